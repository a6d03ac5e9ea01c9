import { logDebug, logError } from '../../tools/tools_log';

/** Crash reporting. Placeholder until the phone SDKs are wired in: logs in development. */
export class FirebaseCrashlyticSdk {
  static async initState(): Promise<void> {
    logDebug('Crash reporting: not configured in this build');
  }

  static recordError(error: unknown, fatal: boolean): void {
    logError(fatal ? 'Fatal error' : 'Error', error);
  }
}
