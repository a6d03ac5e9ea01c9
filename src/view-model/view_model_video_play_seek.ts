import { timeTextOfMicroseconds, toMicroseconds } from '../tools/tools_time_text';

/** Where a seek lands: `seconds` on from the whole second played (back for direction 0), kept within the episode. */
export function seekTarget(currentTime: number, duration: number, direction: number, seconds: number): number {
  const wholeSecond = Math.trunc(currentTime);
  const target = direction !== 0 ? wholeSecond + seconds : wholeSecond - seconds;
  const end = Number.isFinite(duration) && duration > 0 ? duration : Number.POSITIVE_INFINITY;
  return Math.min(Math.max(target, 0), end);
}

/** The position a drag shows while it counts: the played position moved by the counted seconds. */
export function dragPositionText(currentTime: number, direction: number, seconds: number): string {
  const position = toMicroseconds(currentTime);
  const offset = seconds * 1_000_000;
  return timeTextOfMicroseconds(direction !== 0 ? position + offset : position - offset);
}
