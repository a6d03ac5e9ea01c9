import type { ReactNode } from 'react';

import type { CellHeightProps } from './widget_waterfall_cell_heights_contract';
import type { WaterfallSlot } from './widget_waterfall_placement';

/** What a grid item's box is drawn from, on phones and in the browser alike. */
export interface WaterfallCellBoxProps {
  readonly slot: WaterfallSlot;
  /** False until the item's height is known: drawn but not seen, so nothing flashes in a wrong place. */
  readonly shown: boolean;
  readonly heightProps: CellHeightProps;
  readonly children: ReactNode;
}
