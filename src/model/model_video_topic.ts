/*
 * Reads and writes topics and the dramas inside them. Reading a topic hands the drama reader to
 * the list reader, which calls it for each element in order; writing goes down the same way. One
 * field of a wrong type in one drama throws a TypeError, and then no topic is returned at all.
 */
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
    const { intValue, textValue, boolValue } = jsonFields;
    const drama = new VideoList();
    drama.shortVideoId = intValue(json.shortVideoId, 'shortVideoId');
    drama.videoName = textValue(json.videoName, 'videoName');
    drama.pic = textValue(json.pic, 'pic');
    drama.episodes = intValue(json.episodes, 'episodes');
    drama.remark = textValue(json.remark, 'remark');
    drama.fileAddress = textValue(json.fileAddress, 'fileAddress');
    drama.sort = intValue(json.sort, 'sort');
    drama.online = intValue(json.online, 'online');
    drama.isCollect = boolValue(json.isCollect, 'isCollect');
    return drama;
  }

  toJson(): JsonObject {
    // Absent fields still get their key, as null, and the order is the one the models test
    // expects.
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
    const { intValue, textValue } = jsonFields;
    const topic = new VideoTopicModel();
    topic.topicId = intValue(json.topicId, 'topicId');
    topic.name = textValue(json.name, 'name');
    // fromJson is passed as a bare function, which works because it does not use `this`.
    topic.videoList = readObjectList(json, 'videoList', VideoList.fromJson);
    return topic;
  }

  toJson(): JsonObject {
    const json: JsonObject = { topicId: orNull(this.topicId), name: orNull(this.name) };
    // An absent list leaves its key out, unlike the two fields above, which become null. An empty
    // list is still written, as [].
    if (this.videoList !== undefined) json.videoList = this.videoList.map((drama) => drama.toJson());
    return json;
  }
}
