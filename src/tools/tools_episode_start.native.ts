// Phones: the player starts on threads of its own, so an episode change does all its work at once.
export const episodeStartHoldsOtherWork = false;
