/*
 * Checks the waterfall's column arithmetic on plain numbers, without rendering. placeWaterfall
 * lays out a full list of heights at once and serves as the reference for WaterfallPlacer, which
 * keeps its slots between calls. The placer is given its geometry, item count and fallback height
 * with update, then measured heights, and places slots only when placeThrough asks for them. Later
 * tests change a height, the width or the count and check which slots survive.
 */
import { WaterfallPlacer, placeWaterfall } from '../widget_waterfall_placement';

/**
 * These give columns of (210 - 10) / 2 = 100, starting at x 0 and 110.
 */
const twoColumns = { width: 210, crossAxisCount: 2, crossAxisSpacing: 10, mainAxisSpacing: 10 };

describe('placeWaterfall', () => {
  it.each([
    ['two aspects: the third goes under the shorter right column', [150, 100, 50], [0, 1, 1], [0, 0, 110], 160],
    ['two aspects: the third goes under the shorter left column', [100, 150, 50], [0, 1, 0], [0, 0, 110], 160],
    ['equal heights: the third goes left', [100, 100, 80], [0, 1, 0], [0, 0, 110], 190],
    ['an item of no height still counts its gap', [0, 40, 40], [0, 1, 0], [0, 0, 10], 50],
  ])('%s', (_name, heights, columns, ys, contentHeight) => {
    // For heights 150, 100 and 50 the columns are next free at 160 and 110, so the third item goes
    // right at 110 and ends at 160. A tie goes to the left column. An item of no height still
    // moves its column down by the gap of 10.
    const placement = placeWaterfall(heights, twoColumns);
    expect(placement.slots.map((slot) => slot.column)).toEqual(columns);
    expect(placement.slots.map((slot) => slot.y)).toEqual(ys);
    expect(placement.contentHeight).toBe(contentHeight);
  });

  it('splits the width into equal columns with the spacing between them', () => {
    const placement = placeWaterfall([10, 10], twoColumns);
    expect(placement.columnWidth).toBe(100);
    expect(placement.slots.map((slot) => slot.x)).toEqual([0, 110]);
  });

  it('lays 12 equal cells in 5 columns as rows of 5, 5 and 2 from the left', () => {
    // Four gaps of 8 leave 262 - 32 = 230, so each column is 46 wide and rows are 46 + 8 = 54
    // apart.
    const placement = placeWaterfall(new Array(12).fill(46), { width: 262, crossAxisCount: 5, crossAxisSpacing: 8, mainAxisSpacing: 8 });
    expect(placement.slots.map((slot) => slot.column)).toEqual([0, 1, 2, 3, 4, 0, 1, 2, 3, 4, 0, 1]);
    expect(placement.slots.map((slot) => slot.y)).toEqual([0, 0, 0, 0, 0, 54, 54, 54, 54, 54, 108, 108]);
    expect(placement.slots[4].x).toBe(4 * (46 + 8));
    expect(placement.contentHeight).toBe(154);
  });

  it('gives an empty grid no height', () => {
    // The column width is still worked out when there is nothing to place.
    expect(placeWaterfall([], twoColumns)).toEqual({ slots: [], columnWidth: 100, contentHeight: 0 });
  });
});

describe('WaterfallPlacer', () => {
  // Mixed card heights, as covers of different aspect ratios give.
  const heightsOf = (count: number) => Array.from({ length: count }, (_, index) => 100 + ((index * 37) % 90));
  function measuredPlacer(heights: number[]): WaterfallPlacer {
    const placer = new WaterfallPlacer();
    // The fallback of 50 plays no part in the slots, because each item gets a real height before
    // anything is placed.
    placer.update(twoColumns, heights.length, 50);
    heights.forEach((height, index) => placer.setHeight(index, height));
    return placer;
  }

  it('placing in pieces gives the same slots as placing all at once', () => {
    const heights = heightsOf(60);
    const placer = measuredPlacer(heights);
    // The depths only grow, and infinity places whatever is left.
    for (const y of [0, 400, 1200, 2500, Number.POSITIVE_INFINITY]) placer.placeThrough(y);
    expect(placer.placedSlots()).toEqual(placeWaterfall(heights, twoColumns).slots);
    expect(placer.contentHeight()).toBe(placeWaterfall(heights, twoColumns).contentHeight);
  });

  it('places only as far down as asked and estimates the rest of the height', () => {
    const placer = new WaterfallPlacer();
    placer.update(twoColumns, 10_000, 100);
    placer.placeThrough(300);
    // Rows of 100 with gaps of 10: the rows at 0, 110 and 220 reach 300; the next starts below it.
    expect(placer.placedSlots()).toHaveLength(6);
    // No height was ever set, so both the placed items and the rest count as 100.
    expect(placer.contentHeight()).toBe(5000 * 110 - 10);
  });

  it.each([
    ['the last placed item', 19],
    ['an item in the middle', 10],
  ])('a new height for %s re-places it and those after it, and keeps every other slot as it was', (_name, changed) => {
    const heights = heightsOf(20);
    const placer = measuredPlacer(heights);
    placer.placeThrough(Number.POSITIVE_INFINITY);
    // The list is copied but its slot objects are shared, so the identity checks below can tell a
    // kept slot from a rebuilt one with equal numbers.
    const before = [...placer.placedSlots()];
    placer.setHeight(changed, heights[changed] + 25);
    placer.placeThrough(Number.POSITIVE_INFINITY);
    const after = placer.placedSlots();
    expect(after.slice(0, changed).every((slot, index) => slot === before[index])).toBe(true);
    expect(after[changed]).not.toBe(before[changed]);
    expect(after).toEqual(placeWaterfall(heights.map((height, index) => (index === changed ? height + 25 : height)), twoColumns).slots);
  });

  it('keeps an unmeasured item where its estimate put it when the average changes', () => {
    const placer = new WaterfallPlacer();
    placer.update(twoColumns, 4, 50);
    placer.setHeight(0, 100);
    placer.setHeight(1, 100);
    placer.placeThrough(Number.POSITIVE_INFINITY);
    const estimated = placer.placedSlots()[2];
    // The two measured heights average 100, which takes over from the fallback of 50.
    expect(estimated.height).toBe(100);
    // The average rises to 500 / 3, about 167, but item 2 comes before the changed item and so
    // keeps its slot.
    placer.setHeight(3, 300);
    placer.placeThrough(Number.POSITIVE_INFINITY);
    expect(placer.placedSlots()[2]).toBe(estimated);
    // An estimate is never reported as a measurement: the height stays NaN until setHeight is
    // called for the item.
    expect(placer.heightAt(2)).toBeNaN();
  });

  it('finds the items that reach into a band, as a look at every slot would', () => {
    const placer = measuredPlacer(heightsOf(200));
    placer.placeThrough(Number.POSITIVE_INFINITY);
    const slots = placer.placedSlots();
    // The bands include one of no height and one that reaches past both ends of the grid.
    for (const [top, bottom] of [[0, 0], [500, 1300], [4000, 4100], [-50, 20_000]]) {
      // Both edges are inclusive, so a slot that only touches the band counts. The band from 0 to
      // 0 finds items 0 and 1.
      const expected = slots.flatMap((slot, index) => (slot.y <= bottom && slot.y + slot.height >= top ? [index] : []));
      expect(placer.indicesBetween(top, bottom)).toEqual(expected);
    }
  });

  it('starts again for a new width and forgets items no longer in the grid', () => {
    const placer = measuredPlacer(heightsOf(10));
    placer.placeThrough(Number.POSITIVE_INFINITY);
    placer.update({ ...twoColumns, width: 410 }, 10, 50);
    // The column width changed from 100 to 200, so no earlier slot can stay.
    expect(placer.placedSlots()).toHaveLength(0);
    placer.placeThrough(Number.POSITIVE_INFINITY);
    expect(placer.placedSlots()[1].x).toBe(210);
    placer.update({ ...twoColumns, width: 410 }, 3, 50);
    expect(placer.placedSlots()).toHaveLength(3);
    // The heights were not set again, so they outlived the new width: 100, 137 and 174 put the
    // third item at 110 and the end at 284.
    expect(placer.contentHeight()).toBe(placeWaterfall(heightsOf(3), { ...twoColumns, width: 410 }).contentHeight);
  });
});
