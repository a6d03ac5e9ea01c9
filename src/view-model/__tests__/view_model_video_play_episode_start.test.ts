import type { VideoPlayer } from 'expo-video';

import { FakeVideoPlayer } from '../../../jest/fake_expo_video';
import { freshPlaybackStateForEachTest, latestPlayer, settle } from '../../../jest/playback_test_state';
import { VideoList } from '../../model/model_video_topic';
import { continueWatchingStore } from '../../tools/tools_continue_watching';
import { HELD_WORK_MAX_MS, VideoPlayViewModel } from '../view_model_video_play';

// As in a browser, where the page's own thread also starts the media element, and one player plays every episode.
jest.mock('../../tools/tools_episode_start', () => ({ episodeStartHoldsOtherWork: true }));
jest.mock('../../tools/tools_episode_player', () => jest.requireActual('../../tools/tools_episode_player.ts'));
jest.mock('../../tools/tools_media_prefetch', () => ({ prefetchMediaStart: jest.fn() }));

function drama(): VideoList {
  return Object.assign(new VideoList(), { shortVideoId: 7, videoName: 'Cinta', fileAddress: 'abc', episodes: 5 });
}

/**
 * A view model playing episode 1 of `record`, watched to 6 s, and what its screen and its picture are told from then
 * on. The picture starts each player it is given, as the browser's does.
 */
async function playingFirstEpisode(): Promise<{ viewModel: VideoPlayViewModel; record: VideoList; redraws: jest.Mock; shown: (VideoPlayer | undefined)[] }> {
  const viewModel = new VideoPlayViewModel();
  const record = drama();
  await viewModel.loadingVideoData(record);
  latestPlayer().becomeReady(30);
  await settle();
  latestPlayer().tick(6);
  const redraws = jest.fn();
  viewModel.addListener(redraws);
  const shown: (VideoPlayer | undefined)[] = [];
  viewModel.followShownPlayer((player) => {
    shown.push(player);
    if (player) viewModel.startAhead(player);
  });
  return { viewModel, record, redraws, shown };
}

/** Where the drama is stored to continue from: episode and second. */
async function storedPlace(): Promise<[number, number] | undefined> {
  const entry = (await continueWatchingStore.list()).find((stored) => stored.dramaId === 7);
  return entry && [entry.episode, entry.positionS];
}

freshPlaybackStateForEachTest();

describe('an episode change in a browser', () => {
  it.each<[string, (viewModel: VideoPlayViewModel, player: FakeVideoPlayer) => void]>([
    ['its first picture is shown', (viewModel, player) => viewModel.onPictureShown(player as unknown as VideoPlayer)],
    ['the time limit, when no load is reported', () => jest.advanceTimersByTime(HELD_WORK_MAX_MS)],
  ])('hands the new player to the picture at once and holds the rest until %s', async (_until, release) => {
    const { viewModel, record, redraws, shown } = await playingFirstEpisode();
    const changing = viewModel.changeEpisode(record, 2);
    const next = latestPlayer();
    // Within the call: the old player is gone and the new one is the picture's, asked to play.
    expect(FakeVideoPlayer.created[0].released).toBe(true);
    expect(shown).toEqual([undefined, next]);
    expect(next.playCalls).toBe(1);
    await settle();
    // Nothing else yet: no redraw, the place left not stored yet, nobody listening to the new player.
    expect(redraws).not.toHaveBeenCalled();
    expect(await storedPlace()).toBeUndefined();
    expect(next.listenerCount()).toBe(0);
    next.becomeReady(30);

    release(viewModel, next);
    await changing;
    await settle();
    expect(redraws).toHaveBeenCalled();
    expect(viewModel).toMatchObject({ currentEpisode: 2, loadingComplete: true, playing: true });
    expect(await storedPlace()).toEqual([1, 6]);
  });

  it('lets a change that comes while another is held drop the held one, whose player is never listened to', async () => {
    const { viewModel, record, redraws } = await playingFirstEpisode();
    void viewModel.changeEpisode(record, 2);
    const skipped = latestPlayer();
    const changing = viewModel.changeEpisode(record, 3);
    const next = latestPlayer();
    expect(skipped.released).toBe(true);
    await settle();
    // The screen is drawn once for the skipped episode, and not yet for this one.
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(skipped.listenerCount()).toBe(0);

    viewModel.onPictureShown(next as unknown as VideoPlayer);
    await changing;
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(next.listenerCount()).toBeGreaterThan(0);
    expect(viewModel.currentEpisode).toBe(3);
    // Episode 2 was never watched: the place stays where episode 1 was left.
    expect(await storedPlace()).toEqual([1, 6]);
  });

  it('keeps holding when the file that starts loading is that of a player no longer shown', async () => {
    const { viewModel, record, redraws } = await playingFirstEpisode();
    const first = FakeVideoPlayer.created[0];
    void viewModel.changeEpisode(record, 2);
    viewModel.onPictureShown(first as unknown as VideoPlayer);
    await settle();
    expect(redraws).not.toHaveBeenCalled();
  });
});
