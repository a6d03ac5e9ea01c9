import { memo, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, type ComposedGesture, type GestureType } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { useBackgroundValue } from '../tools/tools_background_value';
import { ObservableValue, useObservableValue } from '../tools/tools_observable_value';
import { followRawPointerMoves, skipNextFrameMoves } from '../tools/tools_raw_pointer_moves';
import { ownTouches } from '../tools/tools_touch_ownership';

/** What the owner of a pager can do with it. */
export interface VerticalPagerController {
  /** Moves to a page at once and reports the change, as a swipe would. */
  jumpToPage(index: number): void;
  /** Moves to a page the owner has already switched to itself; reports nothing. */
  followPage(index: number): void;
}

export interface VerticalPagerProps {
  pageCount: number;
  /** The page shown first; 0 when absent. Read once, when the pager is made. */
  initialPage?: number;
  /** Runs when the page in the middle changes: during a swipe as soon as the next page is more than half in view. */
  onPageChanged: (index: number) => void;
  /** Draws one page, given its index and the height of a page. */
  renderPage: (index: number, height: number) => ReactNode;
  /**
   * Drawn over the current page and moved with it from page to page, never drawn again for a new page: what
   * must stay the same across page changes (a video picture that keeps its elements).
   */
  renderOverCurrent?: (height: number) => ReactNode;
  /**
   * Gestures recognised on the pages themselves, one set for all of them. Inside the pager's own swipe, so that
   * a touch reaches them before the swipe can change the page (and take away the element under the finger).
   */
  pageGesture?: ComposedGesture | GestureType;
  controllerRef?: Ref<VerticalPagerController>;
  testID?: string;
}

// A drag must move this far up or down before the pager takes it, so sideways drags and taps stay free.
const ACTIVE_OFFSET = 12;
// A quick flick changes the page even when it covered less than half of one.
const FLING_VELOCITY = 500;
const SETTLE_MS = 220;

function clampPage(index: number, pageCount: number): number {
  return Math.min(Math.max(index, 0), Math.max(pageCount - 1, 0));
}

/** The page a released swipe settles on, from where it started, where it is (in pages) and its speed. */
export function pageAfterRelease(startPage: number, position: number, velocityY: number, pageCount: number): number {
  let target = Math.round(position);
  if (target === startPage && Math.abs(velocityY) > FLING_VELOCITY) target = startPage + (velocityY < 0 ? 1 : -1);
  return clampPage(target, pageCount);
}

/** The page nearest to a drag position, in pages. */
export function pageInMiddle(position: number, pageCount: number): number {
  return clampPage(Math.round(position), pageCount);
}

/** Full-height pages stacked vertically; a vertical swipe moves one page. Only the pages around the current one are drawn. */
export function VerticalPagerWidget({
  pageCount,
  initialPage = 0,
  onPageChanged,
  renderPage,
  renderOverCurrent,
  pageGesture,
  controllerRef,
  testID,
}: VerticalPagerProps): ReactElement {
  const [height, setHeight] = useState(0);
  // The page is held outside React state, and the pages are drawn from a copy of it: a swipe's page change is
  // reported, and the layer over the page moved by a transform, in the input's own task; the pages around the new
  // one are drawn when the finger lifts. The owner starts the new page's work with nothing else in the way.
  const [firstPage] = useState(() => clampPage(initialPage, pageCount));
  const [pageValue] = useState(() => new ObservableValue(firstPage));
  const position = useSharedValue(firstPage);
  const overPage = useSharedValue(firstPage);
  const state = useRef({ height: 0, page: firstPage, startPage: 0, downY: 0, dragging: false, pageCount, onPageChanged });
  const viewport = useRef<View>(null);
  useEffect(() => ownTouches(viewport.current), []);
  useLayoutEffect(() => {
    state.current.pageCount = pageCount;
    state.current.onPageChanged = onPageChanged;
  });

  /**
   * Gives whether the page changed: a move to the page it is at does nothing. `drawLater`: the pages follow when the
   * drag ends, as the drag's own tasks should do the least.
   */
  const moveTo = (index: number, report: boolean, drawLater = false): boolean => {
    if (index === state.current.page) return false;
    state.current.page = index;
    overPage.set(index);
    if (report) state.current.onPageChanged(index);
    if (!drawLater) pageValue.set(index);
    return true;
  };

  /**
   * Where a drag with the finger at `y` is, in pages: from where the finger went down, not from where the drag was
   * recognised (the recogniser's own translation starts there), so the page stays under the finger and changes
   * when the finger has gone half way.
   */
  const draggedTo = (y: number): number => {
    const { height: pageHeight, startPage, downY, pageCount: count } = state.current;
    return Math.min(Math.max(startPage - (y - downY) / pageHeight, 0), Math.max(count - 1, 0));
  };

  // A browser that reports each move as it comes lets a drag change the page there, before the frame that
  // moves the pages: the new page's work then starts in a task of its own. The pages are placed from here too,
  // and that frame's moves are skipped, so it runs nothing of ours ahead of the load the change started.
  useEffect(
    () =>
      followRawPointerMoves(viewport.current, (y) => {
        if (!state.current.dragging || state.current.height <= 0) return;
        const dragged = draggedTo(y);
        if (!moveTo(pageInMiddle(dragged, state.current.pageCount), true, true)) return;
        position.set(dragged);
        skipNextFrameMoves();
      }),
    // The listener reads everything that changes through `state`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useImperativeHandle(controllerRef, () => ({
    jumpToPage(index) {
      const target = clampPage(index, state.current.pageCount);
      position.set(target);
      moveTo(target, true);
    },
    followPage(index) {
      const target = clampPage(index, state.current.pageCount);
      // Already there (the owner reacting to a swipe's own report): leave a running drag alone.
      if (target === state.current.page) return;
      position.set(withTiming(target, { duration: SETTLE_MS }));
      moveTo(target, false);
    },
  }));

  // The gesture's callbacks run on touches, never while rendering, so they may read and move the refs.
  /* eslint-disable react-hooks/refs */
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetY([-ACTIVE_OFFSET, ACTIVE_OFFSET])
        .withTestId('pager-swipe')
        .onBegin((event) => {
          state.current.downY = event.absoluteY;
        })
        .onStart(() => {
          state.current.startPage = state.current.page;
          state.current.dragging = true;
        })
        .onUpdate((event) => {
          if (state.current.height <= 0) return;
          const dragged = draggedTo(event.absoluteY);
          position.set(dragged);
          moveTo(pageInMiddle(dragged, state.current.pageCount), true, true);
        })
        .onEnd((event) => {
          const { startPage, pageCount: count } = state.current;
          const target = pageAfterRelease(startPage, position.get(), event.velocityY, count);
          position.set(withTiming(target, { duration: SETTLE_MS }));
          moveTo(target, true);
        })
        .onFinalize(() => {
          state.current.dragging = false;
          if (pageValue.get() !== state.current.page) pageValue.set(state.current.page);
        }),
    // The gesture reads everything that changes through `state`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  /* eslint-enable react-hooks/refs */

  const trackStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -position.get() * height }] }));

  const onLayout = (event: LayoutChangeEvent): void => {
    const measured = event.nativeEvent.layout.height;
    state.current.height = measured;
    setHeight(measured);
  };

  // The page gestures sit on a view that stays in place and fills the viewport, not on the moving track: a web
  // gesture handler only takes touches inside its view's box, and the track's box is off screen past page 0.
  const pages = (
    <View style={styles.fill}>
      <Animated.View style={[styles.fill, movedByCompositor, trackStyle]}>
        {height > 0 && <PagerPages pageValue={pageValue} pageCount={pageCount} height={height} renderPage={renderPage} />}
        {height > 0 && renderOverCurrent && (
          <OverCurrentPage page={overPage} height={height}>
            {renderOverCurrent(height)}
          </OverCurrentPage>
        )}
      </Animated.View>
    </View>
  );
  return (
    <GestureDetector gesture={pan}>
      <View ref={viewport} style={styles.viewport} onLayout={onLayout} testID={testID}>
        {pageGesture ? <GestureDetector gesture={pageGesture}>{pages}</GestureDetector> : pages}
      </View>
    </GestureDetector>
  );
}

interface PagerPagesProps {
  pageValue: ObservableValue<number>;
  pageCount: number;
  height: number;
  /** Draws one page, given its index and the height of a page. */
  renderPage: (index: number, height: number) => ReactNode;
}

/**
 * The current page and its two neighbours. A move to a neighbour is followed in a background render: that page is
 * drawn already, so the frame of the change carries only the layer over it. A page that comes into reach is drawn
 * once, not again when its neighbours change.
 */
function PagerPages({ pageValue, pageCount, height, renderPage }: PagerPagesProps): ReactElement {
  const current = useObservableValue(pageValue);
  const deferred = useBackgroundValue(current);
  // A jump further away draws its pages at once: none of them is drawn yet.
  const page = Math.abs(deferred - current) <= 1 ? deferred : current;
  const drawn = [page - 1, page, page + 1].filter((index) => index >= 0 && index < pageCount);
  return (
    <>
      {drawn.map((index) => (
        <PagerPage key={index} index={index} height={height} renderPage={renderPage} />
      ))}
    </>
  );
}

const PagerPage = memo(function PagerPage({ index, height, renderPage }: { index: number } & Pick<PagerPagesProps, 'height' | 'renderPage'>): ReactElement {
  return (
    <View style={[styles.page, { top: index * height, height }]} testID={`pager-page-${index}`}>
      {renderPage(index, height)}
    </View>
  );
});

/** One layer at the current page's place, moved to a new page by a transform: nothing is laid out or drawn again. */
function OverCurrentPage({ page, height, children }: { page: SharedValue<number>; height: number; children: ReactNode }): ReactElement {
  const placed = useAnimatedStyle(() => ({ transform: [{ translateY: page.get() * height }] }));
  return <Animated.View style={[styles.page, { top: 0, height }, movedByCompositor, placed]}>{children}</Animated.View>;
}

// In a browser a moving layer of its own: a new offset is then only composited, with no repaint of what it holds.
const movedByCompositor = Platform.OS === 'web' ? ({ willChange: 'transform' } as ViewStyle) : undefined;

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  page: { position: 'absolute', left: 0, right: 0 },
});
