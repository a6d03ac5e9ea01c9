import type { VideoList } from '../model/model_video_topic';
import { continueWatchingStore, type WatchProgress } from '../tools/tools_continue_watching';
import { logError } from '../tools/tools_log';
import { episodeCountOf } from './view_model_video_play_episodes';

/** Where an opening starts, in an episode from 1 to `episodeCount`. */
export interface StartPlace {
  readonly episode: number;
  readonly positionS: number;
}

/**
 * Where to open a drama: the episode asked for (a favourite, a link, the row) or else the saved place, or else
 * episode 1. Asked for the saved episode without a position, it continues at the saved position.
 */
export function startPlaceOf(
  saved: WatchProgress | undefined,
  asked: { readonly episode?: number; readonly positionS?: number },
  episodeCount: number,
): StartPlace {
  const last = Math.max(episodeCount, 1);
  const inRange = (episode: number) => Math.min(Math.max(Math.trunc(episode), 1), last);
  const wanted = asked.episode !== undefined && Number.isFinite(asked.episode) ? inRange(asked.episode) : undefined;
  if (wanted !== undefined) {
    const positionS = asked.positionS ?? (saved?.episode === wanted ? saved.positionS : 0);
    return { episode: wanted, positionS: Number.isFinite(positionS) && positionS > 0 ? positionS : 0 };
  }
  if (saved && saved.episode <= last) return { episode: saved.episode, positionS: saved.positionS };
  return { episode: 1, positionS: 0 };
}

/** Where an opening of `drama` starts: the episode asked for, or the viewer's saved place; episode 1 when neither. */
export async function placeToStart(drama: VideoList, asked: { episode?: number; positionS?: number }): Promise<StartPlace> {
  try {
    const saved = drama.shortVideoId === undefined ? undefined : await continueWatchingStore.placeOf(drama.shortVideoId);
    return startPlaceOf(saved, asked, episodeCountOf(drama));
  } catch (error) {
    logError('The saved place could not be read; the drama opens as asked', error);
    return startPlaceOf(undefined, asked, episodeCountOf(drama));
  }
}
