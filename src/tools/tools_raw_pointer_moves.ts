// Browsers hand pointer moves to the page once a frame, at its start, together with the frame's own work; a page
// change found there waits for that frame before the new episode can start loading. Chromium also reports each
// move as it comes (`pointerrawupdate`), in a task of its own: a change found there starts the load at once.

/** Calls `onMove` with the height on screen of each raw pointer move over `view` (a host element); returns the undo. */
export function followRawPointerMoves(view: unknown, onMove: (clientY: number) => void): () => void {
  const element = view as Partial<HTMLElement> | null;
  if (typeof element?.addEventListener !== 'function' || typeof element.removeEventListener !== 'function') return () => undefined;
  const listener = (event: Event): void => onMove((event as PointerEvent).clientY);
  const options: AddEventListenerOptions = { passive: true };
  element.addEventListener('pointerrawupdate', listener, options);
  return () => element.removeEventListener?.('pointerrawupdate', listener, options);
}
