import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { logDebug } from './tools_log';

/** Portrait up and upside down, nothing else. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch (error) {
    // Browsers only lock in full screen; the web build keeps a phone column instead.
    if (Platform.OS !== 'web') throw error;
    logDebug('Orientation lock is not available in this browser');
  }
}
