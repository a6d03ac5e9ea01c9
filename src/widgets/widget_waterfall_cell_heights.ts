import { useEffect, useState } from 'react';
import type { View } from 'react-native';

import type { CellHeightProps, CellHeightsReport, UseCellHeights } from './widget_waterfall_cell_heights_contract';

/**
 * In the browser one observer watches every cell of a grid and hands over all the heights that changed in a
 * frame at once, read while the layout is fresh. The layout event of each view would measure each cell
 * again in a task of its own, and so draw the grid again once per cell.
 */
class ObservedHeights {
  private readonly byIndex = new Map<number, CellHeightProps>();
  private readonly indexOf = new Map<Element, number>();
  private readonly observer =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          const heights: [number, number][] = [];
          for (const entry of entries) {
            const node = entry.target as HTMLElement;
            const index = this.indexOf.get(node);
            // A cell out of the layout (its page covered and hidden, or the cell taken away) has no height to tell.
            if (index === undefined || node.offsetParent === null) continue;
            // Whole pixels, as the layout event gives them: a fraction would move the cells below by a
            // fraction, which can change their own rounded height and set them moving again.
            heights.push([index, node.offsetHeight]);
          }
          if (heights.length > 0) this.report(heights);
        });

  constructor(private report: CellHeightsReport) {}

  reportTo(report: CellHeightsReport): void {
    this.report = report;
  }

  readonly propsFor = (index: number): CellHeightProps => {
    let props = this.byIndex.get(index);
    if (!props) {
      // The view's ref is the browser's element behind it. A cell leaves the observer as it is taken away,
      // so a grid that goes leaves nothing watched.
      props = { ref: (view: View | null) => (view ? this.watch(view as unknown as Element, index) : undefined) };
      this.byIndex.set(index, props);
    }
    return props;
  };

  private watch(node: Element, index: number): () => void {
    this.indexOf.set(node, index);
    this.observer?.observe(node);
    return () => {
      this.observer?.unobserve(node);
      this.indexOf.delete(node);
    };
  }
}

export const useCellHeights: UseCellHeights = (report) => {
  const [heights] = useState(() => new ObservedHeights(report));
  useEffect(() => heights.reportTo(report), [heights, report]);
  return heights.propsFor;
};
