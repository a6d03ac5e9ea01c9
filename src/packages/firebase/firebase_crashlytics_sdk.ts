import { logError } from '../../tools/tools_log';
import { installCrashHooks } from './firebase_crash_hooks';
import { firebaseServices } from './firebase_services';

function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'string') return new Error(value);
  try {
    return new Error(JSON.stringify(value) ?? String(value));
  } catch {
    return new Error(String(value));
  }
}

/** Crash reporting: Firebase Crashlytics on phones, our own recorder elsewhere. */
export class FirebaseCrashlyticSdk {
  /** Starts Firebase, then puts in the two crash hooks (without Firebase they only log in development). */
  static async initState(): Promise<void> {
    await firebaseServices.initialise();
    installCrashHooks({
      onFatal: (error) => FirebaseCrashlyticSdk.recordError(error, true),
      onUnhandledRejection: (reason) => FirebaseCrashlyticSdk.recordError(reason, false),
    });
  }

  /** Settles once the report is handed to the SDK, never with an error: a report that cannot be sent is only logged. */
  static recordError(error: unknown, fatal: boolean): Promise<void> {
    const reported = asError(error);
    logError(fatal ? 'Fatal error' : 'Unhandled error', reported);
    return firebaseServices.recordError(reported, fatal).catch((failure: unknown) => logError('Could not send a crash report', failure));
  }
}
