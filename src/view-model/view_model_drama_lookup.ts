import type { VideoList, VideoTopicModel } from '../model/model_video_topic';
import { VideoService } from '../service/service_video';

/** The catalogue answers the app already has. */
export interface CatalogueAtHand {
  readonly topics: readonly VideoTopicModel[];
  readonly videos: readonly VideoList[];
}

function findIn(id: number, { topics, videos }: CatalogueAtHand): VideoList | undefined {
  for (const topic of topics) {
    const found = topic.videoList?.find((drama) => drama.shortVideoId === id);
    if (found) return found;
  }
  return videos.find((drama) => drama.shortVideoId === id);
}

/**
 * The drama with this id, from the answers at hand or else the whole catalogue, asked for in the background;
 * absent when the catalogue does not have it. A failed request ends with its error.
 */
export async function dramaById(id: number, atHand: CatalogueAtHand): Promise<VideoList | undefined> {
  return findIn(id, atHand) ?? (await VideoService.videoList({ quietly: true })).find((drama) => drama.shortVideoId === id);
}
