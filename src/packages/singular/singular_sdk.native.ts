import { Singular, SingularConfig } from 'singular-react-native';

import type { SingularSdk } from './singular_sdk_contract';

export const singularSdk = {
  start(configuration) {
    const config = new SingularConfig(configuration.sdkKey, configuration.sdkSecret)
      .withCustomUserId(configuration.customUserId)
      .withWaitForTrackingAuthorizationWithTimeoutInterval(configuration.waitForTrackingAuthorizationWithTimeoutInterval)
      .withSkAdNetworkEnabled(configuration.skAdNetworkEnabled);
    Singular.init(config);
  },
} satisfies SingularSdk;
