import { Dimensions } from 'react-native';

import { platformDeviceId } from './tools_device_id';
import { logError } from './tools_log';
import { appScreenSize } from './tools_screen';

export interface SafeAreaInsets {
  top: number;
  bottom: number;
}

let cachedDeviceId: string | undefined;
let windowInsets: SafeAreaInsets = { top: 0, bottom: 0 };

/** Who the device is and how large its screen and safe areas are. */
export class DeviceTools {
  /** The identifier once it has been read; absent before that, or while the platform gives none. */
  static knownDeviceId(): string | undefined {
    return cachedDeviceId;
  }

  /** Never fails: the empty text when the platform gives no identifier. */
  static async getDeviceId(): Promise<string> {
    if (cachedDeviceId !== undefined) return cachedDeviceId;
    try {
      const id = await platformDeviceId();
      if (typeof id === 'string') cachedDeviceId = id;
      else logError('The platform gave no device identifier', new Error('device identifier absent'));
    } catch (error) {
      logError('Could not read the device identifier', error);
    }
    return cachedDeviceId ?? '';
  }

  static screenWidth(): number {
    const { width, height } = Dimensions.get('window');
    return appScreenSize(width, height).width;
  }

  static screenHeight(): number {
    const { width, height } = Dimensions.get('window');
    return appScreenSize(width, height).height;
  }

  static top(): number {
    return windowInsets.top;
  }

  static bottom(): number {
    return windowInsets.bottom;
  }

  /** The app root keeps the window's current insets here. */
  static updateInsets(insets: SafeAreaInsets): void {
    windowInsets = { top: insets.top, bottom: insets.bottom };
  }
}

/** Forgets the cached identifier, as a new process would. For tests only. */
export function resetDeviceIdForTests(): void {
  cachedDeviceId = undefined;
}
