import { isVerifyParamsEmpty } from '../../tools/tools';
import { logDebug } from '../../tools/tools_log';
import { singularCredentials } from './singular_credentials';
import { singularSdk } from './singular_sdk';
import { attributionUserId } from './singular_user_id';
import type { SingularConfiguration } from './singular_sdk_contract';

/** Seconds the SDK waits for the iOS tracking-authorisation answer. */
export const TRACKING_AUTHORIZATION_WAIT_SECONDS = 300;

function singularConfiguration(sdkKey: string, sdkSecret: string, customUserId: string): SingularConfiguration {
  return {
    sdkKey,
    sdkSecret,
    customUserId,
    waitForTrackingAuthorizationWithTimeoutInterval: TRACKING_AUTHORIZATION_WAIT_SECONDS,
    skAdNetworkEnabled: true,
  };
}

/**
 * Install attribution through Singular, with the device identifier as custom user id (on Android an install id of
 * the app's own instead, see singular_user_id). Runs only after the user
 * agreed (start-up holds it back on a first launch), and asks iOS's tracking question first, so the SDK's wait
 * for that answer ends at once.
 */
export class SingularConfigurer {
  static async initState(deviceId: string): Promise<void> {
    const { sdkKey, sdkSecret } = singularCredentials();
    if (!isVerifyParamsEmpty(sdkKey) || !isVerifyParamsEmpty(sdkSecret)) {
      logDebug('Attribution is off: this build has no Singular key and secret');
      return;
    }
    await singularSdk.askTrackingPermission();
    singularSdk.start(singularConfiguration(sdkKey, sdkSecret, await attributionUserId(deviceId)));
  }
}
