/*
 * Runs three view models through the same race: two loads overlap, the second answers, and then
 * the first answers or fails. Each screen is wrapped in a common load/shown pair, so one table of
 * outcomes covers them all. The answers are settled by hand through promises collected from a
 * mocked VideoService.videoList, in the order the loads were started.
 */
import { drama } from '../../../jest/fixtures_catalogue';
import type { VideoList } from '../../model/model_video_topic';
import { VideoService } from '../../service/service_video';
import { FavouritesViewModel } from '../view_model_favourites';
import { SearchViewModel } from '../view_model_search';
import { VideoListViewModel } from '../view_model_video_list';

// Two loads of the catalogue overlap (a retry tapped twice) and the older answers last.

interface Screen {
  load(): Promise<void>;
  /** The dramas the screen shows; whether it offers to load again. */
  shown(): { ids: (number | undefined)[]; failed: boolean };
}

const screens: [string, () => Screen][] = [
  [
    'the whole catalogue',
    () => {
      const viewModel = new VideoListViewModel();
      return { load: () => viewModel.videoList(), shown: () => ({ ids: viewModel.videos.map((entry) => entry.shortVideoId), failed: viewModel.loadFailed }) };
    },
  ],
  [
    'search',
    () => {
      const viewModel = new SearchViewModel();
      // Typed before the catalogue came: the load filters by it.
      viewModel.setQuery('cinta');
      // Disposed before the load, and still the typed query has to filter the records when load
      // brings them.
      viewModel.dispose();
      return { load: () => viewModel.load(), shown: () => ({ ids: viewModel.results.map((entry) => entry.shortVideoId), failed: viewModel.loadFailed }) };
    },
  ],
  [
    'the favourites',
    () => {
      // An entry is a file address followed by an episode, so the older list would show drama 1
      // through old1 and the newer one drama 2 through new1. Either list taking effect is
      // therefore visible.
      const viewModel = new FavouritesViewModel({ getCollects: async () => ['old1', 'new1'], removeCollect: async () => undefined });
      return {
        load: () => viewModel.load(),
        shown: () => ({ ids: viewModel.groups.map((group) => group.drama.shortVideoId), failed: viewModel.loadFailed }),
      };
    },
  ],
];

const older = [drama({ shortVideoId: 1, fileAddress: 'old' })];
const newer = [drama({ shortVideoId: 2, fileAddress: 'new' })];

afterEach(() => jest.restoreAllMocks());

describe.each(screens)('%s, with two loads overlapping', (_, open) => {
  it.each<[string, (answer: { resolve: (list: VideoList[]) => void; reject: (error: Error) => void }) => void]>([
    ['fails', (answer) => answer.reject(new TypeError('Network Error'))],
    ['answers', (answer) => answer.resolve(older)],
  ])('an older load that %s after the newer one answered leaves the newer one on screen', async (_name, settleOlder) => {
    const answers: { resolve: (list: VideoList[]) => void; reject: (error: Error) => void }[] = [];
    jest.spyOn(VideoService, 'videoList').mockImplementation(() => new Promise((resolve, reject) => answers.push({ resolve, reject })));
    const screen = open();
    const first = screen.load();
    const second = screen.load();
    answers[1].resolve(newer);
    await second;
    settleOlder(answers[0]);
    // The older load may reject when its request fails; that rejection is not what is checked,
    // only that the ids stay [2] and no failure is shown.
    await first.catch(() => undefined);
    expect(screen.shown()).toEqual({ ids: [2], failed: false });
  });
});
