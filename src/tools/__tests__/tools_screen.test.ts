import { scaleFactorsFor } from '../tools_screen';

describe('scaleFactorsFor', () => {
  it.each([
    // width, height, width factor, height factor, text factor
    [375, 812, 1, 1, 1],
    [360, 640, 360 / 375, 700 / 812, 700 / 812],
    [414, 896, 414 / 375, 896 / 812, 896 / 812],
  ])('%i x %i', (width, height, widthFactor, heightFactor, textFactor) => {
    const factors = scaleFactorsFor(width, height);
    expect(factors.width).toBeCloseTo(widthFactor, 10);
    expect(factors.height).toBeCloseTo(heightFactor, 10);
    expect(factors.text).toBeCloseTo(textFactor, 10);
  });
});
