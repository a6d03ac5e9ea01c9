import { recordingReporter } from '../recording_reporter';
import type { SingularSdk } from './singular_sdk_contract';

// Web and Jest: no Singular here, only our own recorder (the key and secret are not kept).
export const singularSdk = {
  async askTrackingPermission() {
    recordingReporter.trackingPermissionRequests += 1;
  },
  start({ customUserId, waitForTrackingAuthorizationWithTimeoutInterval, skAdNetworkEnabled }) {
    recordingReporter.attributionStarts.push({ customUserId, waitForTrackingAuthorizationWithTimeoutInterval, skAdNetworkEnabled });
  },
} satisfies SingularSdk;
