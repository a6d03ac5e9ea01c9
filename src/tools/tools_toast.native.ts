import { Platform, ToastAndroid } from 'react-native';

import { showBottomToast } from './tools_toast_host';

/** A short message at the bottom of the screen: Android's own toast there, ours on iOS. */
export class ToastTools {
  static showToast(message: string): void {
    if (Platform.OS === 'android') ToastAndroid.showWithGravity(message, ToastAndroid.LONG, ToastAndroid.BOTTOM);
    else showBottomToast(message);
  }
}
