/**
 * Calls `then` once: when the browser reports the element's first frame presented on screen, else when the element
 * has its first frame (where the browser cannot report presentation), or after `maxMs` at the latest. Gives a
 * function that calls it at once instead, if it has not run yet.
 */
export function afterFirstFrameShown(video: HTMLVideoElement, maxMs: number, then: () => void): () => void {
  let pending = true;
  const run = (): void => {
    if (!pending) return;
    pending = false;
    clearTimeout(timer);
    video.removeEventListener('loadeddata', run);
    then();
  };
  const timer = setTimeout(run, maxMs);
  if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(() => run());
  else video.addEventListener('loadeddata', run);
  return run;
}
