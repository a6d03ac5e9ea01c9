import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import type { EpisodePlayerPlatform } from './tools_episode_player_contract';

/**
 * Phones: each streamed episode's file goes through the platform's media cache, so an episode fetched ahead, or
 * played before, is not downloaded again when it is reached. A downloaded one plays from its file as it is: Android
 * would copy it into the cache once more.
 */
function cachingPlayer(url: string): VideoPlayer {
  const player = createVideoPlayer({ uri: url, useCaching: /^https?:/i.test(url) });
  // Android changes the pitch of speech at other speeds unless told otherwise; iOS keeps it already.
  player.preservesPitch = true;
  return player;
}

/**
 * Seconds of the next episode a player made ahead loads while it waits: enough to start at once, and little enough
 * not to hold back the episode on screen, which is still filling its own buffer on the same network.
 */
export const AHEAD_BUFFER_S = 5;

/**
 * Both phones keep a position set while the file is still loading and start there (iOS applies it once its item
 * is in place, Android seeks the prepared player), so the first moment is not played from 0.
 */
export const episodePlayers: EpisodePlayerPlatform = {
  create(url, startPositionS) {
    const player = cachingPlayer(url);
    if (startPositionS > 0) player.currentTime = startPositionS;
    return player;
  },
  startsAtPositionWhenCreated: true,
  // A player made now and left paused buffers the start of its file, as the one on screen does.
  loadAhead(url) {
    const player = cachingPlayer(url);
    player.bufferOptions = { preferredForwardBufferDuration: AHEAD_BUFFER_S };
    return {
      player,
      take() {
        // Back to the platform's own buffering (no setting of our own: each option at its default).
        player.bufferOptions = {};
        return player;
      },
    };
  },
};
