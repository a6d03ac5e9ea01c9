/** The attribution start, in the vendor's own configuration field names. */
export interface SingularConfiguration {
  sdkKey: string;
  sdkSecret: string;
  customUserId: string;
  waitForTrackingAuthorizationWithTimeoutInterval: number;
  skAdNetworkEnabled: boolean;
}

export interface SingularSdk {
  /** Asks iOS whether the app may track (once: later calls answer at once); never fails. */
  askTrackingPermission(): Promise<void>;
  /** Hands the start to the SDK without waiting for it. */
  start(configuration: SingularConfiguration): void;
}

/** The attribution key and secret of the build; empty where the build has none. */
export type SingularCredentials = Pick<SingularConfiguration, 'sdkKey' | 'sdkSecret'>;

/** The custom user id attribution starts with, given the device identifier of start-up. */
export type AttributionUserId = (deviceId: string) => Promise<string>;
