// Order statistics for the benchmarks' figures, frames missed, and the loop that takes their measurements in turns.

/** The q-quantile (0 to 1) of the values, interpolated between neighbours. */
export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}

export const median = (values: number[]): number => quantile(values, 0.5);

/** One frame at the screen's 60 Hz. */
export const FRAME_MS = 1000 / 60;

/** How smoothly frames followed each other: frames missed, and the longest gap between two frames. */
export type Smoothness = { droppedFrames: number; longestFrameMs: number };

/** From the starts of successive frames: each gap of n frames' length missed n - 1 of them. */
export function smoothnessOf(frames: readonly number[]): Smoothness {
  let droppedFrames = 0;
  let longestFrameMs = 0;
  for (let at = 1; at < frames.length; at += 1) {
    const gap = frames[at] - frames[at - 1];
    droppedFrames += Math.max(0, Math.round(gap / FRAME_MS) - 1);
    longestFrameMs = Math.max(longestFrameMs, gap);
  }
  return { droppedFrames, longestFrameMs };
}

type Measurements = Record<string, () => Promise<unknown>>;
type Results<M extends Measurements> = { [K in keyof M]: Awaited<ReturnType<M[K]>>[] };

/**
 * Takes each measurement once per round, in turns, so a slower moment of the machine falls on all of them
 * alike; one round first warms up and is not counted. Gives each measurement's results in round order.
 */
export async function interleavedRounds<M extends Measurements>(rounds: number, measurements: M): Promise<Results<M>> {
  const names = Object.keys(measurements) as (keyof M)[];
  const results = Object.fromEntries(names.map((name) => [name, []])) as unknown as Results<M>;
  for (let round = -1; round < rounds; round += 1) {
    for (const name of names) {
      const result = (await measurements[name]()) as Awaited<ReturnType<M[typeof name]>>;
      if (round >= 0) results[name].push(result);
    }
  }
  return results;
}
