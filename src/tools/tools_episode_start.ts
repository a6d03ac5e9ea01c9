/**
 * Browsers: an episode change leaves the rest of its work (redraws, storage, listeners) until the new file has started
 * loading. The page's own thread also runs the media element's start, and every task of ours there would delay it.
 */
export const episodeStartHoldsOtherWork = true;
