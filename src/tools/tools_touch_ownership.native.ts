// On phones the gesture handlers get touches from the system alone: there is no browser to keep out.

/** Nothing to do on phones; returns the undo. */
export function ownTouches(_view: unknown): () => void {
  return () => undefined;
}
