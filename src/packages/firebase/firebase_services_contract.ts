/** What crash reporting and analytics need from Firebase: the vendor SDK on phones, our own recorder elsewhere. */
export interface FirebaseServices {
  /** Starts Firebase with the project's own configuration; false when this build has none. */
  initialise(): Promise<boolean>;
  /** Settles once the report is handed to the native side. */
  recordError(error: Error, fatal: boolean): Promise<void>;
  logEvent(name: string): Promise<void>;
}
