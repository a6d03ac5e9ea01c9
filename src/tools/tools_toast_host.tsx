import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DeviceTools } from './tools_device';
import { ObservableValue, useObservableValue } from './tools_observable_value';
import { colors } from './tools_tokens';

// The bottom toast for platforms without a native one we can use (iOS, the web build): one toast
// per call, each on screen for its own time; they never queue or replace each other.

/** How long a toast stays, as the iOS toast's one second. */
export const TOAST_DURATION_MS = 1000;

interface ShownToast {
  readonly id: number;
  readonly message: string;
}

const toasts = new ObservableValue<readonly ShownToast[]>([]);
let nextId = 1;

export function showBottomToast(message: string, durationMs = TOAST_DURATION_MS): void {
  const toast = { id: nextId++, message };
  toasts.set([...toasts.get(), toast]);
  setTimeout(() => toasts.set(toasts.get().filter((shown) => shown !== toast)), durationMs);
}

/** Draws the current toasts over the bottom of the app; touches pass through. */
export function ToastHost(): ReactElement | null {
  const shown = useObservableValue(toasts);
  if (shown.length === 0) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, { bottom: DeviceTools.bottom() + 64 }]}>
      {shown.map((toast) => (
        <View key={toast.id} style={styles.toast} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
          <Text allowFontScaling={false} style={styles.text}>
            {toast.message}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 24, right: 24, alignItems: 'center', gap: 8 },
  toast: { backgroundColor: colors.toast, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: '100%' },
  text: { color: colors.text, fontSize: 14, textAlign: 'center' },
});
