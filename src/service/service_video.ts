import { request } from '../http/http_request';
import { readObjects } from '../model/json_fields';
import { VideoList, VideoTopicModel } from '../model/model_video_topic';
import { expectArray } from './service_answers';

export class VideoService {
  static async topicVideoList(): Promise<VideoTopicModel[]> {
    const answer = await request('/topicVideoList');
    return readObjects(expectArray('/topicVideoList', answer), VideoTopicModel.fromJson);
  }

  /** The whole catalogue in one answer. */
  static async videoList(): Promise<VideoList[]> {
    const answer = await request('/videoList');
    return readObjects(expectArray('/videoList', answer), VideoList.fromJson);
  }
}
