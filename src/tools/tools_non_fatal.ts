import { logError } from './tools_log';

// Faults the app works around (a stored value of the wrong type, records an answer could not use): logged in
// development and sent to crash reporting as non-fatal, once it runs. Reports made before are handed over then.

/** Enough to see what went wrong at start-up; a store that keeps failing adds no more. */
const MAX_HELD = 20;

let report: ((error: Error) => void) | undefined;
const held: Error[] = [];

export function setNonFatalReporter(reporter: ((error: Error) => void) | undefined): void {
  report = reporter;
  if (reporter) for (const error of held.splice(0)) reporter(error);
}

export function reportNonFatal(message: string, error: Error): void {
  logError(message, error);
  if (report) report(error);
  else if (held.length < MAX_HELD) held.push(error);
}
