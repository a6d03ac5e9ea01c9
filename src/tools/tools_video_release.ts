import type { VideoPlayer } from 'expo-video';

/**
 * Web: `release` does nothing by itself. Stop the ticks and the sound, and unload the source, which frees the
 * browser's decoder now rather than at some later garbage collection.
 */
export function releaseVideoPlayer(player: VideoPlayer): void {
  player.timeUpdateEventInterval = 0;
  player.pause();
  player.replace(null);
  player.release();
}
