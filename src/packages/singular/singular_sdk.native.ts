/*
 * Puts the system's tracking prompt and the Singular SDK behind the two calls of the contract.
 * Plain configuration values go in, and the SDK's own builder object is made and used up inside
 * the start call, so callers need not know it.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Singular, SingularConfig } from 'singular-react-native';

import { logError } from '../../tools/tools_log';
import type { SingularSdk } from './singular_sdk_contract';

export const singularSdk = {
  // Answered at once on Android (nothing to ask there) and on iOS once the user has answered.
  async askTrackingPermission() {
    // A rejected request is logged and not passed on, so a caller that awaits the answer before
    // starting still gets to the start.
    try {
      await requestTrackingPermissionsAsync();
    } catch (error) {
      logError('Could not ask for the tracking permission; attribution starts without it', error);
    }
  },
  start(configuration) {
    const config = new SingularConfig(configuration.sdkKey, configuration.sdkSecret)
      .withCustomUserId(configuration.customUserId)
      .withWaitForTrackingAuthorizationWithTimeoutInterval(configuration.waitForTrackingAuthorizationWithTimeoutInterval)
      .withSkAdNetworkEnabled(configuration.skAdNetworkEnabled);
    Singular.init(config);
  },
} satisfies SingularSdk;
