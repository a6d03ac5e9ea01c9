import { request } from '../http/http_request';
import { readObjects } from '../model/json_fields';
import { VideoList, VideoTopicModel } from '../model/model_video_topic';
import { expectArray } from './service_answers';

export class VideoService {
  static async topicVideoList(): Promise<VideoTopicModel[]> {
    const answer = await request('/topicVideoList');
    return readObjects(expectArray('/topicVideoList', answer), VideoTopicModel.fromJson);
  }

  /** The whole catalogue in one answer; `quietly` for a load in the background, without the loading overlay. */
  static async videoList({ quietly = false }: { quietly?: boolean } = {}): Promise<VideoList[]> {
    const answer = await request('/videoList', quietly ? { isLoading: false } : undefined);
    return readObjects(expectArray('/videoList', answer), VideoList.fromJson);
  }
}
