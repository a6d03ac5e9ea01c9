import { getApps } from '@react-native-firebase/app';
import { getAnalytics, logEvent, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';
import { getCrashlytics, recordError, setAttribute, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';

import { logDebug, logError } from '../../tools/tools_log';
import type { FirebaseServices } from './firebase_services_contract';

// The attribute the Crashlytics SDK reads to turn the next recorded error into a fatal report
// (the same one its own JavaScript handler sets), so a fatal error is reported without a crash.
const FATAL_ATTRIBUTE = 'com.firebase.crashlytics.reactnative.fatal';

let configured: boolean | undefined;

// The native side creates the default app from the project's Firebase files. A build made
// without them has no app, and then crash reports and analytics stay off.
function firebaseConfigured(): boolean {
  if (configured !== undefined) return configured;
  try {
    configured = getApps().length > 0;
  } catch (error) {
    logError('Firebase is not part of this build', error);
    configured = false;
  }
  if (!configured) logDebug('Firebase is off: this build has no Firebase project files');
  return configured;
}

export const firebaseServices = {
  async initialise() {
    if (!firebaseConfigured()) return false;
    getCrashlytics();
    return true;
  },
  // Off from the first launch on (firebase.json); the SDK keeps the switch for later launches, and the native side
  // drops JavaScript reports and keeps native crash reports on the device until it is on.
  async allowCrashReports() {
    if (!firebaseConfigured()) return;
    await setCrashlyticsCollectionEnabled(getCrashlytics(), true);
  },
  async recordError(error, fatal) {
    if (!firebaseConfigured()) return;
    const crashlytics = getCrashlytics();
    if (fatal) await setAttribute(crashlytics, FATAL_ATTRIBUTE, String(Math.ceil(Date.now() / 1000) + 1));
    recordError(crashlytics, error);
    // The SDK works out the stack in promise steps before it hands the report to the native side: one turn of
    // the event loop lets it get there.
    await new Promise((resolve) => setTimeout(resolve, 0));
  },
  // The SDK collects nothing by itself (firebase.json) until the first event, which start-up sends only once
  // the user has agreed.
  async logEvent(name, params) {
    if (!firebaseConfigured()) return;
    const analytics = getAnalytics();
    await setAnalyticsCollectionEnabled(analytics, true);
    if (params === undefined) await logEvent(analytics, name);
    else await logEvent(analytics, name, params);
  },
} satisfies FirebaseServices;
