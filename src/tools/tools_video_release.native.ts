import type { VideoPlayer } from 'expo-video';

// Phones: `release` stops and frees the native player; unloading it first only logs a deprecation warning.
export function releaseVideoPlayer(player: VideoPlayer): void {
  player.release();
}
