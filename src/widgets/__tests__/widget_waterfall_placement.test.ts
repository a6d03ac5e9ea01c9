import { placeWaterfall } from '../widget_waterfall_placement';

const twoColumns = { width: 210, crossAxisCount: 2, crossAxisSpacing: 10, mainAxisSpacing: 10 };

describe('placeWaterfall', () => {
  it.each([
    ['two aspects: the third goes under the shorter right column', [150, 100, 50], [0, 1, 1], [0, 0, 110], 160],
    ['two aspects: the third goes under the shorter left column', [100, 150, 50], [0, 1, 0], [0, 0, 110], 160],
    ['equal heights: the third goes left', [100, 100, 80], [0, 1, 0], [0, 0, 110], 190],
    ['an item of no height still counts its gap', [0, 40, 40], [0, 1, 0], [0, 0, 10], 50],
  ])('%s', (_name, heights, columns, ys, contentHeight) => {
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
    const placement = placeWaterfall(new Array(12).fill(46), { width: 262, crossAxisCount: 5, crossAxisSpacing: 8, mainAxisSpacing: 8 });
    expect(placement.slots.map((slot) => slot.column)).toEqual([0, 1, 2, 3, 4, 0, 1, 2, 3, 4, 0, 1]);
    expect(placement.slots.map((slot) => slot.y)).toEqual([0, 0, 0, 0, 0, 54, 54, 54, 54, 54, 108, 108]);
    expect(placement.slots[4].x).toBe(4 * (46 + 8));
    expect(placement.contentHeight).toBe(154);
  });

  it('gives an empty grid no height', () => {
    expect(placeWaterfall([], twoColumns)).toEqual({ slots: [], columnWidth: 100, contentHeight: 0 });
  });
});
