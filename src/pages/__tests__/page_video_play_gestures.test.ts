
/*
 * Checks the gesture handlers of the play page directly on a view model and a fake player, without
 * rendering anything. A seek drag is a row of onSeekDragUpdate calls closed by onSeekDragEnd: the
 * updates are counted in the view model, eight of them make one second, and the end seeks and sets
 * the count back to 0. The direction is kept in the view model as well, where 1 goes forward and 0
 * backward.
 */
import { FakeVideoPlayer } from '../../../jest/fake_expo_video';
import { freshPlaybackStateForEachTest } from '../../../jest/playback_test_state';
import { VideoList } from '../../model/model_video_topic';
import { VideoPlayViewModel } from '../../view-model/view_model_video_play';
import { onPictureSingleTap, onSeekDragEnd, onSeekDragUpdate, togglePlayback } from '../page_video_play_gestures';

async function playingAt(position: number): Promise<{ viewModel: VideoPlayViewModel; player: FakeVideoPlayer }> {
  const viewModel = new VideoPlayViewModel();
  await viewModel.loadingVideoData(Object.assign(new VideoList(), { fileAddress: 'abc', episodes: 5 }));
  // Taken before it becomes ready; later the player made last could be the next episode's, loading
  // ahead.
  const player = FakeVideoPlayer.created.at(-1)!;
  player.becomeReady(187);
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  player.tick(position);
  return { viewModel, player };
}

/** `updates` updates of a drag moving `movementX` each. */
function drag(viewModel: VideoPlayViewModel, updates: number, movementX: number): string[] {
  const previews: string[] = [];
  for (let i = 1; i <= updates; i += 1) {
    // The handler gets the whole way since the drag began, not the step: with a movement of 4 it
    // sees 4, 8, 12 and so on.
    onSeekDragUpdate(viewModel, movementX * i);
    previews.push(viewModel.videoCurrentProgress);
  }
  return previews;
}

freshPlaybackStateForEachTest();

describe('the seek drag', () => {
  it('24 updates to the right while playing preview 3 s ahead and seek to the whole second plus 3', async () => {
    const { viewModel, player } = await playingAt(10.6);
    const previews = drag(viewModel, 24, 4);
    expect(viewModel.videoProgressInterval).toBe(24);
    // Index 7 is the eighth update, the first to make a full second: 10.6 + 1 = 11.6, shown as 11.
    expect(previews[7]).toBe('0:00:11');
    expect(previews[23]).toBe('0:00:13');
    onSeekDragEnd(viewModel);
    expect(player.currentTime).toBe(13);
    expect(viewModel.videoProgressInterval).toBe(0);
  });

  it('the 40th update backward from 3.4 s previews -0:00:01 and the end seeks to the start', async () => {
    const { viewModel, player } = await playingAt(3.4);
    const previews = drag(viewModel, 40, -2);
    // Forty updates make five seconds, and 3.4 - 5 = -1.6 shows as -1, so the fraction is dropped
    // and not rounded down to -2. The seek itself stops at 0.
    expect(previews[39]).toBe('-0:00:01');
    expect(viewModel.gestureDirection).toBe(0);
    onSeekDragEnd(viewModel);
    expect(player.currentTime).toBe(0);
  });

  it('a drag that ends before its eighth update jumps back to the start of the current second', async () => {
    const { viewModel, player } = await playingAt(42.9);
    drag(viewModel, 5, 3);
    onSeekDragEnd(viewModel);
    expect(player.currentTime).toBe(42);
  });

  it('a drag while paused does not seek and its count is reset at the end', async () => {
    const { viewModel, player } = await playingAt(42.9);
    viewModel.pauseVideo();
    drag(viewModel, 16, 3);
    onSeekDragEnd(viewModel);
    // The fraction is still there: a seek, even one of no seconds, would have left 42.
    expect(player.currentTime).toBe(42.9);
    expect(viewModel.videoProgressInterval).toBe(0);
  });

  // A flick: fast moves to the right, then the finger rests before it lifts, so the eighth update moves nothing.
  const FLICK_RIGHT = [9, 14, 18, 12, 6, 2, 1, 0];

  // The numbers after the moves are the direction before the drag and the one expected after it.
  // The sum of the moves decides: 40 - 12 = 28 goes forward, -40 + 16 = -24 backward. A sum of 0
  // or NaN keeps the earlier direction.
  it.each<[string, number[], number, number]>([
    ['a flick to the right whose eighth update moves nothing', FLICK_RIGHT, -1, 1],
    ['a drag right that turns back but stays right of its start', [10, 10, 10, 10, -3, -3, -3, -3], 0, 1],
    ['a drag left whose last updates go right', [-10, -10, -10, -10, 4, 4, 4, 4], 1, 0],
    ['a drag back to its start, after a backward one', [5, 5, -5, -5, 0, 0, 0, 0], 0, 0],
    ['a drag back to its start, after a forward one', [5, 5, -5, -5, 0, 0, 0, 0], 1, 1],
    ['an unreadable movement, after a forward one', [3, 3, 3, 3, 3, 3, 3, Number.NaN], 1, 1],
  ])('%s seeks the way the drag went since it started', async (_name, moves, before, expected) => {
    const { viewModel, player } = await playingAt(20.5);
    viewModel.gestureDirection = before;
    let translationX = 0;
    for (const move of moves) {
      translationX = Number.isNaN(move) ? Number.NaN : translationX + move;
      onSeekDragUpdate(viewModel, translationX);
    }
    expect(viewModel.gestureDirection).toBe(expected);
    onSeekDragEnd(viewModel);
    // Eight updates are one second, so 20.5 becomes 21.5 or 19.5, and the fraction is dropped.
    expect(player.currentTime).toBe(expected === 1 ? 21 : 19);
  });
});

describe('taps on the picture', () => {
  it('a single tap flips the option shade while playing and does nothing while paused', async () => {
    const { viewModel } = await playingAt(5);
    onPictureSingleTap(viewModel);
    expect(viewModel.optionShadeStatus).toBe(false);
    viewModel.pauseVideo();
    onPictureSingleTap(viewModel);
    // A second flip would have turned the shade back on, so false shows that the tap while paused
    // was ignored.
    expect(viewModel.optionShadeStatus).toBe(false);
  });

  it('a double tap pauses a playing episode and resumes a paused one', async () => {
    const { viewModel, player } = await playingAt(5);
    togglePlayback(viewModel);
    expect([viewModel.playing, player.playing]).toEqual([false, false]);
    togglePlayback(viewModel);
    expect([viewModel.playing, player.playing]).toEqual([true, true]);
  });
});
