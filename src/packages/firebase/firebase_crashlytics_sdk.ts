import { logError } from '../../tools/tools_log';
import { installCrashHooks, takePlatformErrorHandler } from './firebase_crash_hooks';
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
  /**
   * Starts Firebase, then puts in the two crash hooks (without Firebase they only log in development). Crash
   * reports stay on the device until `allowReports`.
   */
  static async initState(): Promise<void> {
    // Taken before Firebase starts: Crashlytics puts in a global handler of its own as it starts, and a reported
    // error must go on to the platform's handler, not to that one, which would report it a second time.
    const platformErrorHandler = takePlatformErrorHandler();
    await firebaseServices.initialise();
    installCrashHooks(
      {
        onError: (error, fatal) => FirebaseCrashlyticSdk.recordError(error, fatal),
        onUnhandledRejection: (reason) => FirebaseCrashlyticSdk.recordError(reason, false),
      },
      platformErrorHandler,
    );
  }

  /** The user has agreed, now or at an earlier launch: crash reports may leave the device from here on. */
  static allowReports(): Promise<void> {
    return firebaseServices.allowCrashReports();
  }

  /** Settles once the report is handed to the SDK, never with an error: a report that cannot be sent is only logged. */
  static recordError(error: unknown, fatal: boolean): Promise<void> {
    const reported = asError(error);
    logError(fatal ? 'Fatal error' : 'Unhandled error', reported);
    return firebaseServices.recordError(reported, fatal).catch((failure: unknown) => logError('Could not send a crash report', failure));
  }
}
