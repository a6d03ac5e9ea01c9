/*
 * Pins the h:mm:ss text: fractions are cut toward zero (59.999999 reads 0:00:59), hours run past
 * 24, and NaN or infinity reads as zero.
 */
import { timeText } from '../tools_time_text';

describe('timeText', () => {
  it.each<[number, string]>([
    [187.25, '0:03:07'],
    [0, '0:00:00'],
    [59.999999, '0:00:59'],
    [3 * 3600 + 5, '3:00:05'],
    [125 * 3600, '125:00:00'],
    [-3, '-0:00:03'],
    [-1.6, '-0:00:01'],
    [-0.4, '-0:00:00'],
    [Number.NaN, '0:00:00'],
    [Number.POSITIVE_INFINITY, '0:00:00'],
  ])('%p s reads %s', (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });
});
