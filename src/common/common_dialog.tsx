import { useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, type PanGestureHandlerEventPayload } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BuildContext } from '../core/build_context';
import { appTexts } from '../localisation/app_texts';
import { ObservableValue, useObservableValue } from '../tools/tools_observable_value';
import { SystemBack } from '../tools/tools_system_back';
import { colors, typeSizes } from '../tools/tools_tokens';
import { addNavigatorListener, currentPageId } from './common_navigator';
import { h, r, sp, w } from '../tools/tools_screen';
import { CustomImageWidget } from '../widgets/widget_custom_image';
import { InertWidget } from '../widgets/widget_inert';
import { DialogAgreementWidget } from '../widgets/dialog/dialog_agreement_widget';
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
  /** The page it was opened over: a page pushed later covers the surface until it closes. */
  readonly pageId: string | undefined;
  /** Closed, and moving out the way it came in; the host forgets it once it is out of sight. */
  readonly closing: boolean;
}

const surfaces = new ObservableValue<readonly OpenSurface[]>([]);
let lastId = 0;

function open<T>(kind: OpenSurface['kind'], content: DialogContent, willPop: boolean, title?: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    lastId += 1;
    const id = lastId;
    const close: CloseDialog = (result) => {
      if (!surfaces.get().some((surface) => surface.id === id && !surface.closing)) return;
      surfaces.set(surfaces.get().map((surface) => (surface.id === id ? { ...surface, closing: true } : surface)));
      resolve(result as T | undefined);
    };
    surfaces.set([...surfaces.get(), { id, kind, content, title, willPop, close, pageId: currentPageId(), closing: false }]);
  });
}

function forget(id: number): void {
  surfaces.set(surfaces.get().filter((surface) => surface.id !== id));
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

  /** The first-launch agreement; back and barrier taps do nothing, only its two actions close it. */
  static async showAgreementDialog(context: BuildContext | undefined, onReadLater: () => void, onAgree: () => void): Promise<void> {
    await CommonDialog.commonDialog(context, (close) => (
      <DialogAgreementWidget close={() => close()} onReadLater={onReadLater} onAgree={onAgree} />
    ));
  }

  /** Closes every surface at once, without results: the app is drawn afresh after an error. */
  static closeAll(): void {
    for (const surface of [...surfaces.get()].reverse()) surface.close();
    surfaces.set([]);
  }

  /** Closes the topmost surface with `result`. */
  static close(result?: unknown): void {
    surfaces.get().filter((surface) => !surface.closing).at(-1)?.close(result);
  }
}

const useNativeDriver = Platform.OS !== 'web';

/** 0 to 1 as the surface comes in, and back to 0 as it goes out, over the same time; then it is forgotten. */
function useEntrance(surface: OpenSurface, durationMs: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  const { id, closing } = surface;
  useEffect(() => {
    const move = Animated.timing(progress, { toValue: closing ? 0 : 1, duration: durationMs, useNativeDriver });
    move.start(({ finished }) => {
      if (finished && closing) forget(id);
    });
    return () => move.stop();
  }, [progress, durationMs, closing, id]);
  return progress;
}

function render(content: DialogContent, close: CloseDialog): ReactNode {
  return typeof content === 'function' ? content(close) : content;
}

function Barrier({ surface, progress }: { surface: OpenSurface; progress: Animated.Value }): ReactElement {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim, opacity: progress }]}>
      <Pressable
        testID="dialog-barrier"
        accessible={false}
        // Out of the focus order: back (Escape) and the dialog's own buttons close it from the keyboard.
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={() => {
          if (surface.willPop) surface.close();
        }}
      />
    </Animated.View>
  );
}

function CentredDialog({ surface }: { surface: OpenSurface }): ReactElement {
  const progress = useEntrance(surface, 150);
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

// A sheet dragged down by more than half its height, or flung down, closes (as bottom sheets do).
const CLOSE_DRAG_FRACTION = 0.5;
const CLOSE_FLING_PX_PER_S = 700;

/** Dragging the title row moves the sheet down; far or fast enough closes it without a result. */
function createSheetDrag(close: CloseDialog) {
  const drag = new Animated.Value(0);
  // Read by the gesture's handlers, which hold on to objects but copy plain values when they are made.
  const sheet = { height: 0 };
  const settleBack = () => Animated.timing(drag, { toValue: 0, duration: 200, useNativeDriver }).start();
  const follow = (event: PanGestureHandlerEventPayload) => drag.setValue(Math.max(0, event.translationY));
  const release = (event: PanGestureHandlerEventPayload, success: boolean) => {
    if (success && (event.translationY > sheet.height * CLOSE_DRAG_FRACTION || event.velocityY > CLOSE_FLING_PX_PER_S)) close();
    else settleBack();
  };
  const gesture = Gesture.Pan().runOnJS(true).activeOffsetY(4).failOffsetX([-12, 12]).onUpdate(follow).onEnd(release);
  return {
    drag,
    gesture,
    onSheetLayout: (event: LayoutChangeEvent) => {
      sheet.height = event.nativeEvent.layout.height;
    },
  };
}

function BottomSheet({ surface }: { surface: OpenSurface }): ReactElement {
  const progress = useEntrance(surface, 250);
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { contentMinHeight, sheetMaxHeight } = sheetMeasures(screenHeight);
  const [{ drag, gesture, onSheetLayout }] = useState(() => createSheetDrag(surface.close));
  const offset = Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [sheetMaxHeight, 0] }), drag);
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Barrier surface={surface} progress={progress} />
      <Animated.View
        testID="base-dialog"
        onLayout={onSheetLayout}
        style={[styles.sheet, { maxHeight: sheetMaxHeight, paddingBottom: insets.bottom, transform: [{ translateY: offset }] }]}
      >
        <GestureDetector gesture={gesture}>
          <View testID="base-dialog-title-row" style={[styles.titleRow, { paddingTop: h(12), paddingHorizontal: w(14) }]}>
            <View testID="base-dialog-title" style={styles.title}>
              <CustomTextWidget text={surface.title} fontSize={sp(typeSizes.title)} fontWeight="600" textAlign="left" maxLines={2} accessibilityRole="header" />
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
        </GestureDetector>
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

function isShownOver(surface: OpenSurface, pageId: string | undefined): boolean {
  return surface.pageId === undefined || surface.pageId === pageId;
}

/** The open surfaces, and those of them shown over the current page. */
function useSurfaces(): { open: readonly OpenSurface[]; shown: readonly OpenSurface[]; pageId: string | undefined } {
  const open = useObservableValue(surfaces);
  const pageId = useSyncExternalStore(addNavigatorListener, currentPageId);
  // A surface on its way out is drawn, but no longer holds the page, the keyboard or back.
  return { open, shown: open.filter((surface) => !surface.closing && isShownOver(surface, pageId)), pageId };
}

/**
 * Holds the pages. While a dialog shows over the current page they are out of reach of the keyboard and of
 * screen readers, so nothing behind the dialog can be focused or read out. Only this wrapper follows the
 * dialogs; the pages it is handed do not redraw when one opens.
 */
export function PagesBelowDialogs({ children }: { children: ReactNode }): ReactElement {
  const dialogShown = useSurfaces().shown.length > 0;
  return (
    <InertWidget inert={dialogShown} style={styles.fill}>
      {children}
    </InertWidget>
  );
}

/**
 * Draws the open surfaces above the navigator and gives the topmost shown one the system back
 * gesture. A surface whose page is covered by a later page stays open, hidden, with its state.
 */
export function DialogHost(): ReactElement | null {
  const { open, shown, pageId } = useSurfaces();
  const topmost = shown[shown.length - 1];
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
      {open.map((surface) => (
        <View
          key={surface.id}
          style={[StyleSheet.absoluteFill, !isShownOver(surface, pageId) && styles.covered]}
          pointerEvents={surface.closing ? 'none' : 'box-none'}
        >
          {surface.kind === 'sheet' ? <BottomSheet surface={surface} /> : <CentredDialog surface={surface} />}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  covered: { display: 'none' },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.sheet,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  // The title row is the sheet's drag handle, so dragging it must not select the title's text.
  titleRow: { flexDirection: 'row', alignItems: 'center', userSelect: 'none' },
  title: { flex: 1, minWidth: 0 },
  closeBox: { flexShrink: 0, alignItems: 'flex-start', justifyContent: 'center' },
  sheetContent: { alignItems: 'flex-start', justifyContent: 'flex-start', flexShrink: 1 },
});
