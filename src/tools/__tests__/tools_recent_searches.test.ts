/*
 * Checks the list of recent searches at three levels: adding to a list, reading stored text back,
 * and the store that keeps it in preferences. The first two are pure functions fed from tables,
 * while the store runs against storage that is cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferencesUtils, resetPreferencesForTests } from '../tools_preferences';
import { RECENT_SEARCH_LIMIT, RecentSearchStore, parseRecentSearches, withRecentSearch } from '../tools_recent_searches';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
});

describe('the recent searches', () => {
  // Lists run newest first, so adding "9" to eight entries drops "8", the last. Repeats are
  // matched regardless of case, accents and extra spaces.
  it.each<[string, string[], string, string[]]>([
    ['a new search goes first', ['cinta'], 'ceo', ['ceo', 'cinta']],
    ['the same words again move up, as typed this time', ['ceo', 'Cínta  Senja'], ' cinta senja ', ['cinta senja', 'ceo']],
    ['a blank search changes nothing', ['ceo'], '   ', ['ceo']],
    ['the oldest goes past the limit', ['1', '2', '3', '4', '5', '6', '7', '8'], '9', ['9', '1', '2', '3', '4', '5', '6', '7']],
  ])('%s', (_name, list, query, expected) => {
    expect(withRecentSearch(list, query)).toEqual(expected);
    expect(withRecentSearch(list, query).length).toBeLessThanOrEqual(RECENT_SEARCH_LIMIT);
  });

  // Of two spellings the earlier one stays: "ceo" is kept and "CEO" dropped.
  it.each<[string, string | undefined, string[]]>([
    ['nothing stored', undefined, []],
    ['not JSON', '{oops', []],
    ['not a list', '{"a":1}', []],
    ['other values, blanks and repeats left out', '["ceo", 3, null, " ", "CEO", "cinta"]', ['ceo', 'cinta']],
    ['more than the limit', JSON.stringify(Array.from({ length: 12 }, (_, index) => `q${index}`)), Array.from({ length: 8 }, (_, index) => `q${index}`)],
  ])('reads %s', (_name, text, expected) => {
    expect(parseRecentSearches(text)).toEqual(expected);
  });

  it('stores, removes one and keeps the order through quick changes', async () => {
    const store = new RecentSearchStore();
    // Started together without waiting in between: an add that read the list before the previous
    // one was written would lose an entry.
    await Promise.all([store.add('cinta'), store.add('ceo'), store.add('dokter')]);
    expect(await store.remove('ceo')).toEqual(['dokter', 'cinta']);
    // A second store has nothing in its own fields, so the order must come from what was saved.
    expect(await new RecentSearchStore().list()).toEqual(['dokter', 'cinta']);
    expect(JSON.parse((await PreferencesUtils.get('recentSearches'))!)).toEqual(['dokter', 'cinta']);
  });
});
