import { logDebug } from '../../tools/tools_log';
import type { InstallCrashHooks, TakePlatformErrorHandler } from './firebase_crash_hooks_contract';

interface RejectionTrackingOptions {
  allRejections: boolean;
  onUnhandled(id: number, reason: unknown): void;
  onHandled(id: number): void;
}

interface HermesRuntime {
  enablePromiseRejectionTracker?(options: RejectionTrackingOptions): void;
}

export const takePlatformErrorHandler: TakePlatformErrorHandler = () => ErrorUtils.getGlobalHandler();

export const installCrashHooks: InstallCrashHooks = ({ onError, onUnhandledRejection }, platformErrorHandler) => {
  // The platform's handler ends a release build after a fatal error (a development build shows its red box)
  // instead of leaving it running broken, and only logs one that is not fatal; it runs once the report is on
  // its way, so the report is kept.
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    void onError(error, isFatal === true).finally(() => platformErrorHandler?.(error, isFatal));
  });

  // Release builds track no rejections at all; this hook reports them and counts them as handled.
  const hermes = (globalThis as { HermesInternal?: HermesRuntime }).HermesInternal;
  if (!hermes?.enablePromiseRejectionTracker) {
    logDebug('This JavaScript engine reports no unhandled promise rejections');
    return;
  }
  hermes.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: (_id, reason) => onUnhandledRejection(reason),
    onHandled: () => {},
  });
};
