// Durations as the app shows them: h:mm:ss, hours unpadded, a minus sign when negative.

/** Whole microseconds of a position in seconds; anything not a finite number counts as zero. */
export function toMicroseconds(seconds: number): number {
  return Number.isFinite(seconds) ? Math.round(seconds * 1_000_000) : 0;
}

/** The text of a duration given in whole microseconds; the fraction of a second is cut, not rounded. */
export function timeTextOfMicroseconds(microseconds: number): string {
  const sign = microseconds < 0 ? '-' : '';
  const wholeSeconds = Math.floor(Math.abs(microseconds) / 1_000_000);
  const hours = Math.floor(wholeSeconds / 3600);
  const minutes = Math.floor((wholeSeconds % 3600) / 60);
  const seconds = wholeSeconds % 60;
  return `${sign}${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

export function timeText(seconds: number): string {
  return timeTextOfMicroseconds(toMicroseconds(seconds));
}
