import { request } from '../http/http_request';
import { VideoList, VideoTopicModel } from '../model/model_video_topic';
import { readListAnswer } from './service_answers';
import { sharedAnswer, type SharedAnswerOptions } from './service_shared_answers';

/** How long the whole catalogue's answer serves the catalogue screen again before it asks anew. */
export const CATALOGUE_REUSE_MS = 5 * 60 * 1000;

export class VideoService {
  static topicVideoList(): Promise<VideoTopicModel[]> {
    return sharedAnswer('/topicVideoList', async (isLoading) => {
      const answer = await request('/topicVideoList', { isLoading });
      return readListAnswer('/topicVideoList', answer, VideoTopicModel.fromJson);
    });
  }

  /**
   * The whole catalogue in one answer. By default as the catalogue screen takes it: an answer younger than
   * `CATALOGUE_REUSE_MS` serves again. `quietly` for a load in the background, without the loading overlay.
   */
  static videoList(options: SharedAnswerOptions = {}): Promise<VideoList[]> {
    return sharedAnswer(
      '/videoList',
      async (isLoading) => {
        const answer = await request('/videoList', { isLoading });
        return readListAnswer('/videoList', answer, VideoList.fromJson);
      },
      { reuseFor: CATALOGUE_REUSE_MS, ...options },
    );
  }

  /** The catalogue for a feature that only looks dramas up in it: any answer at hand, otherwise a quiet load. */
  static catalogueAtHand(): Promise<VideoList[]> {
    return VideoService.videoList({ quietly: true, reuseFor: 'any' });
  }
}
