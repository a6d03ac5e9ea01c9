import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';

// In a browser the tasks that run right after a change hold back the media element's own steps for a source it was
// just given (they are ordinary tasks queued behind them): drawing the background at once delays the new episode's
// load. This long is enough for those steps to run first, and short enough not to be seen.
const BACKGROUND_LAG_MS = 30;

/**
 * A value for what may be drawn after the rest of a change: it follows at most a short while later, with the latest
 * value then, so a stream of changes (a seek drag) is still followed as it goes rather than only when it stops.
 */
export function useBackgroundValue<T>(value: T): T {
  const [shown, setShown] = useState(value);
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  const behind = !Object.is(value, shown);
  useEffect(() => {
    if (!behind) return undefined;
    const timer = setTimeout(() => startTransition(() => setShown(latest.current)), BACKGROUND_LAG_MS);
    return () => clearTimeout(timer);
  }, [behind, shown]);
  return shown;
}
