/*
 * Reads the page dots by testID and watches console.log for the warning about too many pages. The
 * log is silenced for the whole suite, and its recorded calls are cleared after each test, so a
 * warning counts for the case that caused it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomPagination } from '../widget_custom_pagination';

const look = { activeDotColor: '#FFFFFF', dotColor: '#878787', dotSize: 8, dotMargin: 3 };

/**
 * The pattern also matches the id of the active dot, so the colours come back in page order with
 * the current one among them.
 */
function dotColours(): string[] {
  return screen.getAllByTestId(/^pagination-dot/).map((dot) => String(StyleSheet.flatten(dot.props.style).backgroundColor));
}

describe('CustomPagination', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  afterEach(() => log.mockClear());

  it('with 3 pages and the second current reads other, current, other', () => {
    render(<CustomPagination {...look} itemCount={3} activeIndex={1} />);
    expect(dotColours()).toEqual(['#878787', '#FFFFFF', '#878787']);
    const dot = StyleSheet.flatten(screen.getByTestId('pagination-dot-active').props.style);
    expect(dot).toMatchObject({ width: 8, height: 8, margin: 3, marginBottom: 13 });
  });

  // Twenty is the last count without a warning. The warning only informs: at 21 all dots are still
  // drawn.
  it.each([
    [20, false],
    [21, true],
  ])('with %i pages draws every dot, warning the developer: %s', (count, warned) => {
    render(<CustomPagination {...look} itemCount={count} activeIndex={0} />);
    expect(dotColours()).toHaveLength(count);
    expect(log.mock.calls.some((call) => String(call[1]).includes('too many for dots'))).toBe(warned);
  });
});
