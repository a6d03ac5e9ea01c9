// Where each item of a masonry grid goes: every item in the column that currently ends highest,
// the leftmost of equally high columns.

export interface WaterfallGeometry {
  readonly width: number;
  readonly crossAxisCount: number;
  readonly crossAxisSpacing: number;
  readonly mainAxisSpacing: number;
}

export interface WaterfallSlot {
  readonly column: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface WaterfallPlacement {
  readonly slots: readonly WaterfallSlot[];
  readonly columnWidth: number;
  readonly contentHeight: number;
}

export function columnWidthOf({ width, crossAxisCount, crossAxisSpacing }: WaterfallGeometry): number {
  return Math.max(0, (width - crossAxisSpacing * (crossAxisCount - 1)) / crossAxisCount);
}

export function placeWaterfall(heights: readonly number[], geometry: WaterfallGeometry): WaterfallPlacement {
  const columnWidth = columnWidthOf(geometry);
  // Where the next item of each column would start, and where each column's content ends.
  const nextStarts = new Array<number>(geometry.crossAxisCount).fill(0);
  const columnEnds = new Array<number>(geometry.crossAxisCount).fill(0);
  const slots = heights.map((height) => {
    let column = 0;
    for (let candidate = 1; candidate < nextStarts.length; candidate += 1) {
      if (nextStarts[candidate] < nextStarts[column]) column = candidate;
    }
    const y = nextStarts[column];
    columnEnds[column] = y + height;
    nextStarts[column] = y + height + geometry.mainAxisSpacing;
    return { column, x: column * (columnWidth + geometry.crossAxisSpacing), y, width: columnWidth, height };
  });
  return { slots, columnWidth, contentHeight: Math.max(0, ...columnEnds) };
}
