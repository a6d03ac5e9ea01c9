// A test may make the app warn or log an error only where it says it expects to: `expectConsole('warn', /could not
// be read/)` swallows the matching lines and fails the test if none came. Any other warning or error fails the test,
// so a green run prints none. Plain logs still print.

type Method = 'warn' | 'error';

interface Expected {
  readonly method: Method;
  readonly pattern: RegExp;
  seen: number;
}

const original = { warn: console.warn, error: console.error };
let expected: Expected[] = [];
let unexpected: string[] = [];

const lineOf = (parts: unknown[]): string =>
  parts.map((part) => (part instanceof Error ? `${part.message}\n${part.stack ?? ''}` : typeof part === 'string' ? part : String(part))).join(' ');

function record(method: Method, parts: unknown[]): void {
  const line = lineOf(parts);
  const match = expected.find((entry) => entry.method === method && entry.pattern.test(line));
  if (match) match.seen += 1;
  else unexpected.push(`console.${method}: ${line}`);
}

/** The test expects the app to write at least one such line; it is not printed. `count()` says how many came. */
export function expectConsole(method: Method, pattern: RegExp): { count(): number } {
  const entry = { method, pattern, seen: 0 };
  expected.push(entry);
  return { count: () => entry.seen };
}

/** Installed once for every test file; a test's own spy on the console wraps it. */
export function installConsoleGuard(): void {
  console.warn = (...parts: unknown[]) => record('warn', parts);
  console.error = (...parts: unknown[]) => record('error', parts);
  beforeEach(() => {
    expected = [];
    unexpected = [];
  });
  afterEach(() => {
    const missing = expected.filter((entry) => entry.seen === 0).map((entry) => `console.${entry.method} matching ${entry.pattern}`);
    const found = unexpected;
    expected = [];
    unexpected = [];
    if (found.length > 0) {
      original.error(found.join('\n\n'));
      throw new Error(`the test wrote warnings or errors it did not expect (above):\n${found.map((line) => line.split('\n')[0]).join('\n')}`);
    }
    if (missing.length > 0) throw new Error(`the test expected, but the app did not write:\n${missing.join('\n')}`);
  });
}
