import type { Ref } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

/** Heights of drawn grid cells, by index, as they become known. */
export type CellHeightsReport = (heights: readonly (readonly [index: number, height: number])[]) => void;

/** What a cell's view is given so that its height is reported. */
export interface CellHeightProps {
  readonly ref?: Ref<View>;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
}

/** Gives the props that make a cell report its height, the same ones for the same index while `report` stays. */
export type UseCellHeights = (report: CellHeightsReport) => (index: number) => CellHeightProps;
