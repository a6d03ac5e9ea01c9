import { useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BuildContext } from '../core/build_context';
import { appTexts } from '../localisation/app_texts';
import { SystemBack } from '../tools/tools_system_back';
import { h, r, sp, w } from '../tools/tools_screen';
import { CustomImageWidget } from '../widgets/widget_custom_image';
import { CustomTextWidget } from '../widgets/widget_custom_text';

/** Closes the surface it was handed to, with an optional result. */
export type CloseDialog = (result?: unknown) => void;

/** A dialog's content: an element, or a function that builds it around its own close. */
export type DialogContent = ReactNode | ((close: CloseDialog) => ReactNode);

interface OpenSurface {
  readonly id: number;
  readonly kind: 'centred' | 'sheet';
  readonly content: DialogContent;
  readonly title?: string;
  /** The close guard's answer when back or a barrier tap tries to close the surface. */
  readonly willPop: boolean;
  readonly close: CloseDialog;
}

let surfaces: readonly OpenSurface[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function setSurfaces(next: readonly OpenSurface[]): void {
  surfaces = next;
  for (const listener of [...listeners]) listener();
}

function open<T>(kind: OpenSurface['kind'], content: DialogContent, willPop: boolean, title?: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    lastId += 1;
    const id = lastId;
    const close: CloseDialog = (result) => {
      if (!surfaces.some((surface) => surface.id === id)) return;
      setSurfaces(surfaces.filter((surface) => surface.id !== id));
      resolve(result as T | undefined);
    };
    setSurfaces([...surfaces, { id, kind, content, title, willPop, close }]);
  });
}

/** The one place that opens modal surfaces, so back and barrier taps behave alike everywhere. */
export class CommonDialog {
  /** A centred modal; back and barrier taps close it (without a result) only when `isWillPop` is true. */
  static commonDialog<T = unknown>(_context: BuildContext | undefined, dialog: DialogContent, options: { isWillPop?: boolean } = {}): Promise<T | undefined> {
    return open<T>('centred', dialog, options.isWillPop ?? false);
  }

  /** A titled bottom sheet with a close icon; only the icon or the content itself closes it. */
  static baseDialog<T = unknown>(_context: BuildContext | undefined, content: DialogContent, title: string): Promise<T | undefined> {
    return open<T>('sheet', content, false, title);
  }

  /** Closes the topmost surface with `result`. */
  static close(result?: unknown): void {
    surfaces[surfaces.length - 1]?.close(result);
  }
}

const BARRIER = 'rgba(0, 0, 0, 0.54)';
const useNativeDriver = Platform.OS !== 'web';

function useEntrance(durationMs: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: durationMs, useNativeDriver }).start();
  }, [progress, durationMs]);
  return progress;
}

function render(content: DialogContent, close: CloseDialog): ReactNode {
  return typeof content === 'function' ? content(close) : content;
}

function Barrier({ surface, progress }: { surface: OpenSurface; progress: Animated.Value }): ReactElement {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER, opacity: progress }]}>
      <Pressable
        testID="dialog-barrier"
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={() => {
          if (surface.willPop) surface.close();
        }}
      />
    </Animated.View>
  );
}

function CentredDialog({ surface }: { surface: OpenSurface }): ReactElement {
  const progress = useEntrance(150);
  const insets = useSafeAreaInsets();
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Barrier surface={surface} progress={progress} />
      <Animated.View
        pointerEvents="box-none"
        testID="common-dialog"
        style={[styles.centred, { opacity: progress, paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        {render(surface.content, surface.close)}
      </Animated.View>
    </View>
  );
}

/** The sheet's measures: the content at least a quarter of the screen, the sheet at most 9/16 of it. */
export function sheetMeasures(screenHeight: number): { contentMinHeight: number; sheetMaxHeight: number } {
  return { contentMinHeight: screenHeight / 4, sheetMaxHeight: (screenHeight * 9) / 16 };
}

function BottomSheet({ surface }: { surface: OpenSurface }): ReactElement {
  const progress = useEntrance(250);
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { contentMinHeight, sheetMaxHeight } = sheetMeasures(screenHeight);
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [sheetMaxHeight, 0] });
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Barrier surface={surface} progress={progress} />
      <Animated.View
        testID="base-dialog"
        style={[styles.sheet, { maxHeight: sheetMaxHeight, paddingBottom: insets.bottom, transform: [{ translateY: offset }] }]}
      >
        <View style={[styles.titleRow, { marginTop: h(12), paddingHorizontal: w(14) }]}>
          <View style={styles.title}>
            <CustomTextWidget text={surface.title} fontSize={sp(16)} fontWeight="600" textAlign="left" accessibilityRole="header" />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={appTexts.close}
            testID="base-dialog-close"
            hitSlop={8}
            style={[styles.closeBox, { width: r(24), height: r(24) }]}
            onPress={() => surface.close()}
          >
            <CustomImageWidget path="assets/icons/dialog_close.png" width={r(24)} height={r(24)} fit="contain" />
          </Pressable>
        </View>
        <View
          testID="base-dialog-content"
          style={[styles.sheetContent, { minHeight: contentMinHeight, marginVertical: h(16), paddingHorizontal: w(14) }]}
        >
          {render(surface.content, surface.close)}
        </View>
      </Animated.View>
    </View>
  );
}

/** Draws the open surfaces above the navigator and gives the topmost the system back gesture. */
export function DialogHost(): ReactElement | null {
  const open = useSyncExternalStore(
    (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    () => surfaces,
  );
  const topmost = open[open.length - 1];
  useEffect(() => {
    if (!topmost) return undefined;
    // While a surface shows, back never reaches the page below; the guard decides.
    return SystemBack.add(() => {
      if (topmost.willPop) topmost.close();
      return true;
    });
  }, [topmost]);
  if (open.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {open.map((surface) =>
        surface.kind === 'sheet' ? <BottomSheet key={surface.id} surface={surface} /> : <CentredDialog key={surface.id} surface={surface} />,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000E6',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, minWidth: 0 },
  closeBox: { flexShrink: 0, alignItems: 'flex-start', justifyContent: 'center' },
  sheetContent: { alignItems: 'flex-start', justifyContent: 'flex-start', flexShrink: 1 },
});
