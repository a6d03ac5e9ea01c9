// The app's only log: the platform's debug console, and only in development builds.
// Never pass tokens, one-time codes or phone numbers here.

export function logDebug(...parts: unknown[]): void {
  if (__DEV__) console.log('[kavoro]', ...parts);
}

export function logError(message: string, error?: unknown): void {
  if (!__DEV__) return;
  const detail = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error ?? '');
  console.warn('[kavoro]', message, detail);
}
