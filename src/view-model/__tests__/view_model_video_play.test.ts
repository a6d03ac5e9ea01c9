
/*
 * Exercises the view model of the player screen against a fake video player: loading an episode,
 * playing and pausing it, moving on at its end, seeking, and storing favourites. A load creates a
 * player; once that player is ready the view model starts it and gives the next episode a player
 * of its own. Player events then flow back into the view model's fields and its listeners. Much of
 * the suite is about order: a page change disposes, sets the episode and loads again, and a player
 * already released must not affect the new one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { VideoPlayer } from 'expo-video';
import { expectConsole } from '../../../jest/console_guard';
import { FakeVideoPlayer } from '../../../jest/fake_expo_video';
import { currentPlayer, freshPlaybackStateForEachTest, latestPlayer, settle } from '../../../jest/playback_test_state';
import { VideoList } from '../../model/model_video_topic';
import { dataSaver } from '../../tools/tools_data_saver';
import { episodePlayers } from '../../tools/tools_episode_player';
import { PreferencesUtils, resetPreferencesForTests } from '../../tools/tools_preferences';
import { ToastTools } from '../../tools/tools_toast';
import { PLAY_CONFIRM_MS, VideoPlayViewModel } from '../view_model_video_play';
import { collectEntry } from '../view_model_video_play_favourites';

/**
 * A five-episode record by default, so an episode that ends has a successor unless a test
 * overrides the count; fileAddress abc gives paths such as movie_abc_ep_2.mp4 and favourites such
 * as abc2.
 */
function drama(overrides: Partial<VideoList> = {}): VideoList {
  return Object.assign(new VideoList(), { videoName: 'Cinta', fileAddress: 'abc', episodes: 5, ...overrides });
}

/**
 * Counts notifications from the moment it is called; tests attach it after their set-up so that
 * loading does not add to the number.
 */
function watch(viewModel: VideoPlayViewModel): { count: () => number } {
  const listener = jest.fn();
  viewModel.addListener(listener);
  return { count: () => listener.mock.calls.length };
}

/** Loads the current episode and lets its player become ready. */
async function playing(viewModel: VideoPlayViewModel, record = drama(), duration = 187): Promise<FakeVideoPlayer> {
  await viewModel.loadingVideoData(record);
  const player = latestPlayer();
  // Readiness triggers the start, which finishes asynchronously; without settle the caller would
  // get a player not yet playing.
  player.becomeReady(duration);
  await settle();
  return player;
}

freshPlaybackStateForEachTest();

describe('loading the next episode ahead', () => {
  afterEach(() => {
    dataSaver.set(false);
    jest.restoreAllMocks();
  });

  it.each<[string, boolean, number, string[]]>([
    ['loaded ahead while an episode plays', false, 5, ['/shorts/abc/movie_abc_ep_2.mp4']],
    ['not loaded ahead while the viewer saves data', true, 5, []],
    ['not loaded ahead after the last episode', false, 1, []],
  ])('the next episode is %s', async (_name, saving, episodes, expected) => {
    dataSaver.set(saving);
    const loadAhead = jest.spyOn(episodePlayers, 'loadAhead');
    await playing(new VideoPlayViewModel(), drama({ episodes }));
    expect(loadAhead.mock.calls.map(([url]) => new URL(url).pathname)).toEqual(expected);
  });
});

describe('a new view model', () => {
  it('starts at episode 1 with the shade shown, no drag, empty texts and direction -1', () => {
    const viewModel = new VideoPlayViewModel();
    expect(viewModel).toMatchObject({
      currentEpisode: 1,
      currentVideo: undefined,
      loadingComplete: false,
      playing: false,
      optionShadeStatus: true,
      videoProgressInterval: 0,
      videoCurrentProgress: '',
      videoTotalProgress: '',
      gestureDirection: -1,
      gestureGuidance: false,
      controller: undefined,
    });
  });
});

describe('setters', () => {
  // The last column tells whether a listener hears of the change. Loading state, playing and the
  // two progress texts are stored silently; the episode, the shade and the progress interval
  // notify once.
  it.each<[string, (viewModel: VideoPlayViewModel) => void, keyof VideoPlayViewModel, unknown, boolean]>([
    ['updateCurrentEposodes', (vm) => vm.updateCurrentEposodes(4), 'currentEpisode', 4, true],
    ['updateLoadingComplete', (vm) => vm.updateLoadingComplete(true), 'loadingComplete', true, false],
    ['setPlaying', (vm) => vm.setPlaying(true), 'playing', true, false],
    ['updateOptionShadeStatus', (vm) => vm.updateOptionShadeStatus(false), 'optionShadeStatus', false, true],
    ['updateVideoProgressInterval', (vm) => vm.updateVideoProgressInterval(8), 'videoProgressInterval', 8, true],
    ['updateVideoCurrentProgress', (vm) => vm.updateVideoCurrentProgress('0:00:05'), 'videoCurrentProgress', '0:00:05', false],
    ['updateVideoTotalProgress', (vm) => vm.updateVideoTotalProgress('0:03:07'), 'videoTotalProgress', '0:03:07', false],
  ])('%s stores the value and notifies only where it should', (_name, set, field, value, notifies) => {
    const viewModel = new VideoPlayViewModel();
    const notified = watch(viewModel);
    set(viewModel);
    expect(viewModel[field]).toBe(value);
    expect(notified.count()).toBe(notifies ? 1 : 0);
  });
});

describe('media address and collect entry', () => {
  // A missing fileAddress counts as empty text, hence the double slash and movie__ep_1 in the
  // second row.
  it.each<[string | undefined, number, string]>([
    ['abc', 12, 'http://localhost:8080/shorts/abc/movie_abc_ep_12.mp4'],
    [undefined, 1, 'http://localhost:8080/shorts//movie__ep_1.mp4'],
    // A name from the server stays one path segment: no climbing out of /shorts, no query.
    ['../x?y=@episodes', 2, 'http://localhost:8080/shorts/..%2Fx%3Fy%3D%40episodes/movie_..%2Fx%3Fy%3D%40episodes_ep_2.mp4'],
  ])('fileAddress %p at episode %p streams from %s', (fileAddress, episode, url) => {
    const viewModel = new VideoPlayViewModel();
    viewModel.updateCurrentEposodes(episode);
    expect(viewModel.videoUrl(fileAddress)).toBe(url);
  });

  // URL parsing treats %2E%2E like .. and would climb a folder, so a dot name is encoded twice: ..
  // becomes %2E%2E and then %252E%252E, which stays literal. Three dots or a dot inside a name
  // have no such meaning and stay as they are.
  it.each<[string, string]>([
    ['..', '/shorts/%252E%252E/movie_%252E%252E_ep_1.mp4'],
    ['.', '/shorts/%252E/movie_%252E_ep_1.mp4'],
    ['%2E%2E', '/shorts/%252E%252E/movie_%252E%252E_ep_1.mp4'],
    ['...', '/shorts/.../movie_..._ep_1.mp4'],
    ['v1.2', '/shorts/v1.2/movie_v1.2_ep_1.mp4'],
  ])('keeps the address of a drama named %p under its own folder of /shorts/ once resolved', (fileAddress, path) => {
    const viewModel = new VideoPlayViewModel();
    expect(new URL(viewModel.videoUrl(fileAddress)).pathname).toBe(path);
  });

  it.each<[string | undefined, number, string]>([
    ['abc', 3, 'abc3'],
    [undefined, 3, 'null3'],
  ])('the favourite of %p episode %p is %s', (fileAddress, episode, entry) => {
    expect(collectEntry(drama({ fileAddress }), episode)).toBe(entry);
  });
});

describe('the episode state machine', () => {
  // Once an episode is ready, the next one (when there is one) has a player of its own, loading ahead.
  it.each<[string, (vm: VideoPlayViewModel) => Promise<unknown>, boolean, boolean, boolean, number]>([
    ['Loading', (vm) => vm.loadingVideoData(drama()), false, false, true, 1],
    ['Playing', (vm) => playing(vm), true, true, true, 2],
    ['Paused', async (vm) => (await playing(vm), vm.pauseVideo()), true, false, true, 2],
    ['Playing again', async (vm) => (await playing(vm), vm.pauseVideo(), vm.playVideo()), true, true, true, 2],
    ['Ended (last episode)', async (vm) => (await playing(vm, drama({ episodes: 1 }))).reachEnd(), true, true, true, 1],
    ['Idle after closing', async (vm) => (await playing(vm), vm.disposeVideo()), true, false, false, 0],
  ])('%s: loadingComplete %p, playing %p, current player %p, live players %p', async (_state, reach, loadingComplete, isPlaying, live, players) => {
    // Closing clears playing and the controller but leaves loadingComplete true, and it releases
    // the player loading ahead as well as the current one. The single-episode drama ends with
    // playing still true and no second player.
    const viewModel = new VideoPlayViewModel();
    await reach(viewModel);
    await settle();
    expect(viewModel.loadingComplete).toBe(loadingComplete);
    expect(viewModel.playing).toBe(isPlaying);
    expect(viewModel.controller !== undefined).toBe(live);
    expect(FakeVideoPlayer.live()).toHaveLength(players);
  });

  it('a player that fails to load keeps the episode loading and never plays', async () => {
    expectConsole('warn', /The episode could not be loaded not found/);
    const viewModel = new VideoPlayViewModel();
    await viewModel.loadingVideoData(drama());
    latestPlayer().fail();
    await settle();
    expect(viewModel.loadingComplete).toBe(false);
    expect(latestPlayer().playCalls).toBe(0);
  });

  // The platform may report a pause before the error. Both orders have to end in the loading
  // state, not in a plain pause from which play would be tried again.
  it.each<[string, (player: FakeVideoPlayer) => void]>([
    ['the error alone', (player) => player.fail()],
    ['a pause by the platform, then the error', (player) => (player.pause(), player.fail())],
  ])('a player that fails while it plays (%s) goes back to loading and claims nothing', async (_how, failNow) => {
    expectConsole('warn', /The episode stopped with an error not found/);
    const viewModel = new VideoPlayViewModel();
    const player = await playing(viewModel);
    player.tick(2.1);
    const notified = watch(viewModel);
    failNow(player);
    expect(viewModel).toMatchObject({ loadingComplete: false, playing: false });
    expect(notified.count()).toBeGreaterThan(0);
    // Nothing brings it back to a playing state: not a play, nor the play-confirmation timer.
    await viewModel.playVideo();
    jest.advanceTimersByTime(PLAY_CONFIRM_MS * 2);
    expect(viewModel.playing).toBe(false);
    // The one play is the start at readiness; the playVideo call above did not reach the failed
    // player.
    expect(player.playCalls).toBe(1);
    viewModel.disposeVideo();
    expect(player.released).toBe(true);
    expect(player.listenerCount()).toBe(0);
  });

  it("ignores a released player's late failure", async () => {
    const viewModel = new VideoPlayViewModel();
    const first = await playing(viewModel);
    viewModel.disposeVideo();
    viewModel.updateCurrentEposodes(2);
    await playing(viewModel);
    // The first player is already released and episode 2 plays, so this error belongs to nobody
    // and may not reset loadingComplete or playing.
    first.fail();
    expect(viewModel).toMatchObject({ loadingComplete: true, playing: true });
  });

  it('creates the player for the episode address with position ticks switched on', async () => {
    const viewModel = new VideoPlayViewModel();
    viewModel.updateCurrentEposodes(2);
    await viewModel.loadingVideoData(drama());
    expect(latestPlayer().uri).toBe('http://localhost:8080/shorts/abc/movie_abc_ep_2.mp4');
    // Without an interval above zero expo-video sends no timeUpdate events, and the progress texts
    // and the end check by position would stand still.
    expect(latestPlayer().timeUpdateEventInterval).toBeGreaterThan(0);
  });

  it('releases a player outright: released only (a phone unloads nothing first), nothing left listening, never played again', async () => {
    const viewModel = new VideoPlayViewModel();
    const player = await playing(viewModel);
    const notified = watch(viewModel);
    viewModel.disposeVideo();
    expect(player).toMatchObject({ released: true, unloaded: false, playing: false });
    expect(player.listenerCount()).toBe(0);
    expect(notified.count()).toBe(1);
    await viewModel.playVideo();
    expect(player.playCalls).toBe(1);
  });

  it('an ended episode played again starts from the beginning', async () => {
    const viewModel = new VideoPlayViewModel();
    // A single episode, since with a successor reachEnd would release this player and move on.
    const player = await playing(viewModel, drama({ episodes: 1 }));
    player.reachEnd();
    // playing is still true after the end of the last episode, so the viewer's pause comes first,
    // and the play after it has to rewind from the end to 0.
    viewModel.pauseVideo();
    await viewModel.playVideo();
    expect(player.currentTime).toBe(0);
    expect(player.playing).toBe(true);
  });
});

describe('starting ahead of ready', () => {
  // startAhead takes the player as an argument, so it can be handed one that has failed or is no
  // longer current; in those cases it must leave it alone. The number is the plays received in
  // total.
  it.each<[string, (vm: VideoPlayViewModel, player: FakeVideoPlayer) => Promise<unknown> | void, number]>([
    ['the current player still loading is asked to play', () => undefined, 1],
    ['a player that failed is not', (_vm, player) => (expectConsole('warn', /The episode could not be loaded not found/), player.fail()), 0],
    ['a player released by a page change is not', (vm) => vm.disposeVideo(), 0],
  ])('%s', async (_case, before, plays) => {
    const viewModel = new VideoPlayViewModel();
    await viewModel.loadingVideoData(drama());
    const player = latestPlayer();
    await before(viewModel, player);
    viewModel.startAhead(player as unknown as VideoPlayer);
    expect(player.playCalls).toBe(plays);
    // It is counted as playing only once ready, as before.
    expect(viewModel.playing).toBe(false);
  });

  it('a ready player is left to the screen: no second start', async () => {
    const viewModel = new VideoPlayViewModel();
    const player = await playing(viewModel);
    const calls = player.playCalls;
    viewModel.startAhead(player as unknown as VideoPlayer);
    expect(player.playCalls).toBe(calls);
  });
});

describe('following the player', () => {
  it('writes the position and duration texts at every tick without notifying', async () => {
    const viewModel = new VideoPlayViewModel();
    const player = await playing(viewModel, drama(), 187.25);
    const notified = watch(viewModel);
    // Fractions are cut, not rounded: 65.9 s reads 0:01:05 and a duration of 187.25 s reads
    // 0:03:07.
    player.tick(65.9);
    expect(viewModel.videoCurrentProgress).toBe('0:01:05');
    expect(viewModel.videoTotalProgress).toBe('0:03:07');
    expect(notified.count()).toBe(0);
  });

  // The end may arrive as the player's own report or just as a position equal to the duration;
  // either one alone has to trigger the move.
  it.each<[string, (player: FakeVideoPlayer) => void]>([
    ['its end-of-stream report', (player) => player.reachEnd()],
    ['a tick exactly at its duration', (player) => player.tick(player.duration)],
  ])('at the end of episode 3 of 5, on %s, moves on to episode 4', async (_how, finish) => {
    const viewModel = new VideoPlayViewModel();
    viewModel.updateCurrentEposodes(3);
    const third = await playing(viewModel);
    const notified = watch(viewModel);
    finish(third);
    await settle();
    expect(third.released).toBe(true);
    expect(viewModel.currentEpisode).toBe(4);
    expect(notified.count()).toBeGreaterThan(0);
    const fourth = viewModel.controller as unknown as FakeVideoPlayer;
    expect(fourth.uri).toBe('http://localhost:8080/shorts/abc/movie_abc_ep_4.mp4');
    fourth.becomeReady(120);
    await settle();
    expect(fourth.playing).toBe(true);
    // Episode 3 is gone, and readiness of episode 4 has already given episode 5 its player; no
    // more than these two stay live.
    expect(FakeVideoPlayer.live().map((player) => player.uri)).toEqual([fourth.uri, 'http://localhost:8080/shorts/abc/movie_abc_ep_5.mp4']);
  });

  it.each<[string, Partial<VideoList>]>([
    ['a 1-episode drama', { episodes: 1 }],
    ['a drama without an episode count', { episodes: undefined }],
  ])('at the end of %s no episode follows, playing stays true and the series is over until it plays again', async (_name, overrides) => {
    const viewModel = new VideoPlayViewModel();
    const player = await playing(viewModel, drama(overrides));
    expect(viewModel.seriesEnded).toBe(false);
    player.reachEnd();
    // Runs well past the start check, which must not mistake a player standing at its end for a
    // refused play and clear playing.
    jest.advanceTimersByTime(PLAY_CONFIRM_MS * 2);
    await settle();
    expect(viewModel.currentEpisode).toBe(1);
    expect(player.released).toBe(false);
    expect(viewModel.playing).toBe(true);
    expect(viewModel.seriesEnded).toBe(true);
    await viewModel.playVideo();
    // Playing again takes back the end: the flag drops and the position returns to 0.
    expect(viewModel.seriesEnded).toBe(false);
    expect(player.currentTime).toBe(0);
  });

  it('an episode that is not the last moves on at its end and never counts as the end of the series', async () => {
    const viewModel = new VideoPlayViewModel();
    const player = await playing(viewModel, drama({ episodes: 2 }));
    player.reachEnd();
    await settle();
    expect(viewModel.currentEpisode).toBe(2);
    expect(viewModel.seriesEnded).toBe(false);
  });

  it('a player at position zero and duration zero never counts as finished', async () => {
    const viewModel = new VideoPlayViewModel();
    // With a duration of 0 the position 0 equals it, the same condition as a finished episode. The
    // default five episodes make a wrong move visible as currentEpisode 2.
    const player = await playing(viewModel, drama(), 0);
    player.tick(0);
    player.emit('playToEnd');
    await settle();
    expect(viewModel.currentEpisode).toBe(1);
    expect(player.released).toBe(false);
  });

  it('a play the platform refuses shows as paused, and one more play starts it', async () => {
    const viewModel = new VideoPlayViewModel();
    await viewModel.loadingVideoData(drama());
    const player = latestPlayer();
    // Set before readiness, because readiness is what makes the view model call play.
    player.refusePlay = true;
    player.becomeReady(187);
    await settle();
    // playing turns true as soon as play is asked for; the check after PLAY_CONFIRM_MS finds the
    // player not playing, corrects the value and notifies once.
    expect(viewModel.playing).toBe(true);
    const notified = watch(viewModel);
    jest.advanceTimersByTime(PLAY_CONFIRM_MS);
    expect(viewModel.playing).toBe(false);
    expect(notified.count()).toBe(1);
    player.refusePlay = false;
    await viewModel.playVideo();
    jest.advanceTimersByTime(PLAY_CONFIRM_MS);
    expect(viewModel.playing).toBe(true);
  });

  it('a player the platform pauses by itself shows as paused', async () => {
    const viewModel = new VideoPlayViewModel();
    const player = await playing(viewModel);
    player.tick(30);
    // Called on the player itself, so the view model learns of it through the player's event
    // alone.
    player.pause();
    expect(viewModel.playing).toBe(false);
  });
});

describe('a phone player waiting for data', () => {
  it('a seek stalls the player; it still plays, takes a second seek, and plays on when the data comes', async () => {
    const viewModel = new VideoPlayViewModel();
    const player = await playing(viewModel);
    player.tick(30);
    viewModel.seekToVideo(1, 10);
    // Two seeks of 10 s from 30 s: the first lands on 40, the stall is put at that point, and the
    // second must still be accepted and reach 50. seekToVideo ignores a paused player, so playing
    // has to stay true during the stall.
    player.seekAndStall(player.currentTime);
    expect(viewModel.playing).toBe(true);
    viewModel.seekToVideo(1, 10);
    expect(player.currentTime).toBe(50);
    // Time passes while the player waits for data; the start check must not turn the wait into a
    // pause.
    jest.advanceTimersByTime(PLAY_CONFIRM_MS * 2);
    player.resumeAfterStall();
    expect([viewModel.playing, player.playing]).toEqual([true, true]);
    viewModel.pauseVideo();
    expect([viewModel.playing, player.playing]).toEqual([false, false]);
  });

  it('a slow start passes the start check while loading and shows as playing once the data comes', async () => {
    const viewModel = new VideoPlayViewModel();
    await viewModel.loadingVideoData(drama());
    const player = latestPlayer();
    // From readiness on, play leads back to loading instead of playing, as the status check below
    // confirms. The start check therefore meets a player that is neither refusing nor running, and
    // playing must stay true.
    player.waitForDataOnPlay = true;
    player.becomeReady(187);
    await settle();
    expect(player.status).toBe('loading');
    jest.advanceTimersByTime(PLAY_CONFIRM_MS * 2);
    expect(viewModel.playing).toBe(true);
    player.resumeAfterStall();
    expect([viewModel.playing, player.playing]).toEqual([true, true]);
  });

  // The same late event is judged by who paused. After a pause by the player, its report that it
  // plays again is believed; after the viewer's own pauseVideo it is not, and playing stays false.
  it.each<[string, boolean, (viewModel: VideoPlayViewModel, player: FakeVideoPlayer) => void]>([
    ['after an interruption, the player playing again by itself', true, (_viewModel, player) => player.pause()],
    ['after the viewer paused during a stall', false, (viewModel, player) => {
      player.stall();
      viewModel.pauseVideo();
    }],
  ])('a late report that the player plays, %s, shows playing: %s', async (_when, shown, before) => {
    const viewModel = new VideoPlayViewModel();
    const player = await playing(viewModel);
    before(viewModel, player);
    expect(viewModel.playing).toBe(false);
    player.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
    expect(viewModel.playing).toBe(shown);
  });
});

describe('races between loads', () => {
  it("ignores a disposed player's late set-up", async () => {
    const viewModel = new VideoPlayViewModel();
    await viewModel.loadingVideoData(drama());
    const first = latestPlayer();
    viewModel.disposeVideo();
    viewModel.updateCurrentEposodes(2);
    await viewModel.loadingVideoData(drama());
    first.becomeReady(187);
    await settle();
    expect(first.playCalls).toBe(0);
    expect(first.listenerCount()).toBe(0);
    // Readiness of the old player may not complete the load of the new one; that happens a step
    // later with its own.
    expect(viewModel.loadingComplete).toBe(false);
    latestPlayer().becomeReady(187);
    await settle();
    expect(viewModel.loadingComplete).toBe(true);
    expect(currentPlayer(viewModel).playing).toBe(true);
  });

  it('a player that is ready as soon as it is created starts at once', async () => {
    // Set before the load, because it applies at creation; 187 is the duration. The view model
    // then has to notice a player that is ready from the outset instead of waiting for a change.
    FakeVideoPlayer.readyOnCreation = 187;
    const viewModel = new VideoPlayViewModel();
    await viewModel.loadingVideoData(drama());
    await settle();
    expect(viewModel.loadingComplete).toBe(true);
    expect([viewModel.playing, currentPlayer(viewModel).playing]).toEqual([true, true]);
  });

  it('a player that becomes ready and is released in the same moment is never played or listened to', async () => {
    const viewModel = new VideoPlayViewModel();
    await viewModel.loadingVideoData(drama());
    const player = latestPlayer();
    player.becomeReady(187);
    // No settle between readiness and disposal: the start is still pending, and when it resumes it
    // has to see that its player is released.
    viewModel.disposeVideo();
    await settle();
    expect(player.playCalls).toBe(0);
    expect(player.listenerCount()).toBe(0);
    expect([viewModel.loadingComplete, viewModel.playing]).toEqual([false, false]);
  });

  it('two page changes in a row leave exactly one live player, for the last episode', async () => {
    const viewModel = new VideoPlayViewModel();
    const record = drama();
    viewModel.disposeVideo();
    viewModel.updateCurrentEposodes(2);
    // Not awaited, so this load is still under way when the episode changes to 3. The first
    // disposeVideo above ran without any player and has to cope with that.
    const second = viewModel.loadingVideoData(record);
    viewModel.disposeVideo();
    viewModel.updateCurrentEposodes(3);
    const third = viewModel.loadingVideoData(record);
    await Promise.all([second, third]);
    const live = FakeVideoPlayer.created.filter((player) => !player.released);
    // The one survivor has to be the controller too; a live player the view model no longer holds
    // could not be released by it.
    expect(live).toEqual([viewModel.controller]);
    expect(live[0].uri).toBe('http://localhost:8080/shorts/abc/movie_abc_ep_3.mp4');
  });

  it('closing while the episode information is still being read leaves no live player', async () => {
    const viewModel = new VideoPlayViewModel();
    const loading = viewModel.loadingVideoData(drama());
    viewModel.disposeVideo();
    await loading;
    latestPlayer().becomeReady(187);
    await settle();
    expect(FakeVideoPlayer.created.every((player) => player.released && player.playCalls === 0)).toBe(true);
    expect(viewModel.controller).toBeUndefined();
  });
});

describe('favourites', () => {
  it('stores abc3 and xyz1 as a JSON string holding the JSON array, and reads them back in order', async () => {
    const viewModel = new VideoPlayViewModel();
    await viewModel.setCollect('abc3');
    await viewModel.setCollect('xyz1');
    // Encoded twice: the array becomes JSON text, and that text is stored as a JSON string, hence
    // the outer quotes and the escaped inner ones. Reading has to undo both layers.
    expect(await PreferencesUtils.get('collects')).toBe('"[\\"abc3\\",\\"xyz1\\"]"');
    // Drops what the preferences hold in memory, so the list read next comes from storage.
    resetPreferencesForTests();
    expect(await viewModel.getCollects()).toEqual(['abc3', 'xyz1']);
  });

  it('keeps the favourites of two episodes of one drama independent', async () => {
    const viewModel = new VideoPlayViewModel();
    const record = drama();
    viewModel.updateCurrentEposodes(2);
    await viewModel.setCollect(collectEntry(record, 2));
    // updateVideoInfo looks up the entry for currentEpisode in the stored list and writes
    // isCollect onto the record passed in: abc2 is stored and abc3 is not.
    await viewModel.updateVideoInfo(record);
    expect(record.isCollect).toBe(true);
    viewModel.updateCurrentEposodes(3);
    await viewModel.updateVideoInfo(record);
    expect(record.isCollect).toBe(false);
  });

  it.each<[string, boolean | undefined, number, boolean, number]>([
    ['not read yet, episode unmarked', undefined, 1, false, 1],
    ['unmarked, episode unmarked', false, 1, false, 0],
    ['marked, episode marked', true, 2, true, 0],
    ['unmarked, episode marked', false, 2, true, 1],
    ['marked, episode unmarked', true, 1, false, 1],
  ])('reading the favourite of a new episode: %s; notifies only when the mark changes', async (_name, before, episode, marked, notifies) => {
    const viewModel = new VideoPlayViewModel();
    const record = drama({ isCollect: before });
    // Only abc2 is stored, so episode 2 is marked and episode 1 is not. An isCollect that was
    // never read goes from undefined to false, which counts as a change and notifies.
    await viewModel.setCollect(collectEntry(record, 2));
    viewModel.updateCurrentEposodes(episode);
    const notified = watch(viewModel);
    await viewModel.updateVideoInfo(record);
    expect(record.isCollect).toBe(marked);
    expect(notified.count()).toBe(notifies);
  });

  it.each<[string, (vm: VideoPlayViewModel) => Promise<unknown>[], string[]]>([
    ['two quick taps on two episodes keep both', (vm) => [vm.setCollect('abc1'), vm.setCollect('abc2')], ['abc1', 'abc2']],
    ['a quick tap and untap store nothing', (vm) => [vm.setCollect('abc1'), vm.removeCollect('abc1')], []],
    ['an untap right after a tap keeps the other entry', (vm) => [vm.setCollect('abc2'), vm.setCollect('abc1'), vm.removeCollect('abc2')], ['abc1']],
  ])('%s', async (_name, writes, stored) => {
    const viewModel = new VideoPlayViewModel();
    // The writes are started together, without waiting for one another. Each one depends on the
    // list it finds, so they have to take turns: if abc1 and abc2 both began from an empty list,
    // the later write would drop the other entry.
    await Promise.all(writes(viewModel));
    expect(await viewModel.getCollects()).toEqual(stored);
  });

  it.each<[string, string, (vm: VideoPlayViewModel) => Promise<void>, string[]]>([
    ['adding a stored entry again keeps one copy', '["abc1"]', (vm) => vm.setCollect('abc1'), ['abc1']],
    ['removing an entry stored twice removes both', '["abc1","xyz2","abc1"]', (vm) => vm.removeCollect('abc1'), ['xyz2']],
  ])('%s', async (_name, stored, change, after) => {
    // The text goes through setJSON, which adds the outer layer, so it has the same stored form as
    // setCollect writes. Here the list can hold duplicates, which setCollect itself would not
    // produce.
    await PreferencesUtils.setJSON('collects', stored);
    const viewModel = new VideoPlayViewModel();
    await change(viewModel);
    expect(await viewModel.getCollects()).toEqual(after);
  });

  it('a favourite the storage refuses is not set: the stored ones stay, the heart stays off, a toast says so', async () => {
    expectConsole('warn', /Could not store the favourites QuotaExceededError/);
    const showToast = jest.spyOn(ToastTools, 'showToast').mockImplementation(() => undefined);
    const viewModel = new VideoPlayViewModel();
    await viewModel.setCollect('xyz1');
    // Refuses a single write; later ones reach the storage again. xyz1 was stored before this, so
    // there is something to lose.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));
    const record = drama();
    await expect(viewModel.setCollect(collectEntry(record, 1))).rejects.toThrow('QuotaExceededError');
    await viewModel.updateVideoInfo(record);
    expect(record.isCollect).toBe(false);
    expect(showToast).toHaveBeenCalledWith('Favorit tidak dapat disimpan');
    expect(await viewModel.getCollects()).toEqual(['xyz1']);
    resetPreferencesForTests();
    expect(await viewModel.getCollects()).toEqual(['xyz1']);
    // The next write works again and starts from what is stored.
    await viewModel.setCollect('abc1');
    expect(await viewModel.getCollects()).toEqual(['xyz1', 'abc1']);
  });

  it.each<[string, string, number, string[], boolean]>([
    ['one tap marks the shown episode', '[]', 1, ['abc2'], true],
    ['two quick taps set and unset it', '[]', 2, [], false],
    ['three quick taps leave it marked', '[]', 3, ['abc2'], true],
    ['a tap on an entry stored twice removes both', '["abc2","xyz1","abc2"]', 1, ['xyz1'], false],
  ])('favourite taps: %s', async (_name, stored, taps, after, marked) => {
    // With abc2 stored twice the episode counts as marked, so a single tap unsets it and has to
    // take out both copies.
    await PreferencesUtils.setJSON('collects', stored);
    const viewModel = new VideoPlayViewModel();
    const record = drama();
    viewModel.updateCurrentEposodes(2);
    // Taps run in order even when fired together, each from the state the one before left. With
    // nothing stored, abc2 is added, removed, added, so an odd number leaves it marked.
    await Promise.all(Array.from({ length: taps }, () => viewModel.toggleCollect(record)));
    expect(await viewModel.getCollects()).toEqual(after);
    expect(record.isCollect).toBe(marked);
  });

  it('removing an entry that is not stored writes nothing and sends no notification', async () => {
    const viewModel = new VideoPlayViewModel();
    await viewModel.setCollect('abc1');
    const notified = watch(viewModel);
    // The raw stored text is compared, so even a rewrite with a changed form would be noticed.
    const before = await PreferencesUtils.get('collects');
    await viewModel.removeCollect('abc9');
    expect(await PreferencesUtils.get('collects')).toBe(before);
    expect(notified.count()).toBe(0);
  });

  // Only what cannot be parsed is worth a warning; an empty or differently shaped value is just no favourites.
  it.each<[string, () => Promise<void>, boolean]>([
    ['nothing', async () => undefined, false],
    ['a blank text', () => PreferencesUtils.setJSON('collects', '  '), false],
    ['text that is not JSON', () => PreferencesUtils.set('collects', 'abc3,xyz1'), true],
    ['a broken inner array', () => PreferencesUtils.setJSON('collects', '["abc3"'), true],
    ['an inner object', () => PreferencesUtils.setJSON('collects', '{"abc3":true}'), false],
    ['an integer', () => PreferencesUtils.setInt('collects', 3), false],
  ])('with %s stored there are no favourites, and a new one can be stored', async (_what, store, warns) => {
    // Announced before the read that causes it. setJSON wraps its text properly, so a broken inner
    // array fails at the second parse, while plain abc3,xyz1 written by set fails at the first.
    if (warns) expectConsole('warn', /The stored favourites could not be read; treated as none/);
    await store();
    const viewModel = new VideoPlayViewModel();
    expect(await viewModel.getCollects()).toEqual([]);
    await viewModel.setCollect('abc3');
    expect(await viewModel.collectStatus('abc3')).toBe(true);
  });
});

describe('seeking', () => {
  it('seekToVideo while paused moves nothing and sends no notification', async () => {
    const viewModel = new VideoPlayViewModel();
    const player = await playing(viewModel);
    player.tick(10.5);
    viewModel.pauseVideo();
    const notified = watch(viewModel);
    viewModel.seekToVideo(1, 3);
    expect(player.currentTime).toBe(10.5);
    expect(notified.count()).toBe(0);
  });

  // Direction 1 goes forward and 0 back, in whole seconds: 10.7 forward by 3 gives 13, and back by
  // 2 gives 8. The target is held between 0 and the duration, so 3.4 back by 5 stops at 0 and
  // 183.2 forward by 9 stops at 187.
  it.each<[number, number, number, number]>([
    [1, 3, 10.7, 13],
    [0, 2, 10.7, 8],
    [0, 5, 3.4, 0],
    [1, 9, 183.2, 187],
  ])('direction %p by %p s from %p s seeks to %p s', async (direction, seconds, from, to) => {
    const viewModel = new VideoPlayViewModel();
    const player = await playing(viewModel, drama(), 187);
    player.tick(from);
    viewModel.seekToVideo(direction, seconds);
    expect(player.currentTime).toBe(to);
  });

  it('the seek preview carries the fraction and may fall before the start', async () => {
    const viewModel = new VideoPlayViewModel();
    const player = await playing(viewModel, drama(), 187);
    player.tick(3.4);
    const notified = watch(viewModel);
    // The preview is not held at 0 as the seek is: 3.4 - 5 = -1.6, cut to -0:00:01. It changes the
    // text and the direction and notifies once for both.
    viewModel.updateGestureDirection(0, 5);
    expect(viewModel.gestureDirection).toBe(0);
    expect(viewModel.videoCurrentProgress).toBe('-0:00:01');
    expect(notified.count()).toBe(1);
    // Counted from the player's position again, not from the last preview: 3.4 + 2 = 5.4 gives
    // 0:00:05.
    viewModel.updateGestureDirection(1, 2);
    expect(viewModel.videoCurrentProgress).toBe('0:00:05');
  });
});

describe('the guidance flag', () => {
  it.each<[string, boolean | undefined, boolean]>([
    ['absent', undefined, false],
    ['stored', true, true],
  ])('%s reads as %p and notifies', async (_name, stored, expected) => {
    if (stored !== undefined) await PreferencesUtils.setBool('isVideoOptionGestureGuidance', stored);
    const viewModel = new VideoPlayViewModel();
    const notified = watch(viewModel);
    expect(await viewModel.isVideoOptionGestureGuidance()).toBe(expected);
    expect(viewModel.gestureGuidance).toBe(expected);
    // Notifies even for the absent flag, where gestureGuidance keeps the false it started with.
    expect(notified.count()).toBe(1);
  });
});
