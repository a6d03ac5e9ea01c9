import { showBottomToast } from './tools_toast_host';

/** A short message at the bottom of the screen. */
export class ToastTools {
  static showToast(message: string): void {
    showBottomToast(message);
  }
}
