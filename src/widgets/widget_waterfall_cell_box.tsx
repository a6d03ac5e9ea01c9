import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WaterfallCellBoxProps } from './widget_waterfall_cell_box_contract';

/** A grid item's box at its slot, hidden until its height is known. */
export function WaterfallCellBox({ slot, shown, heightProps, children }: WaterfallCellBoxProps): ReactElement {
  return (
    <View testID="waterfall-cell" {...heightProps} style={[styles.cell, { left: slot.x, top: slot.y, width: slot.width }, !shown && styles.unmeasured]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { position: 'absolute' },
  unmeasured: { opacity: 0 },
});
