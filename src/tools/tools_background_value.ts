import { useDeferredValue } from 'react';

/** A value for what may be drawn after the rest of a change: React's background render follows it. */
export function useBackgroundValue<T>(value: T): T {
  return useDeferredValue(value);
}
