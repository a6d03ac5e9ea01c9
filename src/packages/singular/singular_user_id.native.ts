import { randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';

import { isVerifyParamsEmpty } from '../../tools/tools';
import { logError } from '../../tools/tools_log';
import { FlowPreferences, PreferencesUtils } from '../../tools/tools_preferences';
import { PreferenceKeys } from '../../tools/tools_preferences_keys';
import type { AttributionUserId } from './singular_sdk_contract';

/**
 * On Android an id of this install's own, made at random once and kept: Play does not allow the Android id to be
 * linked with the advertising id that attribution collects. On iOS the identifier for the vendor, as given.
 */
export const attributionUserId: AttributionUserId = async (deviceId) => {
  if (Platform.OS !== 'android') return deviceId;
  try {
    const stored = await FlowPreferences.get(PreferenceKeys.installId);
    if (isVerifyParamsEmpty(stored)) return stored as string;
    const made = randomUUID();
    await PreferencesUtils.set(PreferenceKeys.installId, made);
    return made;
  } catch (error) {
    // As with a device that gives no identifier: attribution starts without one.
    logError('No install id for attribution', error);
    return '';
  }
};
