import { AppConfig } from '../common/common_config';
import type { VideoList } from '../model/model_video_topic';
import { isVerifyParamsEmpty } from '../tools/tools';

export const VIDEO_PATH_TEMPLATE = '/shorts/@videoName/movie_@videoName_ep_@episodes.mp4';

/** The most episodes a drama plays; a larger count from the server is taken as this many. */
export const MAX_EPISODES = 10_000;

/** How many episodes a drama plays: a drama without a usable count plays as one episode. */
export function episodeCountOf(record: VideoList | undefined): number {
  const episodes = record?.episodes;
  return isVerifyParamsEmpty(episodes) ? Math.min(episodes as number, MAX_EPISODES) : 1;
}

/**
 * The name as one path segment under /shorts/. A name of only dots would be resolved away by every URL
 * parser, even written as %2E, so its percent signs are escaped once more: it stays a literal segment.
 */
function mediaSegment(fileAddress: string): string {
  const segment = encodeURIComponent(fileAddress);
  return segment === '.' || segment === '..' ? segment.replaceAll('.', '%252E') : segment;
}

/** The media address of one episode. */
export function episodeAddress(fileAddress: string | undefined, episode: number): string {
  const name = mediaSegment(fileAddress ?? '');
  return `${AppConfig.mediaBaseUrl}${VIDEO_PATH_TEMPLATE}`.replaceAll('@videoName', name).replaceAll('@episodes', String(episode));
}
