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

/** Every item placed at once: for grids that draw all their items. */
export function placeWaterfall(heights: readonly number[], geometry: WaterfallGeometry): WaterfallPlacement {
  const placer = new WaterfallPlacer();
  placer.update(geometry, heights.length, 0);
  heights.forEach((height, index) => placer.setHeight(index, height));
  placer.placeThrough(Number.POSITIVE_INFINITY);
  return { slots: placer.placedSlots(), columnWidth: columnWidthOf(geometry), contentHeight: placer.contentHeight() };
}

function sameGeometry(a: WaterfallGeometry | undefined, b: WaterfallGeometry): boolean {
  return (
    a !== undefined &&
    a.width === b.width &&
    a.crossAxisCount === b.crossAxisCount &&
    a.crossAxisSpacing === b.crossAxisSpacing &&
    a.mainAxisSpacing === b.mainAxisSpacing
  );
}

/**
 * Places a long grid a piece at a time: items are placed from the top only as far down as asked, and a
 * height that changes re-places the items from it to the end of the placed part, no others. Items not
 * measured yet stand at the average measured height, the estimate they were placed with staying theirs
 * until they are measured. Slots that come out the same are kept as the same objects.
 */
export class WaterfallPlacer {
  private geometry: WaterfallGeometry | undefined;
  private count = 0;
  private readonly measured: number[] = [];
  private measuredSum = 0;
  private measuredCount = 0;
  private fallbackHeight = 0;
  private slots: WaterfallSlot[] = [];
  /** Where the next item of each column would start, before each placed item and after the last. */
  private startsBefore: number[][] = [];
  /** The first placed item whose height changed since it was placed. */
  private staleFrom = Number.POSITIVE_INFINITY;
  /** The tallest height any item was placed with. */
  private tallest = 0;

  /** The grid's geometry, item count and the height for items before any is measured. */
  update(geometry: WaterfallGeometry, count: number, fallbackHeight: number): void {
    this.fallbackHeight = fallbackHeight;
    if (!sameGeometry(this.geometry, geometry)) {
      this.geometry = geometry;
      this.truncate(0);
    }
    if (count < this.count) {
      this.measured.length = Math.min(this.measured.length, count);
      this.measuredSum = 0;
      this.measuredCount = 0;
      for (const height of this.measured) {
        if (height !== undefined) {
          this.measuredSum += height;
          this.measuredCount += 1;
        }
      }
      this.truncate(Math.min(this.slots.length, count));
    }
    this.count = count;
  }

  /** The measured height of an item, NaN before it is measured. */
  heightAt(index: number): number {
    return this.measured[index] ?? Number.NaN;
  }

  /** False when the height was already known. */
  setHeight(index: number, height: number): boolean {
    const known = this.measured[index];
    if (known === height) return false;
    if (known === undefined) this.measuredCount += 1;
    this.measuredSum += height - (known ?? 0);
    this.measured[index] = height;
    if (index < this.slots.length && this.slots[index].height !== height) this.staleFrom = Math.min(this.staleFrom, index);
    return true;
  }

  /** Re-places what changed, then places more items until every column reaches below `y` (or all are placed). */
  placeThrough(y: number): void {
    const geometry = this.geometry;
    if (!geometry) return;
    if (this.staleFrom < this.slots.length) {
      const end = this.slots.length;
      const from = this.staleFrom;
      this.startsBefore.length = from + 1;
      for (let index = from; index < end; index += 1) this.placeAt(index, geometry, this.slots[index]);
    }
    this.staleFrom = Number.POSITIVE_INFINITY;
    while (this.slots.length < this.count && Math.min(...this.startsAfterPlaced(geometry)) <= y) this.placeAt(this.slots.length, geometry, undefined);
  }

  /** The placed slots, in item order. */
  placedSlots(): readonly WaterfallSlot[] {
    return this.slots;
  }

  /**
   * The placed items that reach into [top, bottom], in order. Items start no higher than the one before them
   * (each goes where a column ends highest), so a binary search finds where to begin.
   */
  indicesBetween(top: number, bottom: number): number[] {
    const slots = this.slots;
    const tallest = this.tallest;
    let low = 0;
    let high = slots.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (slots[middle].y < top - tallest) low = middle + 1;
      else high = middle;
    }
    const found: number[] = [];
    for (let index = low; index < slots.length && slots[index].y <= bottom; index += 1) {
      if (slots[index].y + slots[index].height >= top) found.push(index);
    }
    return found;
  }

  /** The placed part's height, and for items not placed yet their estimate spread over the columns. */
  contentHeight(): number {
    const geometry = this.geometry;
    if (!geometry || this.count === 0) return 0;
    const ends = this.startsAfterPlaced(geometry).map((start) => (start > 0 ? start - geometry.mainAxisSpacing : 0));
    const placedHeight = Math.max(0, ...ends);
    const rest = this.count - this.slots.length;
    if (rest === 0) return placedHeight;
    const start = this.slots.length === 0 ? 0 : placedHeight + geometry.mainAxisSpacing;
    const rows = Math.ceil(rest / geometry.crossAxisCount);
    return start + rows * (this.estimate() + geometry.mainAxisSpacing) - geometry.mainAxisSpacing;
  }

  private estimate(): number {
    return this.measuredCount > 0 ? this.measuredSum / this.measuredCount : this.fallbackHeight;
  }

  private truncate(length: number): void {
    this.slots.length = length;
    this.startsBefore.length = Math.min(this.startsBefore.length, length + 1);
    if (this.staleFrom >= length) this.staleFrom = Number.POSITIVE_INFINITY;
  }

  private startsAfterPlaced(geometry: WaterfallGeometry): number[] {
    if (this.startsBefore.length === 0) this.startsBefore.push(new Array<number>(geometry.crossAxisCount).fill(0));
    return this.startsBefore[this.slots.length];
  }

  private placeAt(index: number, geometry: WaterfallGeometry, previous: WaterfallSlot | undefined): void {
    const starts = this.startsBefore[index] ?? this.startsAfterPlaced(geometry);
    const measured = this.measured[index];
    // An unmeasured item keeps the estimate it was first placed with, so a new average moves nothing.
    const height = measured ?? previous?.height ?? this.estimate();
    let column = 0;
    for (let candidate = 1; candidate < starts.length; candidate += 1) {
      if (starts[candidate] < starts[column]) column = candidate;
    }
    const y = starts[column];
    const columnWidth = columnWidthOf(geometry);
    const x = column * (columnWidth + geometry.crossAxisSpacing);
    const next = starts.slice();
    next[column] = y + height + geometry.mainAxisSpacing;
    this.startsBefore[index + 1] = next;
    this.tallest = Math.max(this.tallest, height);
    const same = previous && previous.column === column && previous.y === y && previous.height === height && previous.width === columnWidth;
    this.slots[index] = same ? previous : { column, x, y, width: columnWidth, height };
  }
}
