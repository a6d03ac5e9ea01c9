import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DeviceTools } from './tools_device';

// The bottom toast for platforms without a native one we can use (iOS, the web build): one toast
// per call, each on screen for its own time; they never queue or replace each other.

/** How long a toast stays, as the iOS toast's one second. */
export const TOAST_DURATION_MS = 1000;

interface ShownToast {
  readonly id: number;
  readonly message: string;
}

let toasts: readonly ShownToast[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setToasts(next: readonly ShownToast[]): void {
  toasts = next;
  for (const listener of [...listeners]) listener();
}

export function showBottomToast(message: string, durationMs = TOAST_DURATION_MS): void {
  const toast = { id: nextId++, message };
  setToasts([...toasts, toast]);
  setTimeout(() => setToasts(toasts.filter((shown) => shown !== toast)), durationMs);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Draws the current toasts over the bottom of the app; touches pass through. */
export function ToastHost(): ReactElement | null {
  const shown = useSyncExternalStore(subscribe, () => toasts);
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
  toast: { backgroundColor: `rgba(0, 0, 0, ${138 / 255})`, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: '100%' },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
