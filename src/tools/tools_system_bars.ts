import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

/**
 * Android only: light status bar icons. Edge-to-edge Android keeps the status bar transparent and
 * has no runtime call for the navigation bar divider colour, so both are set in the native theme
 * at build time (plugins/with_android_system_bars.js); iOS keeps its default bars.
 */
export async function applySystemBarStyle(): Promise<void> {
  if (Platform.OS !== 'android') return;
  setStatusBarStyle('light');
}
