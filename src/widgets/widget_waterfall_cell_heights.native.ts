import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { CellHeightProps, CellHeightsReport, UseCellHeights } from './widget_waterfall_cell_heights_contract';

/** Phones hand every view its own layout event. */
class LayoutEventHeights {
  private readonly byIndex = new Map<number, CellHeightProps>();

  constructor(private report: CellHeightsReport) {}

  reportTo(report: CellHeightsReport): void {
    this.report = report;
  }

  readonly propsFor = (index: number): CellHeightProps => {
    let props = this.byIndex.get(index);
    if (!props) {
      props = { onLayout: (event: LayoutChangeEvent) => this.report([[index, event.nativeEvent.layout.height]]) };
      this.byIndex.set(index, props);
    }
    return props;
  };
}

export const useCellHeights: UseCellHeights = (report) => {
  const [heights] = useState(() => new LayoutEventHeights(report));
  useEffect(() => heights.reportTo(report), [heights, report]);
  return heights.propsFor;
};
