import type { InstallCrashHooks } from './firebase_crash_hooks_contract';

let installed = false;

// Web: the window's own events. A rejection is marked handled so the browser does not log it again.
export const installCrashHooks: InstallCrashHooks = ({ onFatal, onUnhandledRejection }) => {
  if (installed || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  installed = true;
  window.addEventListener('error', (event) => onFatal(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    onUnhandledRejection(event.reason);
  });
};
