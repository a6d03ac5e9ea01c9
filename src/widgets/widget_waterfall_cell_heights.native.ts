/*
 * Turns each cell's layout event into a height report with a single entry, never a batch.
 */
import type { LayoutChangeEvent } from 'react-native';

import { CellHeightWatcher, useCellHeightWatcher, type CellHeightProps, type UseCellHeights } from './widget_waterfall_cell_heights_contract';

/** Phones hand every view its own layout event. */
class LayoutEventHeights extends CellHeightWatcher {
  protected propsOf(index: number): CellHeightProps {
    // Looks up `this.report` when the event fires, so props cached per index still reach the
    // newest report.
    return { onLayout: (event: LayoutChangeEvent) => this.report([[index, event.nativeEvent.layout.height]]) };
  }
}

export const useCellHeights: UseCellHeights = (report) => useCellHeightWatcher((first) => new LayoutEventHeights(first), report);
