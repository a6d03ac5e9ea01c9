import type { InstallCrashHooks, TakePlatformErrorHandler } from './firebase_crash_hooks_contract';

let installed = false;

// A browser has no global handler of its own to go on to: it logs what its events leave unhandled.
export const takePlatformErrorHandler: TakePlatformErrorHandler = () => undefined;

// Web: the window's own events. A rejection is marked handled so the browser does not log it again.
export const installCrashHooks: InstallCrashHooks = ({ onError, onUnhandledRejection }) => {
  if (installed || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  installed = true;
  window.addEventListener('error', (event) => onError(event.error ?? event.message, true));
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    onUnhandledRejection(event.reason);
  });
};
