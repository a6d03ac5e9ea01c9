import { BackHandler, Platform } from 'react-native';

import { runApp } from './common_app_host';
import { pageElement } from './common_page_table';

/**
 * Ends the app. Android finishes it; iOS and the browser give an app no way to end itself, so
 * the whole app is replaced by a plain page saying it was closed.
 */
export function exitApp(platform: typeof Platform.OS = Platform.OS): void {
  if (platform === 'android') {
    BackHandler.exitApp();
    return;
  }
  runApp(pageElement('appClosed'));
}
