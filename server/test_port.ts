// The port of a server that a test starts. Free by default; KAVORO_TEST_PORT names the first port of a range
// instead (for a firewall, or to find a test's server by hand), split between the parallel test workers.

const PORTS_PER_WORKER = 20;
let started = 0;

/** A port for the next server this process starts; 0 lets the system pick a free one. */
export function testPort(env: Record<string, string | undefined> = process.env): number {
  const first = Number(env.KAVORO_TEST_PORT ?? 0);
  if (!Number.isInteger(first) || first < 0 || first > 65535) throw new Error(`KAVORO_TEST_PORT is not a port: ${env.KAVORO_TEST_PORT}`);
  if (first === 0) return 0;
  // Servers of one worker run one test at a time, so a short cycle of ports per worker never meets itself.
  const worker = Number(env.TEST_PARALLEL_INDEX ?? 0);
  const port = first + worker * PORTS_PER_WORKER + (started % PORTS_PER_WORKER);
  started += 1;
  if (port > 65535) throw new Error(`KAVORO_TEST_PORT ${first} leaves no port for worker ${worker}`);
  return port;
}
