// Phones: a gesture's moves already come to JavaScript as they happen, with nothing earlier to follow.
export function followRawPointerMoves(_view: unknown, _onMove: (clientY: number) => void): () => void {
  return () => undefined;
}

// Phones: nothing of the kind to skip.
export function skipNextFrameMoves(): void {}
