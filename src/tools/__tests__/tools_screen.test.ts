/*
 * Checks sizing by screen: the factors worked out for a window size, and style sheets built from
 * w, h and r. The factors are state shared by the tests here: updateScaleFactors sets them and
 * sheet() reads them, so a test sets its size before it asks for the sheet.
 */
import { h, r, scaleFactorsFor, scaledStyleSheet, updateScaleFactors, w } from '../tools_screen';

describe('scaleFactorsFor', () => {
  it.each([
    // width, height, width factor, height factor, text factor
    [375, 812, 1, 1, 1],
    [360, 640, 360 / 375, 700 / 812, 700 / 812],
    [414, 896, 414 / 375, 896 / 812, 896 / 812],
  ])('%i x %i', (width, height, widthFactor, heightFactor, textFactor) => {
    const factors = scaleFactorsFor(width, height);
    // The 360 x 640 row expects 700 / 812 here, not 640 / 812: a height that low counts as 700.
    expect(factors.width).toBeCloseTo(widthFactor, 10);
    expect(factors.height).toBeCloseTo(heightFactor, 10);
    expect(factors.text).toBeCloseTo(textFactor, 10);
  });
});

describe('scaledStyleSheet', () => {
  // Made before a size is set, so w, h and r have to run when sheet() is called, not here.
  const sheet = scaledStyleSheet(() => ({ box: { width: w(100), height: h(100), borderRadius: r(10) } }));

  afterEach(() => updateScaleFactors(375, 812));

  it.each([
    // screen width, height, then the box's width, height and corner radius
    [375, 812, 100, 100, 10],
    [750, 1624, 200, 200, 20],
    [360, 640, 96, 700 / 8.12, 7000 / 812],
  ])('at %i x %i sizes the style in design units of that screen', (width, height, boxWidth, boxHeight, radius) => {
    updateScaleFactors(width, height);
    const { box } = sheet();
    expect(box.width).toBeCloseTo(boxWidth, 10);
    expect(box.height).toBeCloseTo(boxHeight, 10);
    expect(box.borderRadius).toBeCloseTo(radius, 10);
  });

  it('keeps one sheet while the screen keeps its size, and makes a new one when it changes', () => {
    updateScaleFactors(375, 812);
    const first = sheet();
    updateScaleFactors(375, 812);
    // Compares identity: setting the same size again must not rebuild the sheet.
    expect(sheet()).toBe(first);
    updateScaleFactors(414, 896);
    expect(sheet()).not.toBe(first);
    expect(sheet().box.width).toBeCloseTo(414 * (100 / 375), 10);
  });
});
