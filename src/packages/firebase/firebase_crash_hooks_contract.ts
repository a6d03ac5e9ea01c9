/** The platform's own global error handler: what an error goes on to once it is reported. */
export type PlatformErrorHandler = (error: unknown, isFatal?: boolean) => void;

export interface CrashHookHandlers {
  /** An error the platform's global handler caught, fatal or not as the platform says; settles once the report is handed over. */
  onError(error: unknown, fatal: boolean): Promise<void>;
  /** A promise rejected with nobody waiting for it. */
  onUnhandledRejection(reason: unknown): void;
}

/** The global error handler in place now; taken before any SDK starts and puts in a handler of its own. */
export type TakePlatformErrorHandler = () => PlatformErrorHandler | undefined;

/** Puts in the hooks; a reported error then goes on to `platformErrorHandler`, never to a handler an SDK put in since. */
export type InstallCrashHooks = (handlers: CrashHookHandlers, platformErrorHandler: PlatformErrorHandler | undefined) => void;
