import type { VideoPlayer } from 'expo-video';

// A player that paused within this distance of its end has finished, not been stopped.
const END_TOLERANCE_S = 0.25;

export interface Subscription {
  remove(): void;
}

/** Whether the player rests at the end of its episode. */
export function isAtEnd(player: VideoPlayer): boolean {
  const duration = player.duration;
  return Number.isFinite(duration) && duration > 0 && player.currentTime >= duration - END_TOLERANCE_S;
}

/** A player buffering (after a seek, on a slow network) is still on its way to playing. */
export function isWaitingForData(player: VideoPlayer): boolean {
  return player.status === 'loading';
}

/** Resolves the first time the player is ready to play; fails when it reports an error first. */
export function whenReady(player: VideoPlayer, track: (subscription: Subscription) => void): Promise<void> {
  if (player.status === 'readyToPlay') return Promise.resolve();
  if (player.status === 'error') return Promise.reject(new Error('The video could not be loaded'));
  return new Promise((resolve, reject) => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') {
        subscription.remove();
        resolve();
      } else if (status === 'error') {
        subscription.remove();
        reject(new Error(error?.message ?? 'The video could not be loaded'));
      }
    });
    track(subscription);
  });
}
