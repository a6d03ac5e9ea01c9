export interface CrashHookHandlers {
  /** An error the UI framework or the platform's global handler caught; settles once the report is handed over. */
  onFatal(error: unknown): Promise<void>;
  /** A promise rejected with nobody waiting for it. */
  onUnhandledRejection(reason: unknown): void;
}

export type InstallCrashHooks = (handlers: CrashHookHandlers) => void;
