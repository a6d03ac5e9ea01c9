// Order statistics for the benchmarks' figures, and the loop that takes their measurements in turns.

/** The q-quantile (0 to 1) of the values, interpolated between neighbours. */
export function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}

export const median = (values: number[]): number => quantile(values, 0.5);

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
