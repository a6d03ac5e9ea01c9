import { FakeVideoPlayer } from '../../../jest/fake_expo_video';

type Release = (player: FakeVideoPlayer) => void;

function releaseOf(file: string): Release {
  return (jest.requireActual(file) as { releaseVideoPlayer: Release }).releaseVideoPlayer;
}

describe('releasing a player', () => {
  it.each<[string, string, Partial<FakeVideoPlayer>]>([
    // A browser's element is unloaded by the picture, or given the next file, which drops this one by itself:
    // an explicit unload here would cost the next episode's load a reload of the element first.
    ['web', '../tools_video_release.ts', { released: true, unloaded: false, playing: false, timeUpdateEventInterval: 0 }],
    // `replace(null)` on a phone only logs a deprecation warning at every swipe.
    ['phones', '../tools_video_release.native.ts', { released: true, unloaded: false, playing: false }],
  ])('on %s', (_platform, file, expected) => {
    const player = new FakeVideoPlayer('clip.mp4');
    player.timeUpdateEventInterval = 0.25;
    player.becomeReady(10);
    player.play();
    releaseOf(file)(player);
    expect(player).toMatchObject(expected);
  });
});
