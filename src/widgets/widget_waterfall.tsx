import { memo, useCallback, useContext, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { BuildContextReact, type BuildContext } from '../core/build_context';
import { ObservableValue, useObservableValue } from '../tools/tools_observable_value';
import { PAGE_SCROLL_STEP_SCREENS, PageScrollContext, UNSCROLLED } from './widget_page_scroll';
import { WaterfallCellBox } from './widget_waterfall_cell_box';
import { useCellHeights } from './widget_waterfall_cell_heights';
import type { CellHeightProps, CellHeightsReport } from './widget_waterfall_cell_heights_contract';
import { WaterfallPlacer, type WaterfallSlot } from './widget_waterfall_placement';

/** `scrollable`: the grid scrolls by itself; `never`: it sits in a scroll view of its own owner. */
export type ScrollPhysics = 'scrollable' | 'never';

export interface EdgeInsets {
  readonly top?: number;
  readonly bottom?: number;
  readonly left?: number;
  readonly right?: number;
}

export interface WaterfallBuildOptions {
  /** Only its length is used: the number of grid items. */
  readonly items: readonly unknown[];
  readonly itemBuilder: (context: BuildContext | undefined, index: number) => ReactNode;
  readonly crossAxisCount?: number;
  readonly crossAxisSpacing?: number;
  readonly mainAxisSpacing?: number;
  readonly padding?: EdgeInsets;
  readonly physics?: ScrollPhysics;
  /** Scrolls above the grid (scrollable grids only). */
  readonly header?: ReactNode;
  /** Scrolls below the grid (scrollable grids only). */
  readonly footer?: ReactNode;
}

type WaterfallProps = Required<Pick<WaterfallBuildOptions, 'crossAxisCount' | 'crossAxisSpacing' | 'mainAxisSpacing'>> &
  Omit<WaterfallBuildOptions, 'crossAxisCount' | 'crossAxisSpacing' | 'mainAxisSpacing' | 'physics'>;

/** The masonry grid: each item in the column that ends highest, the leftmost of equals. */
export const WaterfallWidget = {
  build({ crossAxisCount = 2, crossAxisSpacing = 10, mainAxisSpacing = 10, physics = 'scrollable', ...rest }: WaterfallBuildOptions): ReactElement {
    const props = { crossAxisCount, crossAxisSpacing, mainAxisSpacing, ...rest };
    return physics === 'never' ? <StaticWaterfall {...props} /> : <ScrollingWaterfall {...props} />;
  },
};

/**
 * The grid's placer, and the report that hands it the cells' heights: the grid draws again only when a height
 * changed, and then the placer re-places only the items from the first changed one on.
 */
function useWaterfallPlacer(): { placer: WaterfallPlacer; measured: CellHeightsReport } {
  const [placer] = useState(() => new WaterfallPlacer());
  // Stands for the measured heights inside the placer: bumped when one changes, to draw again.
  const [, setMeasureVersion] = useState(0);
  const measured = useCallback<CellHeightsReport>(
    (reported) => {
      let changed = false;
      for (const [index, height] of reported) changed = placer.setHeight(index, height) || changed;
      if (changed) setMeasureVersion((version) => version + 1);
    },
    [placer],
  );
  return { placer, measured };
}

/**
 * One drawn item. It draws again only when its own slot or its measured state changes, not each time the grid
 * follows the scroll position or another item is measured. It is shown once its own height is known, so
 * nothing flashes in a wrong place.
 */
const WaterfallCell = memo(function WaterfallCell(props: {
  readonly index: number;
  readonly slot: WaterfallSlot;
  readonly shown: boolean;
  readonly heightProps: CellHeightProps;
  readonly itemBuilder: WaterfallBuildOptions['itemBuilder'];
  readonly context: BuildContext | undefined;
}): ReactElement {
  const { index, slot, shown, heightProps, itemBuilder, context } = props;
  return (
    <WaterfallCellBox slot={slot} shown={shown} heightProps={heightProps}>
      {itemBuilder(context, index)}
    </WaterfallCellBox>
  );
});

/** The drawn items, each at its placed slot. */
function drawnCells(
  drawn: readonly number[],
  placer: WaterfallPlacer,
  heightProps: (index: number) => CellHeightProps,
  itemBuilder: WaterfallBuildOptions['itemBuilder'],
  context: BuildContext | undefined,
): ReactElement[] {
  const slots = placer.placedSlots();
  return drawn.map((index) => (
    <WaterfallCell
      key={index}
      index={index}
      slot={slots[index]}
      shown={!Number.isNaN(placer.heightAt(index))}
      heightProps={heightProps(index)}
      itemBuilder={itemBuilder}
      context={context}
    />
  ));
}

function insetsStyle(padding: EdgeInsets | undefined) {
  return {
    paddingTop: padding?.top ?? 0,
    paddingBottom: padding?.bottom ?? 0,
    paddingLeft: padding?.left ?? 0,
    paddingRight: padding?.right ?? 0,
  };
}

// How far beyond the visible part items stay drawn, in screen heights, and how coarsely a grid's own
// scroll view follows the scroll position, so that scrolling redraws the grid only now and then. Half a
// screen: a fast scroll then redraws half as often as at a quarter screen, each time with the cards of half
// a screen, which keeps more frames than redrawing for fewer cards twice as often. A whole screen kept no
// more frames and mounted more cards before the first ones showed.
const DRAWN_SCREENS_AROUND = 1;
const OWN_SCROLL_STEP_SCREENS = 0.5;
// A grid in a page scroll view with no more items than this draws them all: measured once, it never shifts
// what is below it while the page scrolls. Only longer ones draw just the items near the screen.
const ALWAYS_DRAWN_ITEMS = 60;

/**
 * The grid is as tall as its content. Inside a page scroll view a long grid draws only the items near the
 * screen (a topic row of thousands of dramas mounts a few screens of cards); otherwise it draws every item.
 */
function StaticWaterfall(props: WaterfallProps): ReactElement {
  const { items, crossAxisCount, crossAxisSpacing, mainAxisSpacing } = props;
  const context = useContext(BuildContextReact);
  const pageScroll = useContext(PageScrollContext);
  const windowed = pageScroll !== undefined && items.length > ALWAYS_DRAWN_ITEMS;
  // Only a grid that draws the items near the screen follows the page's scrolling and its own place on the screen.
  const scrolled = useObservableValue(windowed ? pageScroll.step : UNSCROLLED);
  const { height: screenHeight } = useWindowDimensions();
  const grid = useRef<View>(null);
  // Where the grid's top is on the screen; until it is measured, taken to be at the top, and only one
  // screen's worth is drawn, so the first cards come as early as they can.
  const [gridScreenTop, setGridScreenTop] = useState<number | undefined>(undefined);
  const [width, setWidth] = useState(0);
  const { placer, measured } = useWaterfallPlacer();
  const heightProps = useCellHeights(measured);

  placer.update({ width, crossAxisCount, crossAxisSpacing, mainAxisSpacing }, items.length, width / crossAxisCount);
  let drawn: number[] = [];
  if (width > 0 && windowed) {
    const around = gridScreenTop === undefined ? 0 : screenHeight * (DRAWN_SCREENS_AROUND + PAGE_SCROLL_STEP_SCREENS);
    const top = gridScreenTop ?? 0;
    const bottom = screenHeight - top + around;
    placer.placeThrough(bottom);
    drawn = placer.indicesBetween(-top - around, bottom);
  } else if (width > 0) {
    placer.placeThrough(Number.POSITIVE_INFINITY);
    drawn = items.map((_, index) => index);
  }
  const contentHeight = placer.contentHeight();

  useEffect(() => {
    if (windowed) grid.current?.measureInWindow((_x, y) => setGridScreenTop(y));
  }, [windowed, scrolled, contentHeight, width]);

  return (
    <View style={insetsStyle(props.padding)}>
      <View
        ref={grid}
        testID="waterfall"
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        style={{ height: contentHeight }}
      >
        {drawnCells(drawn, placer, heightProps, props.itemBuilder, context)}
      </View>
    </View>
  );
}

/**
 * Scrolls by itself and draws only the items near the visible part. The scroll view only tells the grid
 * inside it which step the scroll position is at: a step redraws the grid's cells, not the scroll view.
 */
function ScrollingWaterfall(props: WaterfallProps): ReactElement {
  const [scrollStep] = useState(() => new ObservableValue(0));
  const [viewportHeight, setViewportHeight] = useState(0);
  const step = stepFor(viewportHeight);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.floor(event.nativeEvent.contentOffset.y / step);
    if (next !== scrollStep.get()) scrollStep.set(next);
  };

  return (
    <ScrollView
      testID="waterfall-scroll"
      style={styles.fill}
      contentContainerStyle={insetsStyle(props.padding)}
      onLayout={(event) => setViewportHeight(event.nativeEvent.layout.height)}
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      overScrollMode="always"
      // Over a search field's keyboard: a tap on a card opens it at once, and a scroll puts the keyboard away.
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      {props.header}
      <ScrolledGrid {...props} scrollStep={scrollStep} viewportHeight={viewportHeight} />
      {props.footer}
    </ScrollView>
  );
}

const stepFor = (viewportHeight: number): number => Math.max(1, viewportHeight * OWN_SCROLL_STEP_SCREENS);

/** The grid of a scrolling waterfall, drawing the items around the scroll view's current step. */
const ScrolledGrid = memo(function ScrolledGrid(
  props: WaterfallProps & { readonly scrollStep: ObservableValue<number>; readonly viewportHeight: number },
): ReactElement {
  const { items, crossAxisCount, crossAxisSpacing, mainAxisSpacing, viewportHeight } = props;
  const context = useContext(BuildContextReact);
  const scrollStep = useObservableValue(props.scrollStep);
  const [width, setWidth] = useState(0);
  const [gridTop, setGridTop] = useState(0);
  const { placer, measured } = useWaterfallPlacer();
  const heightProps = useCellHeights(measured);

  const step = stepFor(viewportHeight);
  const top = scrollStep * step - gridTop - viewportHeight * DRAWN_SCREENS_AROUND;
  const bottom = (scrollStep + 1) * step - gridTop + viewportHeight * (1 + DRAWN_SCREENS_AROUND);
  placer.update({ width, crossAxisCount, crossAxisSpacing, mainAxisSpacing }, items.length, width / crossAxisCount);
  let drawn: number[] = [];
  if (width > 0 && viewportHeight > 0) {
    placer.placeThrough(bottom);
    drawn = placer.indicesBetween(top, bottom);
  }

  return (
    <View
      testID="waterfall"
      onLayout={(event) => {
        setWidth(event.nativeEvent.layout.width);
        setGridTop(event.nativeEvent.layout.y);
      }}
      style={{ height: placer.contentHeight() }}
    >
      {drawnCells(drawn, placer, heightProps, props.itemBuilder, context)}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
