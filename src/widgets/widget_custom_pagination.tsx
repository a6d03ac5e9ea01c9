import type { ReactElement } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { logDebug } from '../tools/tools_log';

// Beyond this many pages a row of dots stops being readable.
const MOST_DOTS = 20;
const DOT_BOTTOM_GAP = 10;

export interface CustomPaginationProps {
  readonly activeDotColor: ColorValue;
  readonly dotColor: ColorValue;
  readonly dotSize: number;
  readonly dotMargin: number;
  readonly itemCount: number;
  readonly activeIndex: number;
  /** The width the row may take: pages beyond what fits share the row, the dots following the current one. */
  readonly width?: number;
}

/** The first page of the row of `shown` dots: the current page kept near the middle. */
export function firstShownPage(itemCount: number, activeIndex: number, shown: number): number {
  return Math.min(Math.max(activeIndex - Math.floor(shown / 2), 0), Math.max(itemCount - shown, 0));
}

/** The carousel's row of dots, one per page (as many as fit), the current one in its own colour. */
export function CustomPagination(props: CustomPaginationProps): ReactElement {
  const { activeDotColor, dotColor, dotSize, dotMargin, itemCount, activeIndex, width } = props;
  if (itemCount > MOST_DOTS) {
    logDebug(`${itemCount} pages are too many for dots; a fractional indicator (page of total) reads better`);
  }
  const fitting = width === undefined ? itemCount : Math.max(1, Math.floor(width / (dotSize + 2 * dotMargin)));
  const shown = Math.min(itemCount, fitting);
  const first = firstShownPage(itemCount, activeIndex, shown);
  const dots: ReactElement[] = [];
  for (let index = first; index < first + shown; index += 1) {
    const active = index === activeIndex;
    dots.push(
      <View
        key={index}
        testID={active ? 'pagination-dot-active' : 'pagination-dot'}
        style={{
          width: dotSize,
          height: dotSize,
          borderRadius: dotSize / 2,
          margin: dotMargin,
          marginBottom: dotMargin + DOT_BOTTOM_GAP,
          backgroundColor: active ? activeDotColor : dotColor,
        }}
      />,
    );
  }
  return (
    <View style={styles.overlay}>
      <View style={styles.row}>{dots}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center', pointerEvents: 'none' },
  row: { flexDirection: 'row' },
});
