export interface CrashHookHandlers {
  /** An error the UI framework or the platform's global handler caught. */
  onFatal(error: unknown): void;
  /** A promise rejected with nobody waiting for it. */
  onUnhandledRejection(reason: unknown): void;
}

export type InstallCrashHooks = (handlers: CrashHookHandlers) => void;
