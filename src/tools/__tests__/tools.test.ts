/*
 * Pins down that isVerifyParamsEmpty answers true for a value with content and false for an absent
 * or blank one.
 */
import { isVerifyParamsEmpty } from '../tools';

describe('isVerifyParamsEmpty', () => {
  // Numbers count only above zero, so -5 gives false and 0.5 true; an empty list gives false but
  // an empty map true.
  it.each<[string, unknown, boolean]>([
    ['absent', undefined, false],
    ['null', null, false],
    ['the empty text', '', false],
    ['three spaces', '   ', false],
    ['tabs and newlines', '\t\n', false],
    ['a non-breaking space only', '\u00a0', false],
    ['a letter padded with spaces', ' a ', true],
    ['false', false, false],
    ['true', true, true],
    ['an empty list', [], false],
    ['a list of one', [0], true],
    ['zero', 0, false],
    ['minus five', -5, false],
    ['one', 1, true],
    ['an empty map', {}, true],
    ['the real number 0.5', 0.5, true],
  ])('%s gives %s', (_name, value, expected) => {
    expect(isVerifyParamsEmpty(value)).toBe(expected);
  });
});
