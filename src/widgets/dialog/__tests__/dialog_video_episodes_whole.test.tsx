import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { CommonDialog, DialogHost } from '../../../common/common_dialog';
import { setupDependencies } from '../../../core/injection';
import { VideoList } from '../../../model/model_video_topic';
import { MAX_EPISODES, episodeCountOf } from '../../../view-model/view_model_video_play_episodes';
import { DialogVideoEpisodesWholeWidget } from '../dialog_video_episodes_whole';

function openPanel(episodes: number, { description = 'Kisah cinta', title = 'Drama', currentIndex = 0 } = {}) {
  const drama = Object.assign(new VideoList(), { episodes });
  const onSelected = jest.fn();
  render(<DialogHost />);
  act(() => {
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
    expect(episodeCountOf(drama)).toBe(counted);
    openPanel(episodes);
    const cells = screen.getAllByLabelText(/^Episode \d+$/);
    // A short drama is drawn whole; a long one only as far as a few screens of rows.
    expect(cells.length).toBeGreaterThanOrEqual(Math.min(counted, 25));
    expect(cells.length).toBeLessThanOrEqual(Math.min(counted, 200));
    expect(screen.getByLabelText('Episode 1')).toBeTruthy();
  });

  it.each<[number]>([[0], [-3]])('shows one episode for a count of %p, as before', (episodes) => {
    openPanel(episodes);
    expect(screen.getAllByLabelText(/^Episode \d+$/).map((cell) => cell.props.accessibilityLabel)).toEqual(['Episode 1']);
  });

  it('marks the episode playing and hands the chosen one on', () => {
    const { onSelected } = openPanel(12, { currentIndex: 2 });
    expect(screen.getByLabelText('Episode 3').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByLabelText('Episode 7'));
    expect(onSelected).toHaveBeenCalledWith(6);
  });

  it('keeps a long title to two lines, and puts a long description in the scrolling list with the grid', () => {
    openPanel(40, { title: 'Judul '.repeat(2000), description: 'Deskripsi '.repeat(1000) });
    expect(screen.getByRole('header').props.numberOfLines).toBe(2);
    const list = screen.getByTestId('episode-panel');
    expect(screen.getByTestId('episode-description')).toBeTruthy();
    // The description is inside the list that scrolls, not above it.
    expect(list.findAllByProps({ testID: 'episode-description' }).length).toBeGreaterThan(0);
  });

  it.each<[string, number]>([
    ['a one-line description', 40],
    ['a description of many lines', 300],
  ])('gives the grid a box of a quarter of the screen under %s, whose measured height already holds its gap', (_name, descriptionHeight) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
    openPanel(80);
    // The description's box is measured with its padding: the gap under it is part of that height.
    fireEvent(screen.getByTestId('episode-description'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 343, height: descriptionHeight } } });
    const { maxHeight } = StyleSheet.flatten(screen.getByTestId('episode-panel').props.style) as { maxHeight: number };
    expect(maxHeight - descriptionHeight).toBe(203);
  });
});
