// Small catalogue records for tests.
import { BannerModel } from '../src/model/model_banner';
import { VideoList, VideoTopicModel } from '../src/model/model_video_topic';

/**
 * Fills a real VideoList, so the record keeps its class. Overrides are spread last and win:
 * drama({ episodes: 3 }) changes only the episode count.
 */
export function drama(overrides: Partial<VideoList> = {}): VideoList {
  return Object.assign(new VideoList(), {
    shortVideoId: 1,
    videoName: 'Cinta Kedua',
    pic: 'https://covers.test/1.jpg',
    episodes: 12,
    remark: 'Sebuah kisah',
    fileAddress: 'cinta',
    ...overrides,
  });
}

export function topic(overrides: Partial<VideoTopicModel> = {}): VideoTopicModel {
  // Each call builds its own drama; an overridden videoList replaces the whole list rather than
  // adding to it.
  return Object.assign(new VideoTopicModel(), { topicId: 1, name: 'Populer', videoList: [drama()], ...overrides });
}

export function banner(overrides: Partial<BannerModel> = {}): BannerModel {
  return Object.assign(new BannerModel(), {
    bannerId: 1,
    name: 'Promo',
    imgUrl: 'https://covers.test/banner.jpg',
    jumpType: 1,
    jumpContent: '1',
    ...overrides,
  });
}
