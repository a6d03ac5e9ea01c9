import { appTexts } from '../localisation/app_texts';
import { logError } from './tools_log';
import type { ShareText } from './tools_share_contract';
import { ToastTools } from './tools_toast';

function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

async function copyToClipboard(text: string): Promise<boolean> {
  try {
    // Absent outside secure pages; refused without the page's focus or the user's permission.
    if (!globalThis.navigator?.clipboard) return false;
    await globalThis.navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    logError('Could not copy the link', error);
    return false;
  }
}

// Browsers on phones have a share sheet; most desktop ones do not: there the link is copied,
// and where even that is refused it is shown, so a tap on share never does nothing.
export const shareText: ShareText = async (text) => {
  const share = globalThis.navigator?.share;
  if (typeof share === 'function') {
    try {
      await share.call(globalThis.navigator, { text });
      return;
    } catch (error) {
      // The user closed the sheet: that is an answer, not a failure.
      if (isCancelled(error)) return;
      logError('Could not share', error);
    }
  }
  ToastTools.showToast((await copyToClipboard(text)) ? appTexts.linkCopied : text);
};
