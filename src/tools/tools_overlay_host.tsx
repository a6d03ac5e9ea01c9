import { useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Keyboard, StyleSheet, View } from 'react-native';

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
  private state: OverlayState = { showCount: 0, visible: false, content: null };
  private readonly stateListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: OverlayStatus) => void>();

  show(content: ReactNode): void {
    this.setState({ showCount: this.state.showCount + 1, visible: true, content });
  }

  dismiss(): void {
    if (this.state.visible) this.setState({ ...this.state, visible: false });
  }

  addStatusCallback(callback: (status: OverlayStatus) => void): void {
    this.statusListeners.add(callback);
  }

  removeStatusCallback(callback: (status: OverlayStatus) => void): void {
    this.statusListeners.delete(callback);
  }

  hasStatusCallback(callback: (status: OverlayStatus) => void): boolean {
    return this.statusListeners.has(callback);
  }

  /** The host tells when a fade has finished. */
  report(status: OverlayStatus): void {
    for (const listener of [...this.statusListeners]) listener(status);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  };

  readonly snapshot = (): OverlayState => this.state;

  private setState(next: OverlayState): void {
    this.state = next;
    for (const listener of [...this.stateListeners]) listener();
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

/** Wraps every page; the overlay is drawn above them. */
export function OverlayHost({ children }: { children: ReactNode }): ReactElement {
  const state = useSyncExternalStore(overlayFacility.subscribe, overlayFacility.snapshot);
  return (
    <View style={styles.fill}>
      {children}
      <OverlayLayer state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
