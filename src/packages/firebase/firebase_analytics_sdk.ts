import { logDebug } from '../../tools/tools_log';
import { firebaseServices } from './firebase_services';

export const LAUNCH_EVENT_NAME = 'kavoro_launcher';

/** Analytics: the one launch event, once per process. */
export class FirebaseAnalyticsSDK {
  private static _launchEventSent = false;

  static async launcher(): Promise<void> {
    if (FirebaseAnalyticsSDK._launchEventSent) return;
    FirebaseAnalyticsSDK._launchEventSent = true;
    logDebug('Analytics event', LAUNCH_EVENT_NAME);
    await firebaseServices.logEvent(LAUNCH_EVENT_NAME);
  }
}
