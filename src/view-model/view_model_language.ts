import { ObservableValue } from '../tools/tools_observable_value';

type Listener = () => void;

/** The observable base of every view model: observers and a notify. */
export class LanguageViewModel {
  // The value is the number of notifies so far.
  private readonly notified = new ObservableValue(0);

  addListener(listener: Listener): () => void {
    return this.notified.subscribe(listener);
  }

  removeListener(listener: Listener): void {
    this.notified.unsubscribe(listener);
  }

  notifyListeners(): void {
    this.notified.set(this.notified.get() + 1);
  }

  /** Bumped at every notify; lets screens re-render on change. */
  get notifyVersion(): number {
    return this.notified.get();
  }
}
