// The web build's stand-in for the outside services: it keeps what it was given, in memory,
// so tests (and a developer in the browser console) can see what a phone would have sent.

export interface RecordedCrash {
  message: string;
  stack: string | undefined;
  fatal: boolean;
}

export interface RecordedAttributionStart {
  customUserId: string;
  waitForTrackingAuthorizationWithTimeoutInterval: number;
  skAdNetworkEnabled: boolean;
}

export interface RecordedEvent {
  name: string;
  params?: Record<string, number | string>;
}

export const recordingReporter = {
  initialisations: 0,
  crashReportsAllowed: false,
  crashes: [] as RecordedCrash[],
  events: [] as RecordedEvent[],
  attributionStarts: [] as RecordedAttributionStart[],
  trackingPermissionRequests: 0,
  clear(): void {
    this.trackingPermissionRequests = 0;
    this.initialisations = 0;
    this.crashReportsAllowed = false;
    this.crashes.length = 0;
    this.events.length = 0;
    this.attributionStarts.length = 0;
  },
};

Object.defineProperty(globalThis, 'kavoroRecordingReporter', { value: recordingReporter, configurable: true });
