import type { VideoPlayer } from 'expo-video';

/**
 * Web: `release` does nothing by itself. Stop the ticks and the sound. The element is left to the picture, which
 * gives it the next episode's address (which drops this file by itself) or unloads it when none follows.
 */
export function releaseVideoPlayer(player: VideoPlayer): void {
  player.timeUpdateEventInterval = 0;
  player.pause();
  player.release();
}
