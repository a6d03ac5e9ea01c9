/*
 * Checks how the home view model turns stored watching places into its row of dramas to continue.
 * Places are written through the shared continueWatchingStore, the catalogue answer comes from a
 * mocked request, and loadContinueWatching joins the two by drama id. Storage, preferences and the
 * mock are emptied before each test, because the tests share them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { drama } from '../../../jest/fixtures_catalogue';
import { setupDependencies } from '../../core/injection';
import { request } from '../../http/http_request';
import { continueWatchingStore } from '../../tools/tools_continue_watching';
import { resetPreferencesForTests } from '../../tools/tools_preferences';
import { HomeViewModel } from '../view_model_home';

jest.mock('../../http/http_request', () => ({ request: jest.fn() }));
const requestMock = request as jest.MockedFunction<typeof request>;
/**
 * Narrowed to /videoList, so a request for another path would not disturb the counts below.
 */
const catalogueRequests = () => requestMock.mock.calls.filter(([path]) => path === '/videoList');

beforeAll(() => setupDependencies());
beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  requestMock.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('the dramas to continue on home', () => {
  it('asks for no catalogue while there is nothing to continue', async () => {
    const home = new HomeViewModel();
    await home.loadContinueWatching();
    expect(home.continueWatching).toEqual([]);
    expect(catalogueRequests()).toEqual([]);
  });

  it('shows the stored dramas still in the catalogue, most recent first, keeps the others stored and follows new writes', async () => {
    requestMock.mockResolvedValue([drama({ shortVideoId: 1 }).toJson(), drama({ shortVideoId: 3 }).toJson()]);
    await continueWatchingStore.record({ dramaId: 1, episode: 3, positionS: 5, durationS: 10 });
    // Drama 2 is missing from the catalogue answer, so it is left out of the row, yet the stored
    // list still reads [2, 1] afterwards: hiding an entry must not delete it.
    await continueWatchingStore.record({ dramaId: 2, episode: 1, positionS: 0, durationS: 0 });
    const home = new HomeViewModel();
    await home.loadContinueWatching();
    expect(home.continueWatching.map((item) => [item.drama.shortVideoId, item.progress.episode])).toEqual([[1, 3]]);
    expect((await continueWatchingStore.list()).map((item) => item.dramaId)).toEqual([2, 1]);

    // A new place stored: the row follows without asking for the catalogue again.
    await continueWatchingStore.record({ dramaId: 3, episode: 2, positionS: 1, durationS: 4 });
    await home.loadContinueWatching();
    expect(home.continueWatching.map((item) => item.drama.shortVideoId)).toEqual([3, 1]);
    // Two loads, one request: the second load reuses the catalogue the first one fetched, even for
    // drama 3, which was stored later.
    expect(catalogueRequests()).toEqual([['/videoList', { isLoading: false }]]);
  });

  it.each<[string, number, number, { episode: number; positionS: number }]>([
    ['past the last episode: the start of the last one', 9999, 8, { episode: 8, positionS: 0 }],
    ['at the last episode: as stored', 8, 8, { episode: 8, positionS: 42 }],
    ['for a drama without a count: its one episode', 3, 0, { episode: 1, positionS: 0 }],
  ])('a place %s', async (_, episode, episodes, expected) => {
    // A count of 0 in the table becomes undefined here, a record without episodes. Stored episode
    // 3 then falls back to 1 and its 42 s are dropped, just as 9999 of 8 becomes episode 8 at 0 s.
    requestMock.mockResolvedValue([drama({ shortVideoId: 1, episodes: episodes || undefined }).toJson()]);
    await continueWatchingStore.record({ dramaId: 1, episode, positionS: 42, durationS: 60 });
    const home = new HomeViewModel();
    await home.loadContinueWatching();
    expect(home.continueWatching[0].progress).toMatchObject(expected);
  });
});
