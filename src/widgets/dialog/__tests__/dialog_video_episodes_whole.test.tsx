/*
 * Tests the episode panel, mostly opened as a sheet through CommonDialog, with a count that first
 * passes through episodeCountOf. The checks cover the number of mounted cells for huge counts, the
 * marked and chosen episode, the height limits, and the row the grid starts at. Indexes count from
 * 0 while labels count from 1, so index 2 is "Episode 3". The last test draws the widget without a
 * host, so that it can be given a new current index while mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, VirtualizedList } from 'react-native';

import { CommonDialog, DialogHost } from '../../../common/common_dialog';
import { setupDependencies } from '../../../core/injection';
import { VideoList } from '../../../model/model_video_topic';
import { h } from '../../../tools/tools_screen';
import { MAX_EPISODES, episodeCountOf } from '../../../view-model/view_model_video_play_episodes';
import { DESCRIPTION_MAX_HEIGHT, DialogVideoEpisodesWholeWidget } from '../dialog_video_episodes_whole';

function openPanel(episodes: number, { description = 'Kisah cinta', title = 'Drama', currentIndex = 0 } = {}) {
  const drama = Object.assign(new VideoList(), { episodes });
  const onSelected = jest.fn();
  render(<DialogHost />);
  act(() => {
    // The promise of the dialog is deliberately not awaited, since it would hold the test until
    // the panel closes.
    void CommonDialog.baseDialog(
      undefined,
      <DialogVideoEpisodesWholeWidget episodeCount={episodeCountOf(drama)} currentIndex={currentIndex} description={description} onSelected={onSelected} />,
      title,
    );
  });
  return { onSelected };
}

beforeAll(() => setupDependencies());
// Fake timers step the sheet's moves, so a closing one is gone at a known time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Closing comes before the return to real timers, so the closing moves are scheduled on the fake
  // clock and do not run on into the next test.
  act(() => CommonDialog.closeAll());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the episode panel', () => {
  it.each<[string, number, number]>([
    ['12', 12, 12],
    ['100,000', 100_000, MAX_EPISODES],
    ['1e9', 1e9, MAX_EPISODES],
    ['2^53-1', Number.MAX_SAFE_INTEGER, MAX_EPISODES],
  ])('opens for %s episodes, plays at most the bound, and mounts only the rows near the view', (_name, episodes, counted) => {
    const drama = Object.assign(new VideoList(), { episodes });
    // The bound is applied here, before the panel sees the count, so the three large cases give
    // the grid the same number of rows.
    expect(episodeCountOf(drama)).toBe(counted);
    openPanel(episodes);
    const cells = screen.getAllByLabelText(/^Episode \d+$/);
    // A short drama is drawn whole; a long one only as far as a few screens of rows.
    expect(cells.length).toBeGreaterThanOrEqual(Math.min(counted, 25));
    // For 12 episodes both limits are 12, so the whole grid must be there. For the bounded counts
    // it means 25 to 200 cells, which is 5 to 40 rows of five.
    expect(cells.length).toBeLessThanOrEqual(Math.min(counted, 200));
    expect(screen.getByLabelText('Episode 1')).toBeTruthy();
  });

  // The minimum of one comes from episodeCountOf. The panel itself would accept 0 and draw no
  // rows.
  it.each<[number]>([[0], [-3]])('shows one episode for a count of %p, as before', (episodes) => {
    openPanel(episodes);
    expect(screen.getAllByLabelText(/^Episode \d+$/).map((cell) => cell.props.accessibilityLabel)).toEqual(['Episode 1']);
  });

  it('marks the episode playing and hands the chosen one on', () => {
    const { onSelected } = openPanel(12, { currentIndex: 2 });
    expect(screen.getByLabelText('Episode 3').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByLabelText('Episode 7'));
    // The callback gets the index, so "Episode 7" arrives as 6.
    expect(onSelected).toHaveBeenCalledWith(6);
  });

  it('keeps a long title to two lines, and a long description in a capped box of its own above the grid', () => {
    openPanel(40, { title: 'Judul '.repeat(2000), description: 'Deskripsi '.repeat(1000) });
    expect(screen.getByRole('header').props.numberOfLines).toBe(2);
    const description = screen.getByTestId('episode-description');
    expect(StyleSheet.flatten(description.props.style)).toMatchObject({ maxHeight: h(DESCRIPTION_MAX_HEIGHT) });
    // Not inside the grid's list: the grid scrolls under a description that stays.
    expect(screen.getByTestId('episode-grid').findAllByProps({ testID: 'episode-description' })).toHaveLength(0);
  });

  it('gives the grid a box of a quarter of the screen, whatever the description', () => {
    // Set before the panel opens, because the height is read while rendering: 812 / 4 = 203.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
    openPanel(80, { description: 'Deskripsi '.repeat(500) });
    expect(StyleSheet.flatten(screen.getByTestId('episode-grid').props.style)).toMatchObject({ maxHeight: 203 });
  });

  it.each<[string, number, number]>([
    ['episode 1', 0, 0],
    ['episode 48', 47, 8],
    ['the last of 60', 59, 10],
  ])('opens with %s in view: the list starts at the row above its own', (_name, currentIndex, firstRow) => {
    openPanel(60, { currentIndex });
    expect(screen.getByTestId('episode-grid').props.initialScrollIndex).toBe(firstRow);
    expect(screen.getByLabelText(`Episode ${currentIndex + 1}`).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('follows the episode as it changes while open: the mark moves and the grid scrolls to it', () => {
    const onSelected = jest.fn();
    const panel = (currentIndex: number) => (
      <DialogVideoEpisodesWholeWidget episodeCount={60} currentIndex={currentIndex} description="" onSelected={onSelected} />
    );
    const { rerender } = render(panel(10));
    const scrollToIndex = jest.spyOn(VirtualizedList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    rerender(panel(11));
    // Episode 12 is in the same row as 11: the grid stays.
    expect(scrollToIndex).not.toHaveBeenCalled();
    // Indexes 10 and 11 are both in row 2, so the target row stayed 1 and the effect did not run
    // again. Index 47 moves the target to row 8.
    rerender(panel(47));
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 8, animated: true });
    expect(screen.getByLabelText('Episode 48').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('Episode 12').props.accessibilityState).toMatchObject({ selected: false });
  });
});
