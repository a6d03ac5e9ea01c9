import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DeviceTools } from './tools_device';
import { ObservableValue, useObservableValue } from './tools_observable_value';
import { colors } from './tools_tokens';

// The bottom toast for platforms without a native one we can use (iOS, the web build): one at a time. A new
// toast replaces the one on screen and stays its own full time, so a burst of taps shows one toast, not a stack.

/** How long a toast stays, as the iOS toast's one second. */
export const TOAST_DURATION_MS = 1000;

interface ShownToast {
  readonly id: number;
  readonly message: string;
}

const toast = new ObservableValue<ShownToast | undefined>(undefined);
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

export function showBottomToast(message: string, durationMs = TOAST_DURATION_MS): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  toast.set({ id: nextId++, message });
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    toast.set(undefined);
  }, durationMs);
}

/** Draws the toast over the bottom of the app; touches pass through. */
export function ToastHost(): ReactElement | null {
  const shown = useObservableValue(toast);
  if (!shown) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, { bottom: DeviceTools.bottom() + 64 }]}>
      <View key={shown.id} style={styles.toast} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text allowFontScaling={false} style={styles.text}>
          {shown.message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  toast: { backgroundColor: colors.toast, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: '100%' },
  text: { color: colors.text, fontSize: 14, textAlign: 'center' },
});
