import { logDebug } from '../../tools/tools_log';

export const LAUNCH_EVENT_NAME = 'kavoro_launcher';

/** Analytics. Placeholder until the phone SDKs are wired in: logs in development. */
export class FirebaseAnalyticsSDK {
  static async launcher(): Promise<void> {
    logDebug('Analytics event', LAUNCH_EVENT_NAME);
  }
}
