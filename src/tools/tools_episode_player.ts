import { createVideoPlayer } from 'expo-video';

import type { EpisodePlayerPlatform } from './tools_episode_player_contract';
import { prefetchMediaStart } from './tools_media_prefetch';

/**
 * Browsers: a player exists only with an element on the page, so there is never a second player waiting. The next
 * episode is fetched ahead into the HTTP cache instead, and a start position can only be set once the element has
 * the file.
 */
export const episodePlayers: EpisodePlayerPlatform = {
  create: (url) => createVideoPlayer(url),
  startsAtPositionWhenCreated: false,
  loadAhead(url) {
    prefetchMediaStart(url);
    return undefined;
  },
};
