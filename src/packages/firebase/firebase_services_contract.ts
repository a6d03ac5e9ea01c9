/** The parameters of an analytics event. */
export type EventParams = Readonly<Record<string, number | string>>;

/** What crash reporting and analytics need from Firebase: the vendor SDK on phones, our own recorder elsewhere. */
export interface FirebaseServices {
  /** Starts Firebase with the project's own configuration; false when this build has none. */
  initialise(): Promise<boolean>;
  /** Lets crash reports leave the device (they are off until then, also in the native SDK); kept for later launches. */
  allowCrashReports(): Promise<void>;
  /** Settles once the report is handed to the native side. */
  recordError(error: Error, fatal: boolean): Promise<void>;
  /** Parameters are plain measures only: never anything that names or reaches a person. */
  logEvent(name: string, params?: EventParams): Promise<void>;
}
