import { FakeVideoPlayer } from '../../../jest/fake_expo_video';
import { AHEAD_BUFFER_S } from '../tools_episode_player.native';
import type { EpisodePlayerPlatform } from '../tools_episode_player_contract';
import { MEDIA_PREFETCH_BYTES } from '../tools_media_prefetch';

function platformOf(file: string): EpisodePlayerPlatform {
  return (jest.requireActual(file) as { episodePlayers: EpisodePlayerPlatform }).episodePlayers;
}

const web = platformOf('../tools_episode_player.ts');
const phones = platformOf('../tools_episode_player.native.ts');
const url = 'https://media.test/shorts/rain/movie_rain_ep_2.mp4';

let fetched: jest.SpyInstance;

beforeEach(() => {
  FakeVideoPlayer.created.length = 0;
  fetched = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('x'));
});

afterEach(() => jest.restoreAllMocks());

describe('making an episode player', () => {
  it.each<[string, EpisodePlayerPlatform, Partial<FakeVideoPlayer>]>([
    // A browser's element is given the plain address, and can be placed only once it has the file.
    ['web', web, { source: url, currentTime: 0, seeks: 0 }],
    // A phone streams through its media cache, keeps the pitch and stands at the place to start from the first moment.
    ['phones', phones, { uri: url, caches: true, preservesPitch: true, currentTime: 7.5, seeks: 1 }],
  ])('on %s', (_platform, platform, expected) => {
    const player = platform.create(url, 7.5) as unknown as FakeVideoPlayer;
    expect(player).toMatchObject(expected);
    expect(platform.startsAtPositionWhenCreated).toBe(expected.seeks === 1);
    expect(player).toMatchObject({ playing: false, wantsToPlay: false });
  });

  it('on phones a downloaded episode plays from its file, not through the media cache', () => {
    const local = 'file:///data/documents/downloads/rain_ep_2.mp4';
    expect(phones.create(local, 0)).toMatchObject({ uri: local, caches: false });
  });

  it('on phones an episode from its start is not sought at all', () => {
    expect(phones.create(url, 0)).toMatchObject({ seeks: 0, currentTime: 0 });
  });
});

describe('loading the next episode ahead', () => {
  it('a browser makes no second player: the start of the file is fetched instead', async () => {
    expect(web.loadAhead(url)).toBeUndefined();
    expect(FakeVideoPlayer.created).toHaveLength(0);
    expect(fetched).toHaveBeenCalledWith(url, { headers: { Range: `bytes=0-${MEDIA_PREFETCH_BYTES - 1}` } });
  });

  it('a phone makes a paused player of its own, through the media cache, that loads a few seconds until it is taken', () => {
    const ahead = phones.loadAhead(url)!;
    const player = ahead.player as unknown as FakeVideoPlayer;
    expect(FakeVideoPlayer.created).toEqual([player]);
    expect(player).toMatchObject({ uri: url, caches: true, preservesPitch: true, playing: false, wantsToPlay: false, timeUpdateEventInterval: 0 });
    expect(player.bufferOptions).toEqual({ preferredForwardBufferDuration: AHEAD_BUFFER_S });
    expect(fetched).not.toHaveBeenCalled();
    // Taken for the screen, it buffers as the platform would for any player, and still does not play by itself.
    expect(ahead.take()).toBe(player);
    expect(player.bufferOptions).toEqual({});
    expect(player.wantsToPlay).toBe(false);
  });
});
