/*
 * Drives the waterfall grid with hand-sent layout events, first inside an outer scroll view and
 * then scrolling by itself. The order matters: the grid needs its width before it draws cells, and
 * the cells need heights before they are shown in place. Each label carries its item's index and
 * height, so the helpers can measure a cell and identify it from its text alone. The long-grid
 * tests check that only cells near the visible part are drawn while the full height is still
 * reserved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PageScrollView } from '../widget_page_scroll';
import { WaterfallWidget } from '../widget_waterfall';

/**
 * Fields left out are sent as 0, so a caller names only the ones its step depends on.
 */
function layout(element: Parameters<typeof fireEvent>[0], size: { width?: number; height?: number; y?: number }) {
  fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0, ...size } } });
}

/**
 * A cell awaiting its height is drawn with opacity 0. A style without opacity counts as shown.
 */
function cellBoxes() {
  return screen.getAllByTestId('waterfall-cell').map((cell) => {
    const style = StyleSheet.flatten(cell.props.style);
    return { label: cell.findByType(Text).props.children as string, left: style.left, top: style.top, shown: style.opacity !== 0 };
  });
}

/** Gives every drawn cell the height its label asks for ("h120" is 120 high). */
function measureDrawnCells() {
  // The list is taken once, so cells that appear because of these measurements are not measured in
  // the same pass.
  for (const cell of screen.getAllByTestId('waterfall-cell')) {
    const label = cell.findByType(Text).props.children as string;
    act(() => layout(cell, { height: Number(label.split('h')[1]) }));
  }
}

/**
 * The index keeps labels unique when heights repeat: [100, 100] gives "0h100" and "1h100".
 */
const labels = (heights: number[]) => heights.map((height, index) => `${index}h${height}`);

describe('WaterfallWidget.build inside an outer scroll view', () => {
  it('places measured items by shortest column and takes the height of its content', () => {
    const items = labels([150, 100, 50, 40]);
    render(WaterfallWidget.build({ items, itemBuilder: (_, index) => <Text>{items[index]}</Text>, physics: 'never' }));
    act(() => layout(screen.getByTestId('waterfall'), { width: 210 }));
    // The width alone is enough to draw the cells, but they stay hidden until their heights are
    // known.
    expect(cellBoxes().every((cell) => !cell.shown)).toBe(true);

    measureDrawnCells();

    // Two columns of 100 with a gap of 10 start at 0 and 110. After the first two items the
    // columns are free from 160 and 110, so the third goes right at 110. That frees the right
    // column from 170, so the fourth goes left at 160.
    expect(cellBoxes()).toEqual([
      { label: '0h150', left: 0, top: 0, shown: true },
      { label: '1h100', left: 110, top: 0, shown: true },
      { label: '2h50', left: 110, top: 110, shown: true },
      { label: '3h40', left: 0, top: 160, shown: true },
    ]);
    // The left column ends at 160 + 40 = 200, with no gap after the last item.
    expect(StyleSheet.flatten(screen.getByTestId('waterfall').props.style).height).toBe(200);
  });

  it('in a page scroll view, draws a long grid a screen at a time, placed by measured heights, the rest counted at their average', () => {
    const items = labels(new Array(1000).fill(100));
    render(<PageScrollView>{WaterfallWidget.build({ items, itemBuilder: (_, index) => <Text>{items[index]}</Text>, physics: 'never' })}</PageScrollView>);
    act(() => layout(screen.getByTestId('waterfall'), { width: 210 }));
    measureDrawnCells();

    const drawn = cellBoxes();
    // One screen of rows 110 apart, two items a row.
    expect(drawn.length).toBeLessThan(40);
    expect(drawn.slice(0, 3)).toEqual([
      { label: '0h100', left: 0, top: 0, shown: true },
      { label: '1h100', left: 110, top: 0, shown: true },
      { label: '2h100', left: 0, top: 110, shown: true },
    ]);
    // 1000 items make 500 rows, so 54,990 in total. The undrawn ones count as 100 each, the
    // average of those measured.
    expect(StyleSheet.flatten(screen.getByTestId('waterfall').props.style).height).toBe(500 * 110 - 10);
  });

  it('draws nothing for no items', () => {
    render(WaterfallWidget.build({ items: [], itemBuilder: () => null, physics: 'never' }));
    // The width is still sent, so the lack of cells comes from the empty list and not from an
    // unknown width.
    act(() => layout(screen.getByTestId('waterfall'), { width: 210 }));
    expect(screen.queryAllByTestId('waterfall-cell')).toHaveLength(0);
    expect(StyleSheet.flatten(screen.getByTestId('waterfall').props.style).height).toBe(0);
  });
});

describe('WaterfallWidget.build scrolling by itself', () => {
  const items = labels(new Array(1000).fill(100));

  function renderScrolling() {
    render(
      WaterfallWidget.build({
        items,
        itemBuilder: (_, index) => <Text>{items[index]}</Text>,
        header: <Text>header</Text>,
        footer: <Text>footer</Text>,
      }),
    );
    act(() => layout(screen.getByTestId('waterfall-scroll'), { width: 210, height: 800 }));
    // With the grid at y 0, scroll offsets and positions in the grid are the same numbers.
    act(() => layout(screen.getByTestId('waterfall'), { width: 210, y: 0 }));
    measureDrawnCells();
  }

  it('draws only the items around the visible part', () => {
    renderScrolling();
    const drawn = cellBoxes();
    // Rows are 110 apart: the visible 800 plus one screen below, two items a row.
    expect(drawn.length).toBeLessThan(50);
    expect(drawn[0].label).toBe('0h100');
    expect(screen.getByText('header')).toBeTruthy();
  });

  // The offsets include both sides of half a screen and of a full one, where a window that moves
  // in steps could leave a gap.
  it.each([0, 399, 400, 799, 800, 5_555, 20_000])('scrolled to %d, draws every item from a screen above the visible part to a screen below it', (y) => {
    renderScrolling();
    fireEvent.scroll(screen.getByTestId('waterfall-scroll'), { nativeEvent: { contentOffset: { y } } });
    measureDrawnCells();

    const drawn = new Set(cellBoxes().map((cell) => cell.label));
    // Two items a row, rows 110 apart; the screen is 800 high.
    const near = items.filter((_, index) => {
      const top = Math.floor(index / 2) * 110;
      // At y 800 the band runs from 0 to 2,400, which takes in rows 0 to 21, or 44 items.
      return top + 100 >= y - 800 && top <= y + 1600;
    });
    // Filtering for the missing labels makes a failure list them. Extra cells are allowed here and
    // limited by the next check.
    expect(near.filter((label) => !drawn.has(label))).toEqual([]);
    // A few screens of rows, not the thousand items.
    expect(drawn.size).toBeLessThan(80);
  });

  it('follows the scroll position to the end of a long grid', () => {
    renderScrolling();
    const contentHeight = StyleSheet.flatten(screen.getByTestId('waterfall').props.style).height as number;
    expect(contentHeight).toBe(500 * 110 - 10);

    // This is the furthest offset, where the last 800 of the grid fills the screen.
    fireEvent.scroll(screen.getByTestId('waterfall-scroll'), { nativeEvent: { contentOffset: { y: contentHeight - 800 } } });
    measureDrawnCells();

    const drawn = cellBoxes();
    expect(drawn.length).toBeLessThan(50);
    expect(drawn.map((cell) => cell.label)).toContain('999h100');
    expect(drawn.map((cell) => cell.label)).not.toContain('0h100');
  });
});
