import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

export const NAVIGATION_BAR_DIVIDER_COLOR = '#13171C';

/**
 * Android only: light status bar icons over the transparent (edge-to-edge) status bar.
 * The navigation bar divider colour is part of the native theme, set at build time.
 */
export async function applySystemBarStyle(): Promise<void> {
  if (Platform.OS !== 'android') return;
  setStatusBarStyle('light');
}
