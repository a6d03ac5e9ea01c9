import { useSyncExternalStore } from 'react';

/** One value held outside React, and who to tell when it is set: the app's one observable store. */
export class ObservableValue<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private value: T) {}

  readonly get = (): T => this.value;

  /** Tells every listener, even when `next` equals the value held. */
  set(next: T): void {
    this.value = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Adding the same listener again keeps one registration; gives back the removal. */
  readonly subscribe = (listener: (value: T) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  };

  unsubscribe(listener: (value: T) => void): void {
    this.listeners.delete(listener);
  }
}

export function useObservableValue<T>(observable: ObservableValue<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.get);
}
