import type { VideoList, VideoTopicModel } from '../model/model_video_topic';
import { VideoService } from '../service/service_video';
import type { CatalogueAtHand } from './view_model_drama_lookup';

/** How many other dramas the end of a series offers. */
export const SERIES_END_SUGGESTIONS = 3;

/**
 * Other dramas to start after `drama`: first those of the topics it is in, then the rest of the catalogue, each
 * once, never the drama itself.
 */
export function otherDramas(
  drama: VideoList,
  topics: readonly VideoTopicModel[],
  catalogue: readonly VideoList[],
  limit = SERIES_END_SUGGESTIONS,
): VideoList[] {
  const sameDrama = (other: VideoList) =>
    other === drama || (drama.shortVideoId !== undefined && other.shortVideoId === drama.shortVideoId);
  const ofItsTopics = topics.filter((topic) => topic.videoList?.some(sameDrama)).flatMap((topic) => topic.videoList ?? []);
  const rest = [...topics.flatMap((topic) => topic.videoList ?? []), ...catalogue];
  const chosen: VideoList[] = [];
  const seen = new Set<number | undefined>();
  for (const other of [...ofItsTopics, ...rest]) {
    if (chosen.length >= limit) break;
    if (sameDrama(other) || other.shortVideoId === undefined || seen.has(other.shortVideoId)) continue;
    seen.add(other.shortVideoId);
    chosen.push(other);
  }
  return chosen;
}

/**
 * The dramas to offer at the end of `drama`, from the catalogue answers at hand (home's topics, the whole
 * catalogue's last list); only when there is none is the catalogue asked for, in the background.
 */
export async function dramasAfterSeries(
  drama: VideoList,
  atHand: CatalogueAtHand,
): Promise<VideoList[]> {
  const found = otherDramas(drama, atHand.topics, atHand.videos);
  if (found.length > 0) return found;
  return otherDramas(drama, [], await VideoService.videoList({ quietly: true }));
}
