/*
 * Checks what the view model saves and reports while an episode plays: the place to continue from,
 * the playback speed, and the measures of start, stall and completion. The tests open an episode,
 * then drive its fake player with ticks, status events and ends while jest's clock supplies the
 * time. Results are read back from the stores or from spies on the analytics calls. Progress is
 * written without the caller waiting for it, so a test has to settle before it reads the list.
 */
import type { VideoPlayer } from 'expo-video';

import type { FakeVideoPlayer } from '../../../jest/fake_expo_video';
import { drama } from '../../../jest/fixtures_catalogue';
import { freshPlaybackStateForEachTest, latestPlayer, settle } from '../../../jest/playback_test_state';
import { FirebaseAnalyticsSDK } from '../../packages/firebase/firebase_analytics_sdk';
import { continueWatchingStore } from '../../tools/tools_continue_watching';
import { readPlaybackSpeed } from '../../tools/tools_playback_speed';
import { VideoPlayViewModel } from '../view_model_video_play';
import { PROGRESS_WRITE_INTERVAL_MS } from '../view_model_video_play_viewing';

/**
 * Episode 3 is the last, so its end finishes the drama, while the end of episode 2 leads on to
 * another.
 */
const series = drama({ shortVideoId: 42, fileAddress: 'rain', episodes: 3 });

/** Opens `episode` of the series at `startS` and lets its player become ready. */
async function opened(viewModel: VideoPlayViewModel, episode: number, startS = 0, duration = 60): Promise<FakeVideoPlayer> {
  viewModel.updateCurrentEposodes(episode);
  await viewModel.loadingVideoData(series, startS);
  // Fetched before it becomes ready, because a player for the next episode may be made after that
  // and would then be the latest.
  const player = latestPlayer();
  player.becomeReady(duration);
  await settle();
  return player;
}

freshPlaybackStateForEachTest();

describe('where the viewer stopped', () => {
  it('is not stored by opening an episode, only once the viewer has watched in it; a resumed one starts at its place', async () => {
    // The saved place is in episode 3 while episode 2 is opened, so a write made by the opening
    // alone would show as a changed entry.
    await continueWatchingStore.record({ dramaId: 42, episode: 3, positionS: 20, durationS: 60 });
    const viewModel = new VideoPlayViewModel();
    const player = await opened(viewModel, 2, 5.5);
    expect(player.currentTime).toBe(5.5);
    // Opened, ready, a tick at the start, then closed or swiped away: the saved place stays.
    player.tick(5.5);
    viewModel.rememberProgress();
    await settle();
    expect(await continueWatchingStore.list()).toEqual([{ dramaId: 42, episode: 3, positionS: 20, durationS: 60 }]);
    // One second past the starting place of 5.5 counts as watched. The drama has a single entry,
    // so episode 2 replaces episode 3 even though it comes earlier.
    player.tick(6.5);
    viewModel.rememberProgress();
    await settle();
    expect(await continueWatchingStore.list()).toEqual([{ dramaId: 42, episode: 2, positionS: 6.5, durationS: 60 }]);
  });

  it(`is stored while playing at most every ${PROGRESS_WRITE_INTERVAL_MS / 1000} s`, async () => {
    const viewModel = new VideoPlayViewModel();
    const player = await opened(viewModel, 1);
    // Clock and position move together, a second at a time. After 4 s nothing is stored yet, and
    // the tick at 5 s makes the write by itself, without rememberProgress.
    for (let second = 1; second <= 4; second += 1) {
      jest.advanceTimersByTime(1000);
      player.tick(second);
    }
    await settle();
    expect(await continueWatchingStore.list()).toEqual([]);
    jest.advanceTimersByTime(1000);
    player.tick(5);
    await settle();
    expect(await continueWatchingStore.list()).toEqual([{ dramaId: 42, episode: 1, positionS: 5, durationS: 60 }]);
  });

  it('keeps the saved place when the screen closes before the episode is ready', async () => {
    await continueWatchingStore.record({ dramaId: 42, episode: 3, positionS: 7, durationS: 60 });
    const viewModel = new VideoPlayViewModel();
    viewModel.updateCurrentEposodes(1);
    await viewModel.loadingVideoData(series);
    // The player never became ready, so nothing was watched in episode 1 and the close has no
    // place to save. Writing 0 here would lose the 7 s in episode 3.
    viewModel.rememberProgress();
    await settle();
    expect(await continueWatchingStore.list()).toEqual([{ dramaId: 42, episode: 3, positionS: 7, durationS: 60 }]);
  });

  // The expected value is the entry left behind, and undefined stands for no entry at all.
  it.each<[string, number, { episode: number } | undefined]>([
    ['an episode played to its end leaves the next one at 0', 2, { episode: 3 }],
    ['the last episode played to its end finishes the drama', 3, undefined],
  ])('%s', async (_name, episode, expected) => {
    const viewModel = new VideoPlayViewModel();
    const player = await opened(viewModel, episode, 0, 4);
    player.reachEnd();
    // Closing at the end does not bring the finished episode back.
    viewModel.rememberProgress();
    await settle();
    const list = await continueWatchingStore.list();
    // Episode 2 ends at 4 s and leaves episode 3 at position 0 with duration 0. The 4 s belong to
    // the finished episode and are not carried over.
    if (expected) expect(list).toEqual([{ dramaId: 42, episode: expected.episode, positionS: 0, durationS: 0 }]);
    else expect(list).toEqual([]);
  });
});

describe('playback speed', () => {
  it('a chosen speed applies to the current player and the next, and is stored', async () => {
    const viewModel = new VideoPlayViewModel();
    const first = await opened(viewModel, 1);
    await viewModel.choosePlaybackSpeed(1.5);
    expect(viewModel.playbackSpeed).toBe(1.5);
    expect(first.playbackRate).toBe(1.5);
    // The same view model opens the second episode, and the speed is not chosen again: it has to
    // pass from the view model to the new player.
    const next = await opened(viewModel, 2);
    expect(next.playbackRate).toBe(1.5);
    expect(await readPlaybackSpeed()).toBe(1.5);
  });

  it('goes straight to any speed offered, back to normal included, on the player and in storage', async () => {
    const viewModel = new VideoPlayViewModel();
    const player = await opened(viewModel, 1);
    // Ending on 1 shows that normal speed is applied and stored like the others, since it must
    // replace 0.75 in both places.
    for (const speed of [2, 0.75, 1] as const) {
      await viewModel.choosePlaybackSpeed(speed);
      expect([viewModel.playbackSpeed, player.playbackRate, await readPlaybackSpeed()]).toEqual([speed, speed, speed]);
    }
  });
});

describe('viewing measures', () => {
  it('time the first picture from the page change, once per episode', async () => {
    // The spy is in place before the episode opens, and its resolved value keeps the real call
    // from being made.
    const start = jest.spyOn(FirebaseAnalyticsSDK, 'episodeStart').mockResolvedValue();
    const viewModel = new VideoPlayViewModel();
    const player = await opened(viewModel, 2);
    // The time counted runs from the opening to the first picture, which is these 180 ms. The
    // second picture reported for the same player adds no measure.
    jest.advanceTimersByTime(180);
    // The screen hands over the player it drew, which is the fake made for this episode.
    const shown = player as unknown as VideoPlayer;
    viewModel.onFirstPicture(shown);
    viewModel.onFirstPicture(shown);
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith(42, 2, 180);
  });

  it('measure a wait for data from its start to when playback can go on', async () => {
    const stall = jest.spyOn(FirebaseAnalyticsSDK, 'episodeStall').mockResolvedValue();
    const viewModel = new VideoPlayViewModel();
    const player = await opened(viewModel, 1);
    player.emit('statusChange', { status: 'loading', oldStatus: 'readyToPlay' });
    jest.advanceTimersByTime(700);
    // A repeated loading report must not restart the measure: 700 ms before it and 50 ms after it
    // make one wait of 750. The repeated ready report at the end must not send a second one.
    player.emit('statusChange', { status: 'loading', oldStatus: 'loading' });
    jest.advanceTimersByTime(50);
    player.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' });
    player.emit('statusChange', { status: 'readyToPlay', oldStatus: 'readyToPlay' });
    expect(stall).toHaveBeenCalledTimes(1);
    expect(stall).toHaveBeenCalledWith(42, 1, 750);
  });

  it('report an episode complete once, though the end is seen twice', async () => {
    const complete = jest.spyOn(FirebaseAnalyticsSDK, 'episodeComplete').mockResolvedValue();
    const viewModel = new VideoPlayViewModel();
    const player = await opened(viewModel, 3, 0, 4);
    // A tick at 4 s of a 4 s episode already stands at the end, and reachEnd then reports it
    // again. The second sighting must not count as another completion.
    player.tick(4);
    player.reachEnd();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledWith(42, 3);
  });
});
