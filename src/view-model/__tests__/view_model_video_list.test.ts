/*
 * Covers how the catalogue view model replaces its list, reports failures and hands a load started
 * early to the screen that opens. videoList fetches and notifies; loadAhead starts that fetch at a
 * tap, and loadForPage takes over the pending one or starts its own. The service is spied on in
 * each test, and the spies are restored afterwards.
 */
import { drama } from '../../../jest/fixtures_catalogue';
import { VideoService } from '../../service/service_video';
import { dataSaver } from '../../tools/tools_data_saver';
import { VideoListViewModel } from '../view_model_video_list';

afterEach(() => jest.restoreAllMocks());

describe('VideoListViewModel.videoList', () => {
  it('loads nothing by itself', () => {
    const videoList = jest.spyOn(VideoService, 'videoList');
    expect(new VideoListViewModel().videos).toEqual([]);
    expect(videoList).not.toHaveBeenCalled();
  });

  it('replaces the list and then notifies', async () => {
    const viewModel = new VideoListViewModel();
    viewModel.videos = [drama({ shortVideoId: 1 })];
    jest.spyOn(VideoService, 'videoList').mockResolvedValue([drama({ shortVideoId: 2 }), drama({ shortVideoId: 3 })]);
    const seenAtNotify: (number | undefined)[][] = [];
    // Records the list as a listener sees it, so notifying before the replacement would show [1]
    // here.
    viewModel.addListener(() => seenAtNotify.push(viewModel.videos.map((entry) => entry.shortVideoId)));

    await viewModel.videoList();

    expect(seenAtNotify).toEqual([[2, 3]]);
  });

  it('keeps the previous list and does not notify when the request fails', async () => {
    const viewModel = new VideoListViewModel();
    const previous = [drama()];
    viewModel.videos = previous;
    jest.spyOn(VideoService, 'videoList').mockRejectedValue(new TypeError('/videoList did not answer with a list'));
    const listener = jest.fn();
    viewModel.addListener(listener);

    await expect(viewModel.videoList()).rejects.toThrow(TypeError);

    // Same array, not just equal contents. The failure still reaches the caller as a rejection,
    // but loadFailed stays false because there are cards to show.
    expect(viewModel.videos).toBe(previous);
    expect(viewModel.loadFailed).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('tells a failure when it has no cards, stays failed while loading again fails, and a success replaces it', async () => {
    const viewModel = new VideoListViewModel();
    jest
      .spyOn(VideoService, 'videoList')
      .mockRejectedValueOnce(new TypeError('first'))
      .mockRejectedValueOnce(new TypeError('second'))
      .mockResolvedValueOnce([drama({ shortVideoId: 4 })]);
    const seen: [boolean, number][] = [];
    viewModel.addListener(() => seen.push([viewModel.loadFailed, viewModel.videos.length]));

    await expect(viewModel.videoList()).rejects.toThrow('first');
    await expect(viewModel.videoList()).rejects.toThrow('second');
    await viewModel.videoList();

    // Pairs of loadFailed and card count at each notification. No [false, 0] may appear between
    // the failures, which would be the failure vanishing while the retry is running.
    expect(seen).toEqual([
      [true, 0],
      [true, 0],
      [false, 1],
    ]);
  });
});

describe('VideoListViewModel.loadAhead and loadForPage', () => {
  it('one request for an opening: the screen takes over the load started at the tap, a second opening asks again', async () => {
    const viewModel = new VideoListViewModel();
    const videoList = jest.spyOn(VideoService, 'videoList').mockResolvedValue([drama({ shortVideoId: 5 })]);
    const listener = jest.fn();
    viewModel.addListener(listener);

    viewModel.loadAhead();
    await viewModel.loadForPage();
    expect(videoList).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(viewModel.videos.map((entry) => entry.shortVideoId)).toEqual([5]);

    // The first load was used up by loadForPage, so a new tap starts a second request instead of
    // reusing the finished one.
    viewModel.loadAhead();
    await viewModel.loadForPage();
    expect(videoList).toHaveBeenCalledTimes(2);
  });

  it('while the viewer saves data nothing goes out at the tap: the screen loads after its first frame', async () => {
    // dataSaver is shared by the whole module, hence the finally that switches it off again even
    // when an expectation throws.
    dataSaver.set(true);
    try {
      const viewModel = new VideoListViewModel();
      const videoList = jest.spyOn(VideoService, 'videoList').mockResolvedValue([drama({ shortVideoId: 6 })]);
      viewModel.loadAhead();
      expect(videoList).not.toHaveBeenCalled();
      await viewModel.loadForPage();
      expect(videoList).toHaveBeenCalledTimes(1);
      expect(viewModel.videos.map((entry) => entry.shortVideoId)).toEqual([6]);
    } finally {
      dataSaver.set(false);
    }
  });

  it('a load ahead that failed fails the screen that takes it over, which then offers to load again', async () => {
    const viewModel = new VideoListViewModel();
    jest.spyOn(VideoService, 'videoList').mockRejectedValue(new TypeError('/videoList did not answer with a list'));

    viewModel.loadAhead();
    // The rejection of the early load is not lost at the tap: it surfaces here, through the
    // loadForPage that adopted it, and sets loadFailed because the list is empty.
    await expect(viewModel.loadForPage()).rejects.toThrow(TypeError);

    expect(viewModel.videos).toEqual([]);
    expect(viewModel.loadFailed).toBe(true);
  });
});
