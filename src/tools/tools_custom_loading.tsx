import { useEffect, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appTexts } from '../localisation/app_texts';
import { FrameAnimationWidget } from '../widgets/widget_frame_animation';
import { animationFrames } from './tools_assets';
import { OverlayHost, overlayFacility, type OverlayStatus } from './tools_overlay_host';
import { r } from './tools_screen';
import { colors } from './tools_tokens';

export const DISMISS_DELAY_MS = 500;
const loadingFrames = animationFrames('assets/icons/anim/loading', 'loading_');

let status: OverlayStatus = 'dismiss';
// While held, a show waits here for the release instead of covering the page that is still on screen.
let held = false;
let heldShow = false;
const copyStatus = (reported: OverlayStatus): void => {
  status = reported;
};

/** The loading look: the animation in its dark box. */
export function LoadingBox(): ReactElement {
  return (
    <View testID="loading-box" style={[styles.box, { width: r(120), height: r(120), borderRadius: r(20) }]}>
      <FrameAnimationWidget frames={loadingFrames} width={r(80)} height={r(80)} fps={20} />
    </View>
  );
}

/** The blocking loading overlay that the request pipeline shows while a request runs. */
export class LoadingCustomTools {
  private static instance: LoadingCustomTools | undefined;

  static getInstance(): LoadingCustomTools {
    LoadingCustomTools.instance ??= new LoadingCustomTools();
    overlayFacility.options = {
      maskColor: colors.darkShade,
      maskTakesTouches: true,
      contentRadius: r(20),
      contentPadding: 0,
      accessibilityLabel: appTexts.loadingLabel,
    };
    overlayFacility.addStatusCallback(copyStatus);
    return LoadingCustomTools.instance;
  }

  /** The overlay's status as the overlay host last reported it. */
  static get _status(): OverlayStatus {
    return status;
  }

  /** Does nothing while the overlay is fully shown. */
  show(): void {
    if (held) {
      heldShow = true;
      return;
    }
    if (status === 'show') return;
    overlayFacility.show(<LoadingBox />);
  }

  /** Hides the overlay 500 ms from now; returns at once. */
  dismiss(): void {
    // A show still held back is dropped: its request has ended before the page it was for came.
    heldShow = false;
    setTimeout(() => overlayFacility.dismiss(), DISMISS_DELAY_MS);
  }

  /**
   * Holds the overlay back until the returned release is called, for a load started ahead of its page: a request
   * that starts meanwhile shows it at the release if it is still under way, over that page instead of the one before.
   */
  holdBack(): () => void {
    held = true;
    return () => {
      if (!held) return;
      held = false;
      if (heldShow) {
        heldShow = false;
        this.show();
      }
    };
  }
}

/** The overlay's host, which the app root wraps around its navigator. */
export function LoadingOverlayHost({ children }: { children: ReactNode }): ReactElement {
  useEffect(() => {
    LoadingCustomTools.getInstance();
  }, []);
  return <OverlayHost>{children}</OverlayHost>;
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
});

/** Forgets the overlay, as a new process would. For tests only. */
export function resetLoadingForTests(): void {
  status = 'dismiss';
  held = false;
  heldShow = false;
  overlayFacility.dismiss();
}
