// In a browser, touches on a view whose gestures the app recognises itself are also read by the browser: it
// takes a quick swipe for a fling and drops the click of the next tap (the one that would stop the fling), and it
// sends a click after each tap to whatever is under the finger by then (the play icon a double tap has just
// brought up). Cancelling the touch moves and ends keeps the browser out; pointer events, which the gesture
// handlers read, still arrive.

const cancel = (event: Event): void => {
  if (event.cancelable) event.preventDefault();
};

/** Keeps the browser's own touch gestures away from `view` (a host element); returns the undo. */
export function ownTouches(view: unknown): () => void {
  const element = view as Partial<HTMLElement> | null;
  if (typeof element?.addEventListener !== 'function' || typeof element.removeEventListener !== 'function') return () => undefined;
  // Not passive, or cancelling would be ignored.
  const options: AddEventListenerOptions = { passive: false };
  element.addEventListener('touchmove', cancel, options);
  element.addEventListener('touchend', cancel, options);
  return () => {
    element.removeEventListener?.('touchmove', cancel, options);
    element.removeEventListener?.('touchend', cancel, options);
  };
}
