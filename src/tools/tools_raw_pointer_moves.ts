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

// The frame's own move reports the page is not to see, until the frame's callbacks run.
const FRAME_MOVES = ['pointermove', 'mousemove'];
let skippingFrameMoves = false;
let skipperInstalled = false;

function skipFrameMove(event: Event): void {
  if (skippingFrameMoves) event.stopImmediatePropagation();
}

/**
 * Keeps the next frame's move reports (which the browser hands the page at the frame's start, before its callbacks)
 * from every handler on the page. Once a raw move has done what that frame's moves would do, the frame then runs
 * nothing of ours, and the work the raw move started in the browser (an episode's load) is not held behind it.
 * Moves after that frame come as usual; touch moves are left alone, as the page may need to refuse their scrolling.
 */
export function skipNextFrameMoves(): void {
  if (typeof window?.addEventListener !== 'function' || typeof requestAnimationFrame !== 'function') return;
  if (!skipperInstalled) {
    for (const type of FRAME_MOVES) window.addEventListener(type, skipFrameMove, { capture: true, passive: true });
    skipperInstalled = true;
  }
  if (skippingFrameMoves) return;
  skippingFrameMoves = true;
  requestAnimationFrame(() => {
    skippingFrameMoves = false;
  });
}
