/*
 * Covers the search view model: one catalogue load, filtering of it after a typing pause, the
 * failure flag, and the stored recent searches. A query set by setQuery takes effect when the
 * debounce time has run out or when a load finishes, while searchNow filters at once. Fake timers
 * drive the pauses, and storage and preferences are cleared before each test so that no recent
 * search carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { drama } from '../../../jest/fixtures_catalogue';
import { VideoService } from '../../service/service_video';
import { resetPreferencesForTests } from '../../tools/tools_preferences';
import { RecentSearchStore } from '../../tools/tools_recent_searches';
import { SEARCH_DEBOUNCE_MS, SearchViewModel } from '../view_model_search';

const catalogue = [
  drama({ shortVideoId: 1, videoName: 'Cinta di Ujung Senja' }),
  drama({ shortVideoId: 2, videoName: 'Istri Sang CEO' }),
  drama({ shortVideoId: 3, videoName: 'Kisah Cínta di Bali' }),
];

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetPreferencesForTests();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ids = (viewModel: SearchViewModel) => viewModel.results.map((entry) => entry.shortVideoId);

describe('SearchViewModel', () => {
  it('filters the one loaded catalogue after the typing pauses, not at every key', async () => {
    const videoList = jest.spyOn(VideoService, 'videoList').mockResolvedValue(catalogue);
    const viewModel = new SearchViewModel();
    await viewModel.load();
    const listener = jest.fn();
    viewModel.addListener(listener);
    for (const typed of ['c', 'ci', 'cin', 'cinta']) {
      viewModel.setQuery(typed);
      // One millisecond short of the pause after each key. The keys together span almost four
      // pauses, so the listener stays silent only if a new key restarts the wait.
      jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    }
    expect(listener).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ids(viewModel)).toEqual([1, 3]);
    expect(listener).toHaveBeenCalledTimes(1);

    // Both words have to match: drama 1 has cinta but not bali, and drama 3 has both, its accented
    // Cínta matching the plain spelling.
    viewModel.setQuery('cinta bali');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(ids(viewModel)).toEqual([3]);
    viewModel.setQuery('zzqx');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(viewModel.results).toEqual([]);
    expect(viewModel.nothingFound).toBe(true);
    // Spaces alone are no search, so an empty result is not reported as nothing found.
    viewModel.setQuery('  ');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(viewModel.nothingFound).toBe(false);
    expect(videoList).toHaveBeenCalledTimes(1);
  });

  it('filters what was typed before the catalogue arrived once it does', async () => {
    let answer!: (list: typeof catalogue) => void;
    jest.spyOn(VideoService, 'videoList').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const viewModel = new SearchViewModel();
    const loading = viewModel.load();
    viewModel.setQuery('ceo');
    // The pause runs out while there is no catalogue, so nothing matches yet; the filter has to
    // run again when load completes.
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(viewModel.results).toEqual([]);
    answer(catalogue);
    await loading;
    expect(ids(viewModel)).toEqual([2]);
  });

  it('says that the catalogue could not be loaded, and a second try clears it', async () => {
    jest.spyOn(VideoService, 'videoList').mockRejectedValueOnce(new TypeError('no list')).mockResolvedValueOnce(catalogue);
    const viewModel = new SearchViewModel();
    await expect(viewModel.load()).rejects.toThrow(TypeError);
    expect(viewModel.loadFailed).toBe(true);
    await viewModel.load();
    expect(viewModel.loadFailed).toBe(false);
  });
});

describe('SearchViewModel and the recent searches', () => {
  it('remembers a search with words, searches a picked one at once, and takes one off', async () => {
    // No pause is advanced in this test: searchNow has to filter without one.
    jest.useRealTimers();
    jest.spyOn(VideoService, 'videoList').mockResolvedValue(catalogue);
    const store = new RecentSearchStore();
    await store.add('bali');
    const viewModel = new SearchViewModel(store);
    await Promise.all([viewModel.load(), viewModel.loadRecent()]);
    expect(viewModel.recent).toEqual(['bali']);

    // Blank text leaves the list as it was; a query with words goes to the front, giving ceo
    // before bali.
    viewModel.setQuery('   ');
    await viewModel.rememberQuery();
    expect(viewModel.recent).toEqual(['bali']);
    viewModel.setQuery('ceo');
    await viewModel.rememberQuery();
    expect(viewModel.recent).toEqual(['ceo', 'bali']);

    viewModel.searchNow('bali');
    expect([viewModel.searching, ids(viewModel)]).toEqual([true, [3]]);
    viewModel.searchNow('');
    expect([viewModel.searching, viewModel.nothingFound]).toEqual([false, false]);
    await viewModel.removeRecent('ceo');
    expect(viewModel.recent).toEqual(['bali']);
    // A second store instance shows that the removal was written, not just dropped from the view
    // model's own list.
    expect(await new RecentSearchStore().list()).toEqual(['bali']);
  });
});
