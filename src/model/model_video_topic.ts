import { jsonFields, orNull, readObjectList, type JsonObject } from './json_fields';

/** One drama: a series of numbered episodes. */
export class VideoList {
  shortVideoId?: number;
  videoName?: string;
  pic?: string;
  episodes?: number;
  remark?: string;
  fileAddress?: string;
  sort?: number;
  online?: number;
  isCollect?: boolean;

  static fromJson(json: JsonObject): VideoList {
    const { readInt, readText, readBool } = jsonFields;
    const drama = new VideoList();
    drama.shortVideoId = readInt(json, 'shortVideoId');
    drama.videoName = readText(json, 'videoName');
    drama.pic = readText(json, 'pic');
    drama.episodes = readInt(json, 'episodes');
    drama.remark = readText(json, 'remark');
    drama.fileAddress = readText(json, 'fileAddress');
    drama.sort = readInt(json, 'sort');
    drama.online = readInt(json, 'online');
    drama.isCollect = readBool(json, 'isCollect');
    return drama;
  }

  toJson(): JsonObject {
    return {
      shortVideoId: orNull(this.shortVideoId),
      videoName: orNull(this.videoName),
      pic: orNull(this.pic),
      episodes: orNull(this.episodes),
      remark: orNull(this.remark),
      fileAddress: orNull(this.fileAddress),
      sort: orNull(this.sort),
      online: orNull(this.online),
      isCollect: orNull(this.isCollect),
    };
  }
}

/** One topic: a named row of dramas on the home screen. */
export class VideoTopicModel {
  topicId?: number;
  name?: string;
  videoList?: VideoList[];

  static fromJson(json: JsonObject): VideoTopicModel {
    const { readInt, readText } = jsonFields;
    const topic = new VideoTopicModel();
    topic.topicId = readInt(json, 'topicId');
    topic.name = readText(json, 'name');
    topic.videoList = readObjectList(json, 'videoList', VideoList.fromJson);
    return topic;
  }

  toJson(): JsonObject {
    const json: JsonObject = { topicId: orNull(this.topicId), name: orNull(this.name) };
    if (this.videoList !== undefined) json.videoList = this.videoList.map((drama) => drama.toJson());
    return json;
  }
}
