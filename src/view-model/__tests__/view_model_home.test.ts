/*
 * Checks how the home view model loads banners and topics, in which order, and what stays on
 * screen when a request fails or two loads overlap. The service calls are replaced by spies that
 * write to a shared log, so a case can compare the order of requests and notifications. Further
 * cases cover loading on construction, finding the drama a banner points to, and a load started
 * ahead that the page later takes over.
 */
import { banner, drama, topic } from '../../../jest/fixtures_catalogue';
import * as global from '../../common/common_global';
import { setupDependencies } from '../../core/injection';
import { HomeService } from '../../service/service_home';
import { VideoService } from '../../service/service_video';
import { HomeViewModel } from '../view_model_home';

/**
 * The answers carry id 9 while `shownViewModel` starts with id 1, so a case can tell fresh rows
 * from kept ones.
 */
function fakeServices() {
  const calls: string[] = [];
  const bannerList = jest.spyOn(HomeService, 'bannerList').mockImplementation(async () => {
    calls.push('bannerList');
    return [banner({ bannerId: 9 })];
  });
  const topicVideoList = jest.spyOn(VideoService, 'topicVideoList').mockImplementation(async () => {
    calls.push('topicVideoList');
    return [topic({ topicId: 9 })];
  });
  return { calls, bannerList, topicVideoList };
}

/** A view model already showing one banner and one topic, with a listener counting notifications. */
function shownViewModel() {
  // No global context exists here, so the constructor loads nothing and the lists set below are
  // not overwritten by a load of its own.
  const viewModel = new HomeViewModel();
  const oldBanners = [banner({ bannerId: 1 })];
  const oldTopics = [topic({ topicId: 1 })];
  viewModel.banners = oldBanners;
  viewModel.topics = oldTopics;
  const listener = jest.fn();
  viewModel.addListener(listener);
  return { viewModel, oldBanners, oldTopics, listener };
}

beforeAll(() => setupDependencies());
// Puts the real service methods back, so the spies and answers of one case don't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('HomeViewModel.requestData', () => {
  it('loads banners, then topics, then notifies once', async () => {
    const services = fakeServices();
    const { viewModel, listener } = shownViewModel();
    // The notification goes into the same log as the requests, which proves that it comes after
    // both and only once.
    listener.mockImplementation(() => services.calls.push('notify'));

    await viewModel.requestData();

    expect(services.calls).toEqual(['bannerList', 'topicVideoList', 'notify']);
    expect(viewModel.banners.map((entry) => entry.bannerId)).toEqual([9]);
    expect(viewModel.topics.map((entry) => entry.topicId)).toEqual([9]);
  });

  it.each<[string, () => Promise<never>]>([
    ['fails', () => Promise.reject(new TypeError('Network Error'))],
    ['answers an object', () => Promise.reject(new TypeError('/bannerList did not answer with a list'))],
  ])('when the banner request %s: no carousel, and the topics still load after it', async (_, failure) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const services = fakeServices();
    services.bannerList.mockImplementation(async () => {
      services.calls.push('bannerList');
      return failure();
    });
    const { viewModel, listener } = shownViewModel();

    await viewModel.requestData();

    // A banner failure is absorbed: `requestData` resolves, the old banners give way to an empty
    // list, and listeners hear of it once, together with the new topics.
    expect(services.calls).toEqual(['bannerList', 'topicVideoList']);
    expect(viewModel.banners).toEqual([]);
    expect(viewModel.topics.map((entry) => entry.topicId)).toEqual([9]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps both lists and does not notify when the topic request fails', async () => {
    const services = fakeServices();
    services.topicVideoList.mockRejectedValue(new TypeError('/topicVideoList did not answer with a list'));
    const { viewModel, oldBanners, oldTopics, listener } = shownViewModel();

    // The banners have already answered with id 9 by the time the topics fail. `toBe` below shows
    // that this answer is dropped, so the two lists are replaced together or not at all.
    await expect(viewModel.requestData()).rejects.toThrow(TypeError);

    expect(viewModel.banners).toBe(oldBanners);
    expect(viewModel.topics).toBe(oldTopics);
    expect(listener).not.toHaveBeenCalled();
  });

  describe('two loads overlapping, the older answering last', () => {
    type HeldAnswer = { resolve: (topics: ReturnType<typeof topic>[]) => void; reject: (error: Error) => void };

    /** Two loads started one after the other, their topic answers held for the test to settle in its order. */
    async function overlappingLoads() {
      const services = fakeServices();
      const held: HeldAnswer[] = [];
      // Each topic request leaves its two settling functions in `held`, in the order the requests
      // were made.
      services.topicVideoList.mockImplementation(() => new Promise((resolve, reject) => held.push({ resolve, reject })));
      const viewModel = new HomeViewModel();
      const older = viewModel.requestData();
      const newer = viewModel.requestData();
      // Topics are asked for only after the banners have answered, so neither request is held
      // right after the calls above. The zero timeouts let those steps run until both are there,
      // the older load first.
      while (held.length < 2) await new Promise((resolve) => setTimeout(resolve, 0));
      return { viewModel, older, newer, first: held[0], second: held[1] };
    }
    const shownIds = (viewModel: HomeViewModel) => viewModel.topics.map((entry) => entry.topicId);

    it.each<[string, (older: HeldAnswer) => void]>([
      ['fails', (older) => older.reject(new TypeError('Network Error'))],
      ['succeeds', (older) => older.resolve([topic({ topicId: 1 })])],
    ])('the older one that %s late leaves the newer rows on screen', async (_, settleOlder) => {
      const { viewModel, older, newer, first, second } = await overlappingLoads();
      second.resolve([topic({ topicId: 2 })]);
      await newer;
      // The newer load has already shown topic 2. Whatever the older one brings now, topic 1 or an
      // error, must change neither the rows nor `loadFailed`.
      settleOlder(first);
      // The older load may reject in the failing case. That is swallowed, because only the state
      // on screen matters here.
      await older.catch(() => undefined);

      expect(shownIds(viewModel)).toEqual([2]);
      expect(viewModel.loadFailed).toBe(false);
    });

    it('an older success that comes first shows until the newer one comes', async () => {
      const { viewModel, older, newer, first, second } = await overlappingLoads();
      // Starting a newer load does not make the older one worthless: its rows are used as long as
      // nothing newer has been shown.
      first.resolve([topic({ topicId: 1 })]);
      await older;
      expect(shownIds(viewModel)).toEqual([1]);
      second.resolve([topic({ topicId: 2 })]);
      await newer;
      expect(shownIds(viewModel)).toEqual([2]);
    });
  });

  it('keeps shown rows through a failure without offering to load again', async () => {
    const services = fakeServices();
    services.topicVideoList.mockRejectedValue(new TypeError('/topicVideoList did not answer with a list'));
    const { viewModel, listener } = shownViewModel();
    await expect(viewModel.requestData()).rejects.toThrow(TypeError);
    // The load did fail, but rows are still on screen, so the flag stays false.
    expect(viewModel.loadFailed).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('HomeViewModel construction', () => {
  it('starts empty and loads nothing before the root navigator exists', () => {
    const services = fakeServices();
    const viewModel = new HomeViewModel();
    expect(viewModel.banners).toEqual([]);
    expect(viewModel.topics).toEqual([]);
    expect(services.bannerList).not.toHaveBeenCalled();
  });

  it('loads at once when the global context exists', async () => {
    const services = fakeServices();
    // The context has to be in place before the constructor runs, because the load is started from
    // there.
    jest.spyOn(global, 'globalContext').mockReturnValue({ viewModels: {} as never });
    const viewModel = new HomeViewModel();
    // The listener is added after the load has begun. It still hears the result, because the
    // services answer asynchronously and no notification can come before this line.
    const notified = new Promise<void>((resolve) => viewModel.addListener(resolve));
    await notified;
    expect(services.calls).toEqual(['bannerList', 'topicVideoList']);
  });
});

describe('HomeViewModel.dramaForBanner', () => {
  // Both copies have id 7, so only the `toBe` check on the object tells which topic the drama was
  // taken from. The banner holds its target as the text `7`, while the id is a number.
  const shared = drama({ shortVideoId: 7, videoName: 'first copy' });
  const sharedAgain = drama({ shortVideoId: 7, videoName: 'second copy' });

  it.each([
    ['the first of two topics holding the drama', [topic({ videoList: [drama({ shortVideoId: 3 }), shared] }), topic({ videoList: [sharedAgain] })], '7', shared],
    ['a later topic when earlier ones lack it', [topic({ videoList: undefined }), topic({ videoList: [sharedAgain] })], '7', sharedAgain],
    ['nothing when no drama matches', [topic({ videoList: [shared] })], '8', undefined],
    ['nothing when there are no topics', [], '7', undefined],
    ['nothing for a banner without a target, even beside a drama without an id', [topic({ videoList: [drama({ shortVideoId: undefined })] })], undefined, undefined],
  ])('finds %s', (_name, topics, jumpContent, expected) => {
    const viewModel = new HomeViewModel();
    viewModel.topics = topics;
    expect(viewModel.dramaForBanner(banner({ jumpContent }))).toBe(expected);
  });
});

describe('HomeViewModel.loadAhead and loadForPage', () => {
  it('the page takes over the load started ahead: banners and topics asked for once', async () => {
    const services = fakeServices();
    const { viewModel, listener } = shownViewModel();
    viewModel.loadAhead();
    // The second call must join the load already under way, or the log below would show each
    // request twice.
    viewModel.loadAhead();
    await viewModel.loadForPage();
    expect(services.calls).toEqual(['bannerList', 'topicVideoList']);
    expect(listener).toHaveBeenCalledTimes(1);
    // Taken over once: a later page load asks again.
    await viewModel.loadForPage();
    expect(services.calls).toEqual(['bannerList', 'topicVideoList', 'bannerList', 'topicVideoList']);
  });

  it('without a load ahead the page loads by itself', async () => {
    const services = fakeServices();
    await shownViewModel().viewModel.loadForPage();
    expect(services.calls).toEqual(['bannerList', 'topicVideoList']);
  });

  it('a load ahead that fails rejects only where the page takes it over', async () => {
    const services = fakeServices();
    services.topicVideoList.mockRejectedValue(new TypeError('Network Error'));
    // Node reports a rejected promise that nobody handles through this event, so the mock shows
    // whether the early failure leaked.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { viewModel, oldBanners, listener } = shownViewModel();
      viewModel.loadAhead();
      // Gives the load time to fail, and Node time to report it, before the page asks for the
      // result.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      // The failure is kept, not lost: the page gets the same rejection as from a load of its own.
      await expect(viewModel.loadForPage()).rejects.toThrow(TypeError);
      expect(viewModel.banners).toBe(oldBanners);
      expect(listener).not.toHaveBeenCalled();
    } finally {
      // Runs even when a check above throws, so the process-wide listener does not stay on for
      // later cases.
      process.off('unhandledRejection', unhandled);
    }
  });
});
