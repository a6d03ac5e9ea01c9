import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Keyboard, StyleSheet, View } from 'react-native';

import { InertWidget } from '../widgets/widget_inert';
import { ObservableValue, useObservableValue } from './tools_observable_value';

// A blocking overlay drawn above every page by one host at the app root. It fades in and out and
// reports "show" once it has fully appeared and "dismiss" once it has fully gone.

export type OverlayStatus = 'show' | 'dismiss';

export interface OverlayOptions {
  maskColor: string;
  /** Whether the mask catches every touch (nothing under it reacts). */
  maskTakesTouches: boolean;
  contentRadius: number;
  contentPadding: number;
  accessibilityLabel?: string;
}

export const OVERLAY_FADE_MS = 200;

interface OverlayState {
  /** Bumped on every show, so a fresh show restarts the fade and remounts the content. */
  showCount: number;
  visible: boolean;
  content: ReactNode;
}

const defaultOptions: OverlayOptions = {
  maskColor: 'transparent',
  maskTakesTouches: true,
  contentRadius: 0,
  contentPadding: 0,
};

class OverlayFacility {
  options: OverlayOptions = defaultOptions;
  readonly state = new ObservableValue<OverlayState>({ showCount: 0, visible: false, content: null });
  private readonly status = new ObservableValue<OverlayStatus>('dismiss');

  show(content: ReactNode): void {
    this.state.set({ showCount: this.state.get().showCount + 1, visible: true, content });
  }

  dismiss(): void {
    const current = this.state.get();
    if (current.visible) this.state.set({ ...current, visible: false });
  }

  /** Adding the same callback again keeps one registration. */
  addStatusCallback(callback: (status: OverlayStatus) => void): void {
    this.status.subscribe(callback);
  }

  /** The host tells when a fade has finished. */
  report(status: OverlayStatus): void {
    this.status.set(status);
  }
}

export const overlayFacility = new OverlayFacility();

function OverlayLayer({ state }: { state: OverlayState }): ReactElement | null {
  const [opacity] = useState(() => new Animated.Value(0));
  // The show whose fade-out has finished; until then a dismissed overlay is still fading. A host
  // mounted while nothing is shown starts with nothing to fade.
  const [goneShow, setGoneShow] = useState(() => (state.visible ? -1 : state.showCount));

  useEffect(() => {
    if (!state.visible && goneShow === state.showCount) return undefined;
    if (state.visible) {
      // A field that already had the focus must not go on taking typing under the mask.
      Keyboard.dismiss();
      opacity.setValue(0);
    }
    const fade = Animated.timing(opacity, {
      toValue: state.visible ? 1 : 0,
      duration: OVERLAY_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (!finished) return;
      if (!state.visible) setGoneShow(state.showCount);
      overlayFacility.report(state.visible ? 'show' : 'dismiss');
    });
    return () => fade.stop();
  }, [state.visible, state.showCount, goneShow, opacity]);

  if (!state.visible && goneShow === state.showCount) return null;
  const options = overlayFacility.options;
  return (
    <Animated.View
      testID="overlay-mask"
      accessibilityViewIsModal
      accessibilityLabel={options.accessibilityLabel}
      accessibilityRole="progressbar"
      pointerEvents={options.maskTakesTouches ? 'auto' : 'none'}
      onStartShouldSetResponder={() => options.maskTakesTouches}
      style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: options.maskColor, opacity }]}
    >
      <View
        key={state.showCount}
        style={{ borderRadius: options.contentRadius, padding: options.contentPadding, overflow: 'hidden' }}
      >
        {state.content}
      </View>
    </Animated.View>
  );
}

/**
 * Wraps every page; the overlay is drawn above them. While it shows, what it covers is out of reach of the
 * keyboard and of screen readers too, not only of touches.
 */
export function OverlayHost({ children }: { children: ReactNode }): ReactElement {
  const state = useObservableValue(overlayFacility.state);
  return (
    <View style={styles.fill}>
      <InertWidget inert={state.visible} style={styles.fill}>
        {children}
      </InertWidget>
      <OverlayLayer state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
