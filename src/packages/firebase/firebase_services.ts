/*
 * Notes each call on the shared in-memory recordingReporter and settles without waiting for
 * anything. No call depends on an earlier one: a crash is recorded even before reports are
 * allowed.
 */
import { recordingReporter } from '../recording_reporter';
import type { FirebaseServices } from './firebase_services_contract';

// Web and Jest: no Firebase here, only our own recorder.
export const firebaseServices = {
  async initialise() {
    recordingReporter.initialisations += 1;
    return true;
  },
  async allowCrashReports() {
    recordingReporter.crashReportsAllowed = true;
  },
  async recordError(error, fatal) {
    recordingReporter.crashes.push({ message: error.message, stack: error.stack, fatal });
  },
  async logEvent(name, params) {
    // The copy keeps the recorded event unchanged if the caller alters its params object later.
    recordingReporter.events.push(params === undefined ? { name } : { name, params: { ...params } });
  },
} satisfies FirebaseServices;
