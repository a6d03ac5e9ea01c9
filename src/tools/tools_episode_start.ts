/**
 * Browsers: an episode change leaves the rest of its work (redraws, storage, listeners) until the new episode's first
 * picture is on screen. The page's own thread also runs much of the media element's load, and every task of ours
 * there would delay it.
 */
export const episodeStartHoldsOtherWork = true;
