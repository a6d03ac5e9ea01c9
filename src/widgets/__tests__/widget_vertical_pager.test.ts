/*
 * Checks the pager's two page rules as plain functions, without rendering: where a released swipe
 * lands and which page counts as the middle one during a drag. Positions are measured in pages.
 */
import { pageAfterRelease, pageInMiddle } from '../widget_vertical_pager';

describe('where a swipe lands', () => {
  // A negative velocity is an upward swipe. Speed outweighs distance, so 2.1 at -900 lands on 3.
  it.each<[string, number, number, number, number, number]>([
    ['a slow drag past half way moves on', 0, 0.6, -100, 5, 1],
    ['a slow drag short of half way springs back', 2, 2.4, -100, 5, 2],
    ['a quick flick upwards moves on after a short drag', 2, 2.1, -900, 5, 3],
    ['a quick flick downwards goes back', 2, 1.9, 900, 5, 1],
    ['a flick up on the last page stays there', 4, 4, -900, 5, 4],
    ['a flick down on the first page stays there', 0, 0, 900, 5, 0],
    ['a one-page drama never leaves its page', 0, 0, -900, 1, 0],
  ])('%s', (_name, startPage, position, velocityY, pageCount, expected) => {
    expect(pageAfterRelease(startPage, position, velocityY, pageCount)).toBe(expected);
  });

  it.each<[number, number]>([
    [0.49, 0],
    [0.51, 1],
    [3.6, 3],
  ])('during a drag at %p pages the page in the middle is %p (of 4)', (position, page) => {
    expect(pageInMiddle(position, 4)).toBe(page);
  });
});
