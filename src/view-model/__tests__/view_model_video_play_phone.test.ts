// The view model on a phone's players, as the fake copies them from expo-video's iOS and Android code.
import { FakeVideoPlayer } from '../../../jest/fake_expo_video';
import { drama } from '../../../jest/fixtures_catalogue';
import { currentPlayer, freshPlaybackStateForEachTest, latestPlayer, settle } from '../../../jest/playback_test_state';
import { FirebaseAnalyticsSDK } from '../../packages/firebase/firebase_analytics_sdk';
import { PreferencesUtils } from '../../tools/tools_preferences';
import { PreferenceKeys } from '../../tools/tools_preferences_keys';
import { VideoPlayViewModel } from '../view_model_video_play';
import { SEEK_WAIT_MS } from '../view_model_video_play_viewing';

/**
 * Three episodes: 1 and 2 have a next one to make a player for, and 3 is the last, which rests at
 * its end.
 */
const series = drama({ shortVideoId: 42, fileAddress: 'rain', episodes: 3 });
const address = (episode: number) => `http://localhost:8080/shorts/rain/movie_rain_ep_${episode}.mp4`;

/** Opens `episode` of the series at `startS` and lets its player become ready. */
async function opened(viewModel: VideoPlayViewModel, episode = 1, startS = 0): Promise<FakeVideoPlayer> {
  // The episode number has to be set before the load, which is handed the record and the start
  // second but not the episode.
  viewModel.updateCurrentEposodes(episode);
  await viewModel.loadingVideoData(series, startS);
  // Taken before the player becomes ready. By the time this function returns there is a second
  // player, the one made ahead, and the latest would then be that one instead of the one on
  // screen.
  const player = latestPlayer();
  player.becomeReady(60);
  await settle();
  return player;
}

/** The player made ahead of the next episode, when there is one. */
function ahead(viewModel: VideoPlayViewModel): FakeVideoPlayer | undefined {
  // Found by exclusion, as the live player that is not the current one, so the answer is clear as
  // long as at most two players are alive. With the current one alone it is undefined.
  return FakeVideoPlayer.live().find((player) => player !== currentPlayer(viewModel));
}

freshPlaybackStateForEachTest();

describe('the player made ahead', () => {
  it('is the next episode through the media cache, paused, unheard and never listened to, whatever it reports', async () => {
    const viewModel = new VideoPlayViewModel();
    const current = await opened(viewModel);
    const next = ahead(viewModel)!;
    // An interval of 0 turns the time ticks off, so this player sends no positions while it waits.
    expect(next).toMatchObject({ uri: address(2), caches: true, preservesPitch: true, timeUpdateEventInterval: 0 });
    // It loads only a few seconds, so the episode on screen keeps the network for its own buffer.
    expect(next.bufferOptions.preferredForwardBufferDuration).toBeLessThanOrEqual(10);
    expect(current.caches).toBe(true);
    // Empty options mean the player on screen has no limit of its own on how far it buffers,
    // unlike the one ahead.
    expect(current.bufferOptions).toEqual({});
    // Its own reports change nothing on screen: it fails, comes ready and ends unheard.
    const listener = jest.fn();
    // Added after the opening has settled, so the redraws of the opening itself are not counted.
    viewModel.addListener(listener);
    next.becomeReady(60);
    next.tick(60);
    next.emit('playToEnd');
    next.fail();
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(viewModel).toMatchObject({ currentEpisode: 1, loadingComplete: true, playing: true, controller: current });
    // The count of play calls matters too: a player started and paused again would also end up not
    // playing, but with a count of 1.
    expect(next).toMatchObject({ playing: false, wantsToPlay: false, playCalls: 0 });
  });

  it('that failed is not taken: the episode reached starts in a new player', async () => {
    const viewModel = new VideoPlayViewModel();
    await opened(viewModel);
    const next = ahead(viewModel)!;
    // The failure is reported while nobody listens to this player, so the view model can learn of
    // it only by looking at the player when the episode is reached.
    next.fail();
    await viewModel.changeEpisode(series, 2);
    expect(next.released).toBe(true);
    expect(currentPlayer(viewModel)).not.toBe(next);
    // A single live player proves that both the first episode's player and the failed one are
    // released. The new one is not ready here, and no player for episode 3 exists yet.
    expect(FakeVideoPlayer.live().map((player) => player.uri)).toEqual([address(2)]);
  });

  it('that is ready already starts at once when its episode is reached', async () => {
    const viewModel = new VideoPlayViewModel();
    await opened(viewModel);
    const next = ahead(viewModel)!;
    // Ready before the change, so no ready report follows once the episode is reached. The view
    // model has to read the player's state when it takes it, or the episode would stay loading.
    next.becomeReady(60);
    await viewModel.changeEpisode(series, 2);
    await settle();
    expect(currentPlayer(viewModel)).toBe(next);
    expect([viewModel.loadingComplete, viewModel.playing, next.playing]).toEqual([true, true, true]);
    // Taking the player over turns its ticks on, from none to one every 0.25 s, and lifts the
    // small buffer limit it had while waiting.
    expect(next.timeUpdateEventInterval).toBe(0.25);
    expect(next.bufferOptions).toEqual({});
  });

  it('is not taken for an episode opened at a place to continue from, which starts there in a player of its own', async () => {
    const viewModel = new VideoPlayViewModel();
    await opened(viewModel);
    const next = ahead(viewModel)!;
    viewModel.updateCurrentEposodes(2);
    // The player ahead stands at the start, while this load asks for 12 s. It is released though
    // its address is the right one, and the new player stands at 12 from the beginning.
    await viewModel.loadingVideoData(series, 12);
    expect(next.released).toBe(true);
    expect(currentPlayer(viewModel)).toMatchObject({ uri: address(2), currentTime: 12 });
  });
});

describe('speed, pitch and the place to start', () => {
  it('a speed chosen while paused leaves the player paused (on iOS a new rate is a play), and it plays at that speed', async () => {
    const viewModel = new VideoPlayViewModel();
    const player = await opened(viewModel);
    viewModel.pauseVideo();
    await viewModel.choosePlaybackSpeed(1.25);
    // The choice is kept in the view model at once, while the player stays paused. The rate is
    // checked on the player after playVideo, which has to hand it over.
    expect(viewModel.playbackSpeed).toBe(1.25);
    expect([player.playing, player.wantsToPlay, viewModel.playing]).toEqual([false, false, false]);
    await viewModel.playVideo();
    expect([player.playing, player.playbackRate]).toEqual([true, 1.25]);
    // While it plays, a new speed applies at once.
    await viewModel.choosePlaybackSpeed(1.5);
    expect(player.playbackRate).toBe(1.5);
  });

  it('a speed chosen while the player waits for data is taken when it plays again by itself, not before', async () => {
    const viewModel = new VideoPlayViewModel();
    const player = await opened(viewModel);
    player.stall();
    await viewModel.choosePlaybackSpeed(1.25);
    // The viewer did not pause here, the data ran out. The rate stays at 1 during the wait, and
    // the player's own report that it plays again brings 1.25.
    expect([player.playbackRate, player.playing]).toEqual([1, false]);
    player.resumeAfterStall();
    expect([player.playbackRate, player.playing, viewModel.playing]).toEqual([1.25, true, true]);
  });

  it('a late report that the player plays, after the viewer paused, does not set the speed (which would play it on iOS)', async () => {
    const viewModel = new VideoPlayViewModel();
    const player = await opened(viewModel);
    viewModel.pauseVideo();
    await viewModel.choosePlaybackSpeed(1.25);
    // The report left iOS before the pause reached the player, which for a moment still counts as playing.
    player.playing = true;
    player.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
    // Both the report and the player's own state say it plays, so neither can be relied on here.
    // The rate stays 1 because the viewer's pause decides.
    expect([player.playbackRate, player.wantsToPlay, viewModel.playing]).toEqual([1, false, false]);
  });

  it('a stored speed read while the episode is still loading starts nothing before it is ready', async () => {
    await PreferencesUtils.set(PreferenceKeys.playbackSpeed, '2');
    const viewModel = new VideoPlayViewModel();
    await viewModel.loadingVideoData(series);
    const player = latestPlayer();
    // Runs between the load and the moment the player is ready. The speed is read, but no play is
    // asked for until then.
    await viewModel.loadPlaybackSpeed();
    expect([player.wantsToPlay, player.playCalls]).toEqual([false, 0]);
    player.becomeReady(60);
    await settle();
    expect([player.playing, player.playbackRate]).toEqual([true, 2]);
    // The stored speed of 2 goes to the player on screen and not to the one ahead, where setting a
    // rate could start it.
    expect(ahead(viewModel)).toMatchObject({ playbackRate: 1, wantsToPlay: false });
  });

  it('every player keeps the pitch of voices at other speeds (Android does not by default)', async () => {
    const viewModel = new VideoPlayViewModel();
    await opened(viewModel);
    // Two entries: the player on screen and the one made ahead of episode 2.
    expect(FakeVideoPlayer.created.map((player) => player.preservesPitch)).toEqual([true, true]);
  });

  it('a resumed episode stands at its place from the moment its player is made, and is not moved again once ready', async () => {
    const viewModel = new VideoPlayViewModel();
    viewModel.updateCurrentEposodes(2);
    await viewModel.loadingVideoData(series, 5.5);
    const player = latestPlayer();
    // One seek, made before the player is ready. The count is still 1 after it is ready, where a
    // second move to the same 5.5 s would show as 2 though the position looks unchanged.
    expect([player.currentTime, player.seeks]).toEqual([5.5, 1]);
    player.becomeReady(60);
    await settle();
    expect([player.currentTime, player.seeks, player.playing]).toEqual([5.5, 1, true]);
  });
});

describe('following a phone player', () => {
  it('takes the position of each tick from the tick itself, without reading the player', async () => {
    const viewModel = new VideoPlayViewModel();
    const player = await opened(viewModel);
    // Opening may read the position, so the count is taken here and compared after the ticks.
    const reads = player.currentTimeReads;
    // Forty ticks of 250 ms, at positions 0.25, 0.5 and so on up to 10, which the progress text
    // shows as 0:00:10.
    for (let tick = 1; tick <= 40; tick += 1) {
      jest.advanceTimersByTime(250);
      player.tick(tick / 4);
    }
    expect(viewModel.videoCurrentProgress).toBe('0:00:10');
    expect(player.currentTimeReads).toBe(reads);
  });

  it.each<[string, number, (viewModel: VideoPlayViewModel, player: FakeVideoPlayer) => Promise<void> | void]>([
    ['a seek drag', 1, (viewModel) => viewModel.seekToVideo(1, 10)],
    // The last episode, which rests at its end rather than moving on.
    ['playing the ended last episode again from its start', 3, async (viewModel, player) => {
      // The end has to be reached first, since it is what makes the following play start the
      // episode over and so move the position.
      player.reachEnd();
      await viewModel.playVideo();
    }],
  ])('does not count the wait for data after %s as a stall, and still counts a later one', async (_seek, episode, seek) => {
    const stall = jest.spyOn(FirebaseAnalyticsSDK, 'episodeStall').mockResolvedValue();
    const viewModel = new VideoPlayViewModel();
    const player = await opened(viewModel, episode);
    player.tick(20);
    await seek(viewModel, player);
    // This wait follows the seek directly and lasts 900 ms. It is longer than the 400 ms wait
    // counted below, so its length is not why it is left out.
    player.stall();
    jest.advanceTimersByTime(900);
    player.resumeAfterStall();
    expect(stall).not.toHaveBeenCalled();
    // Moves the clock well past the time in which a wait is put down to the seek, so the next one
    // counts as a stall.
    jest.advanceTimersByTime(SEEK_WAIT_MS * 5);
    player.stall();
    jest.advanceTimersByTime(400);
    player.resumeAfterStall();
    expect(stall).toHaveBeenCalledTimes(1);
    // 400 is the second wait alone. Neither the 900 ms after the seek nor the time between the two
    // is added.
    expect(stall).toHaveBeenCalledWith(42, episode, 400);
  });
});
