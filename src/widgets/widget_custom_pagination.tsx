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
}

/** The carousel's row of dots, one per page, the current one in its own colour. */
export function CustomPagination(props: CustomPaginationProps): ReactElement {
  const { activeDotColor, dotColor, dotSize, dotMargin, itemCount, activeIndex } = props;
  if (itemCount > MOST_DOTS) {
    logDebug(`${itemCount} pages are too many for dots; a fractional indicator (page of total) reads better`);
  }
  const dots: ReactElement[] = [];
  for (let index = 0; index < itemCount; index += 1) {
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
