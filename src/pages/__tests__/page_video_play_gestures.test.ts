
/*
 * Runs the gesture handlers of the play page against a real view model and a fake player, with no
 * page drawn. Each case brings an episode to a known position, calls the handlers directly and
 * reads the outcome from both objects. A drag is a run of updates closed by one end call, which
 * seeks while playing and clears the count.
 */
import { FakeVideoPlayer } from '../../../jest/fake_expo_video';
import { freshPlaybackStateForEachTest } from '../../../jest/playback_test_state';
import { VideoList } from '../../model/model_video_topic';
import { VideoPlayViewModel } from '../../view-model/view_model_video_play';
import { onPictureSingleTap, onSeekDragEnd, onSeekDragUpdate, togglePlayback } from '../page_video_play_gestures';

/**
 * Loading has to come first, because it makes the player that is then the last one in the created
 * list.
 */
async function playingAt(position: number): Promise<{ viewModel: VideoPlayViewModel; player: FakeVideoPlayer }> {
  const viewModel = new VideoPlayViewModel();
  await viewModel.loadingVideoData(Object.assign(new VideoList(), { fileAddress: 'abc', episodes: 5 }));
  const player = FakeVideoPlayer.created.at(-1)!;
  player.becomeReady(187);
  // Work waiting on the ready event goes on in microtasks, so ten turns pass before the position
  // is set.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  player.tick(position);
  return { viewModel, player };
}

/**
 * Keeps the preview text after each update, so index 7 holds the eighth.
 */
function drag(viewModel: VideoPlayViewModel, updates: number, movementX: number): string[] {
  const previews: string[] = [];
  for (let i = 0; i < updates; i += 1) {
    onSeekDragUpdate(viewModel, movementX);
    previews.push(viewModel.videoCurrentProgress);
  }
  return previews;
}

freshPlaybackStateForEachTest();

describe('the seek drag', () => {
  // Eight updates make one second, so 24 make 3. The seek adds them to the whole second, 10, and
  // lands on 13, not 13.6.
  it('24 updates to the right while playing preview 3 s ahead and seek to the whole second plus 3', async () => {
    const { viewModel, player } = await playingAt(10.6);
    const previews = drag(viewModel, 24, 4);
    expect(viewModel.videoProgressInterval).toBe(24);
    expect(previews[7]).toBe('0:00:11');
    expect(previews[23]).toBe('0:00:13');
    onSeekDragEnd(viewModel);
    expect(player.currentTime).toBe(13);
    expect(viewModel.videoProgressInterval).toBe(0);
  });

  // 40 updates make 5 seconds, and 3.4 - 5 is below zero: the preview may go negative, the seek
  // stops at 0.
  it('the 40th update backward from 3.4 s previews -0:00:01 and the end seeks to the start', async () => {
    const { viewModel, player } = await playingAt(3.4);
    const previews = drag(viewModel, 40, -2);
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

  // The count has to be cleared even without a seek, or the next drag would start from 16.
  it('a drag while paused does not seek and its count is reset at the end', async () => {
    const { viewModel, player } = await playingAt(42.9);
    viewModel.pauseVideo();
    drag(viewModel, 16, 3);
    onSeekDragEnd(viewModel);
    expect(player.currentTime).toBe(42.9);
    expect(viewModel.videoProgressInterval).toBe(0);
  });

  it.each<[string, number]>([
    ['no movement', 0],
    ['not a number', Number.NaN],
  ])('an eighth update with %s counts as backward', async (_name, movementX) => {
    // Neither 0 nor NaN is greater than zero, so both land on the backward side, direction 0.
    const { viewModel } = await playingAt(20);
    drag(viewModel, 8, movementX);
    expect(viewModel.gestureDirection).toBe(0);
  });
});

describe('taps on the picture', () => {
  it('a single tap flips the option shade while playing and does nothing while paused', async () => {
    const { viewModel } = await playingAt(5);
    onPictureSingleTap(viewModel);
    expect(viewModel.optionShadeStatus).toBe(false);
    viewModel.pauseVideo();
    onPictureSingleTap(viewModel);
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
