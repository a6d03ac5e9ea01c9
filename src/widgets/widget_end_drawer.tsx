/*
 * Shows a panel at the right edge over a scrim and animates both from one progress value, 0 for
 * closed and 1 for open. The owner opens and closes it through stateRef. Two flags drive it: open
 * is the wanted state, and mounted keeps the content in the tree until the closing slide has
 * ended.
 */
import { useEffect, useImperativeHandle, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { ScaffoldState } from '../core/scaffold_key';
import { appTexts } from '../localisation/app_texts';
import { SystemBack } from '../tools/tools_system_back';
import { colors } from '../tools/tools_tokens';

const SLIDE_MS = 246;

/** The trailing drawer of a page frame: slides in over a scrim; scrim taps and back close it. */
export interface EndDrawerProps {
  drawer: ReactNode;
  stateRef?: Ref<ScaffoldState>;
  /** Told when the drawer opens and when it closes, so the page can leave the drawer to itself meanwhile. */
  onOpenChange?: (open: boolean) => void;
}

export function EndDrawer({ drawer, stateRef, onOpenChange }: EndDrawerProps): ReactElement | null {
  const [open, setOpen] = useState(false);
  const [mounted, setMounted] = useState(false);
  const [panelWidth, setPanelWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));

  // Rebuilt whenever open changes, so isEndDrawerOpen on the handle matches the latest committed
  // state.
  useImperativeHandle(
    stateRef,
    () => ({
      openEndDrawer: () => {
        setMounted(true);
        setOpen(true);
      },
      closeEndDrawer: () => setOpen(false),
      isEndDrawerOpen: open,
    }),
    [open],
  );

  // Opening sets both flags together, so the slide starts once the panel is in the tree.
  useEffect(() => {
    if (!mounted) return;
    const animation = Animated.timing(progress, { toValue: open ? 1 : 0, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' });
    animation.start(({ finished }) => {
      // The content is built afresh at every opening.
      if (finished && !open) setMounted(false);
    });
    // Stopping reports finished as false, so reopening during the closing slide does not unmount
    // the content.
    return () => animation.stop();
  }, [open, mounted, progress]);

  // Also runs after the first render, reporting false. A callback with a new identity is told
  // again.
  useEffect(() => onOpenChange?.(open), [open, onOpenChange]);

  useEffect(() => {
    if (!open) return undefined;
    return SystemBack.add(() => {
      setOpen(false);
      return true;
    });
  }, [open]);

  if (!mounted) return null;
  // Until layout gives a width, 10000 keeps the panel off screen. At width 300, progress 0.5
  // shifts it by 150.
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [panelWidth || 10000, 0] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim, opacity: progress }]}>
        <Pressable
          testID="drawer-scrim"
          accessibilityRole="button"
          accessibilityLabel={appTexts.closeMenu}
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
        />
      </Animated.View>
      <Animated.View
        testID="end-drawer"
        onLayout={(event) => setPanelWidth(event.nativeEvent.layout.width)}
        style={[styles.panel, { transform: [{ translateX: offset }] }]}
      >
        {drawer}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});
