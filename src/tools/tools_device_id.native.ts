import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The Android id on Android, the identifier for the vendor on iOS; null when the platform has none. */
export async function platformDeviceId(): Promise<string | null> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return Application.getIosIdForVendorAsync();
}
