import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { logError } from './tools_log';
import type { UseScreenReaderState } from './tools_screen_reader_contract';

/** Whether VoiceOver or TalkBack is on, followed while the user switches it. */
export const useScreenReaderState: UseScreenReaderState = () => {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let live = true;
    // A switch reported while the first question is still out is newer than its answer.
    let switched = false;
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (on: boolean) => {
      switched = true;
      setEnabled(on);
    });
    AccessibilityInfo.isScreenReaderEnabled().then(
      (on) => {
        if (live && !switched) setEnabled(on);
      },
      (error: unknown) => logError('Could not ask whether a screen reader is on', error),
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return enabled ? 'on' : 'off';
};
