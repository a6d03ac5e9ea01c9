import type { AttributionUserId } from './singular_sdk_contract';

// Web: no attribution SDK, and no advertising id to keep apart from the device id.
export const attributionUserId: AttributionUserId = async (deviceId) => deviceId;
