/*
 * Checks which dramas are offered when a series ends: those of its own topic, then other topics,
 * then the catalogue, without repeats and without the ended drama, up to three. otherDramas makes
 * the choice from lists at hand; dramasAfterSeries works from the same lists and loads the
 * catalogue when both are empty.
 */
import { drama, topic } from '../../../jest/fixtures_catalogue';
import { VideoService } from '../../service/service_video';
import { dramasAfterSeries, otherDramas } from '../view_model_series_end';

const ended = drama({ shortVideoId: 1 });
const byId = (...ids: number[]) => ids.map((id) => drama({ shortVideoId: id, videoName: `Drama ${id}` }));
const ids = (list: readonly { shortVideoId?: number }[]) => list.map((item) => item.shortVideoId);

describe('the other dramas at the end of a series', () => {
  // Columns are topics, catalogue and expected ids. In the first row drama 2 shares a topic with
  // the ended one and so goes ahead of 5 and 6; 7 no longer fits in the three places.
  it.each([
    ['its own topic first, then the rest', [topic({ videoList: byId(5, 6) }), topic({ videoList: [ended, ...byId(2)] })], byId(7), [2, 5, 6]],
    ['never the drama itself, though another record of it', [topic({ videoList: [...byId(1), ended, ...byId(3)] })], [], [3]],
    ['each drama once, though it is in two topics and the catalogue', [topic({ videoList: [ended, ...byId(2)] }), topic({ videoList: byId(2, 3) })], byId(3, 4), [2, 3, 4]],
    ['the catalogue when it is in no topic', [], byId(8, 9, 10, 11), [8, 9, 10]],
    ['nothing when there is nothing else', [topic({ videoList: [ended] })], [], []],
  ])('%s', (_name, topics, catalogue, expected) => {
    expect(ids(otherDramas(ended, topics, catalogue))).toEqual(expected);
  });

  it('asks for the catalogue only when nothing is at hand, without the loading overlay', async () => {
    const videoList = jest.spyOn(VideoService, 'videoList').mockResolvedValue(byId(4, 5));
    expect(ids(await dramasAfterSeries(ended, { topics: [topic({ videoList: [ended, ...byId(2)] })], videos: [] }))).toEqual([2]);
    expect(videoList).not.toHaveBeenCalled();
    expect(ids(await dramasAfterSeries(ended, { topics: [], videos: [] }))).toEqual([4, 5]);
    expect(videoList).toHaveBeenCalledWith({ quietly: true });
    videoList.mockRestore();
  });
});
