import { useEffect, useState, type Ref } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

/** Heights of drawn grid cells, by index, as they become known. */
export type CellHeightsReport = (heights: readonly (readonly [index: number, height: number])[]) => void;

/** What a cell's view is given so that its height is reported. */
export interface CellHeightProps {
  readonly ref?: Ref<View>;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
}

/** Gives the props that make a cell report its height, the same ones for the same index. */
export type UseCellHeights = (report: CellHeightsReport) => (index: number) => CellHeightProps;

/** Hands out each index's props once, so a cell drawn again keeps them; the report can change meanwhile. */
export abstract class CellHeightWatcher {
  private readonly byIndex = new Map<number, CellHeightProps>();

  constructor(protected report: CellHeightsReport) {}

  reportTo(report: CellHeightsReport): void {
    this.report = report;
  }

  readonly propsFor = (index: number): CellHeightProps => {
    let props = this.byIndex.get(index);
    if (!props) {
      props = this.propsOf(index);
      this.byIndex.set(index, props);
    }
    return props;
  };

  protected abstract propsOf(index: number): CellHeightProps;
}

/** One watcher for the life of a grid, told the newest report. */
export function useCellHeightWatcher(create: (report: CellHeightsReport) => CellHeightWatcher, report: CellHeightsReport): (index: number) => CellHeightProps {
  const [watcher] = useState(() => create(report));
  useEffect(() => watcher.reportTo(report), [watcher, report]);
  return watcher.propsFor;
}
