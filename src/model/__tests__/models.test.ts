/*
 * Checks the record classes mostly as round trips: plain JSON goes in through fromJson, and what
 * toJson gives back is compared with it. Reading is strict, so a value of another JSON type throws
 * a TypeError, while null and missing both become undefined. Writing fills absent fields with
 * null, except an absent drama list, whose key is left out. For the request record the fields are
 * assigned directly and only the output is checked.
 */
import { BannerModel } from '../model_banner';
import { UserLoginModel } from '../model_user_login';
import { VideoList, VideoTopicModel } from '../model_video_topic';
import { UserRequestModel } from '../../request-model/request_model_user';

/**
 * A drama with all nine fields set. Its key order matters: a test compares Object.keys with it, so
 * it must follow the order in which toJson writes.
 */
const drama = {
  shortVideoId: 1002,
  videoName: 'Istri Sang CEO',
  pic: 'http://127.0.0.1/covers/cover_02.jpg',
  episodes: 60,
  remark: 'Seorang pegawai biasa.',
  fileAddress: 'istri_sang_ceo',
  sort: 2,
  online: 1,
  isCollect: false,
};

describe('VideoList', () => {
  it('reads every key and writes them back in order', () => {
    const json = VideoList.fromJson(drama).toJson();
    expect(json).toEqual(drama);
    // toEqual ignores the order of keys, so the order needs a comparison of its own.
    expect(Object.keys(json)).toEqual(Object.keys(drama));
  });

  it('keeps missing and null fields absent and writes them as null', () => {
    const read = VideoList.fromJson({ videoName: 'Tanpa Episode', episodes: null });
    expect(read.episodes).toBeUndefined();
    expect(read.shortVideoId).toBeUndefined();
    // All nine keys start as null and videoName is then put back, so the expected output has eight
    // nulls and one text.
    expect(read.toJson()).toEqual({ ...Object.fromEntries(Object.keys(drama).map((key) => [key, null])), videoName: 'Tanpa Episode' });
  });

  it('ignores keys it does not know and does not write them back', () => {
    const json = VideoList.fromJson({ ...drama, extra: 'x', nested: { a: 1 } }).toJson();
    expect(json).not.toHaveProperty('extra');
    expect(json).not.toHaveProperty('nested');
  });

  // Each case overrides one field of an otherwise valid drama, so the error can come only from
  // that field. 12.5 is a number but fails Number.isInteger, and neither '12' nor 1 is converted
  // to the expected type.
  it.each<[string, Record<string, unknown>]>([
    ['a whole number given as text', { episodes: '12' }],
    ['a whole number with a fraction', { episodes: 12.5 }],
    ['a whole number given as true', { shortVideoId: true }],
    ['a text given as a number', { videoName: 42 }],
    ['a text given as an object', { pic: { url: 'x' } }],
    ['a truth value given as 1', { isCollect: 1 }],
    ['a truth value given as text', { isCollect: 'true' }],
  ])('fails with a type error on %s', (_, fields) => {
    expect(() => VideoList.fromJson({ ...drama, ...fields })).toThrow(TypeError);
  });
});

describe('VideoTopicModel', () => {
  // The last column says whether the key is written back. An empty array is a value and stays [],
  // whereas null and missing both read as undefined and drop the key.
  it.each<[string, unknown, VideoList[] | undefined, boolean]>([
    ['missing', undefined, undefined, false],
    ['null', null, undefined, false],
    ['an empty array', [], [], true],
  ])('with "videoList" %s', (_, videoList, expected, written) => {
    // For undefined the key is left out altogether, so this case reads an object that truly lacks
    // it.
    const topic = VideoTopicModel.fromJson(videoList === undefined ? { topicId: 1, name: 'Populer' } : { topicId: 1, name: 'Populer', videoList });
    expect(topic.videoList).toEqual(expected);
    const json = topic.toJson();
    expect(Object.keys(json)).toEqual(written ? ['topicId', 'name', 'videoList'] : ['topicId', 'name']);
  });

  it('reads its dramas in order and writes them back', () => {
    const second = { ...drama, shortVideoId: 1003 };
    const topic = VideoTopicModel.fromJson({ topicId: 2, name: 'Romansa', videoList: [drama, second] });
    expect(topic.videoList?.map((entry) => entry.shortVideoId)).toEqual([1002, 1003]);
    expect(topic.toJson()).toEqual({ topicId: 2, name: 'Romansa', videoList: [drama, second] });
  });

  it('always writes "topicId" and "name", null when absent', () => {
    expect(VideoTopicModel.fromJson({}).toJson()).toEqual({ topicId: null, name: null });
  });

  // The three cases fail at different depths: a list element that is not an object, a field inside
  // an element, and a list that is not an array. In the first, the valid drama before the text
  // does not save the topic, since one bad element fails the whole read.
  it.each<[string, unknown]>([
    ['a drama that is not an object', [drama, 'drama']],
    ['a drama with a wrong field', [{ ...drama, episodes: '3' }]],
    ['"videoList" that is an object', { 0: drama }],
  ])('fails with a type error on %s', (_, videoList) => {
    expect(() => VideoTopicModel.fromJson({ topicId: 1, videoList })).toThrow(TypeError);
  });
});

describe('BannerModel', () => {
  const banner = { bannerId: 1, name: 'Istri Sang CEO', imgUrl: 'http://x/banner_1.jpg', jumpType: 1, jumpContent: '1002', sort: 1 };

  it('reads its six keys and writes them back in order', () => {
    const json = BannerModel.fromJson({ ...banner, unknown: true }).toJson();
    // Comparing entries checks keys, values and order at once, and also shows that `unknown` was
    // dropped.
    expect(Object.entries(json)).toEqual(Object.entries(banner));
  });

  it('fails when "jumpContent" is a number rather than its decimal text', () => {
    expect(() => BannerModel.fromJson({ ...banner, jumpContent: 1002 })).toThrow(TypeError);
  });
});

describe('UserLoginModel', () => {
  it('reads the sign-in keys; an empty object leaves all three absent', () => {
    expect(UserLoginModel.fromJson({ accessToken: 'a', refreshToken: 'r', expiresIn: 7200 }).toJson()).toEqual({
      accessToken: 'a',
      refreshToken: 'r',
      expiresIn: 7200,
    });
    // None of the fields is required, so an empty object reads without an error.
    const empty = UserLoginModel.fromJson({});
    expect([empty.accessToken, empty.refreshToken, empty.expiresIn]).toEqual([undefined, undefined, undefined]);
    expect(empty.toJson()).toEqual({ accessToken: null, refreshToken: null, expiresIn: null });
  });

  it('fails when "expiresIn" is text', () => {
    expect(() => UserLoginModel.fromJson({ expiresIn: '7200' })).toThrow(TypeError);
  });
});

describe('UserRequestModel', () => {
  it.each<[string, Partial<UserRequestModel>, Record<string, string | null>]>([
    ['only a phone number', { phoneNumber: ' 0812 ' }, { uid: null, phoneNumber: ' 0812 ', verificationCode: null }],
    ['an empty uid', { uid: '' }, { uid: '', phoneNumber: null, verificationCode: null }],
    ['phone and code', { phoneNumber: '0812', verificationCode: '123456' }, { uid: null, phoneNumber: '0812', verificationCode: '123456' }],
  ])('with %s writes exactly the three keys', (_, fields, expected) => {
    // Object.assign sets the fields on a real instance, so toJson is still available. The spaces
    // in ' 0812 ' and the empty uid must come through unchanged; only absent fields turn into
    // null.
    const body = Object.assign(new UserRequestModel(), fields).toJson();
    expect(Object.entries(body)).toEqual(Object.entries(expected));
  });
});
