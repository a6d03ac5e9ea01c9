import type { VideoPlayer } from 'expo-video';

/** How a platform makes the players of a drama's episodes. */
export interface EpisodePlayerPlatform {
  /** A paused player for the episode at `url`, which is to start `startPositionS` seconds in. */
  create(url: string, startPositionS: number): VideoPlayer;
  /** Whether `create` already placed the player at its start; otherwise that is done once it is ready. */
  startsAtPositionWhenCreated: boolean;
  /**
   * Starts loading the episode at `url` ahead of its page. Where that takes a player of its own, the player is
   * handed back, paused and sending nothing, for the page to take when it is reached.
   */
  loadAhead(url: string): VideoPlayer | undefined;
}
