/*
 * Covers the pager's landing rules as plain functions and then the mounted pager, where a jump
 * through its controller must draw only the pages that newly come into reach. Each renderPage call
 * is logged, because the pages on screen alone would not reveal a needless redraw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { VerticalPagerWidget, pageAfterRelease, pageInMiddle, type VerticalPagerController } from '../widget_vertical_pager';

describe('where a swipe lands', () => {
  // The numbers are the start page, the position in pages, the release velocity, the page count
  // and the page expected. A swipe moves by one page at most and stays within 0 and the last
  // index, 4 of 5 pages here.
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

describe('which pages are drawn', () => {
  // Mounts a ten-page pager and returns the live log of drawn pages with the controller. The
  // layout event is fired by hand, as no real layout runs in a test to report the size.
  function renderPager(initialPage: number): { drawnPages: number[]; controller: React.RefObject<VerticalPagerController | null> } {
    const drawnPages: number[] = [];
    const controller = createRef<VerticalPagerController>();
    render(
      <VerticalPagerWidget
        pageCount={10}
        initialPage={initialPage}
        onPageChanged={() => undefined}
        renderPage={(index) => {
          drawnPages.push(index);
          return <Text>{`page ${index}`}</Text>;
        }}
        controllerRef={controller}
        testID="pager"
      />,
    );
    fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } } });
    return { drawnPages, controller };
  }

  const shownPages = (): string[] => screen.queryAllByText(/^page \d+$/).map((page) => String(page.props.children));

  // The jump from 1 to 7 leaves the reach of pages 0 to 2 entirely, so all of 6, 7 and 8 are new,
  // whereas a single step keeps two of the three pages.
  it.each<[string, number, number, string[], number[]]>([
    // The page reached was drawn as a neighbour already: only the page that comes into reach is drawn.
    ['a move to the next page draws only the page after it', 4, 5, ['page 4', 'page 5', 'page 6'], [6]],
    ['a move to the previous page draws only the page before it', 4, 3, ['page 2', 'page 3', 'page 4'], [2]],
    ['a jump further away draws the pages around its target', 1, 7, ['page 6', 'page 7', 'page 8'], [6, 7, 8]],
  ])('%s', (_name, from, to, shown, drawnForTheMove) => {
    const { drawnPages, controller } = renderPager(from);
    // The start page and both neighbours are drawn once each in ascending order, so a start page
    // needs a neighbour on either side for this check.
    expect(drawnPages).toEqual([from - 1, from, from + 1]);
    // Emptied in place, since renderPage keeps pushing into this same array. From here on it holds
    // only what the move draws.
    drawnPages.length = 0;
    act(() => controller.current?.jumpToPage(to));
    expect(shownPages()).toEqual(shown);
    expect(drawnPages).toEqual(drawnForTheMove);
  });
});
