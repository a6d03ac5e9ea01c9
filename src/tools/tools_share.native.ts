import { Share } from 'react-native';

import { logError } from './tools_log';
import type { ShareText } from './tools_share_contract';

// Phones always have the system share sheet.
export const shareText: ShareText = async (text) => {
  try {
    await Share.share({ message: text });
  } catch (error) {
    logError('Could not share', error);
  }
};
