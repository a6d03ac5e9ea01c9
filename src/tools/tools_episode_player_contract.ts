import type { VideoPlayer } from 'expo-video';

/** The next episode's player, made ahead of its page: paused, unheard and sending nothing. */
export interface PlayerAhead {
  readonly player: VideoPlayer;
  /** Hands the player over to be the episode on screen, free to load as much as the one it follows. */
  take(): VideoPlayer;
}

/** How a platform makes the players of a drama's episodes. */
export interface EpisodePlayerPlatform {
  /** A paused player for the episode at `url`, which is to start `startPositionS` seconds in. */
  create(url: string, startPositionS: number): VideoPlayer;
  /** Whether `create` already placed the player at its start; otherwise that is done once it is ready. */
  startsAtPositionWhenCreated: boolean;
  /** Starts loading the episode at `url` ahead of its page; where that takes a player of its own, here it is. */
  loadAhead(url: string): PlayerAhead | undefined;
}
