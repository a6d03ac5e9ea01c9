import { PreferenceKeys } from './tools_preferences_keys';
import { searchWords } from './tools_search_match';
import { StoredList, storedArray } from './tools_stored_list';

/** How many searches are remembered; the oldest goes first. */
export const RECENT_SEARCH_LIMIT = 8;

// The same words, whatever their case, accents or spacing.
const sameSearch = (a: string, b: string): boolean => searchWords(a).join(' ') === searchWords(b).join(' ');

/** The stored text as a list, most recent first: anything but texts left out, each search once, at most the limit. */
export function parseRecentSearches(text: string | undefined): string[] {
  const list: string[] = [];
  for (const item of storedArray(text)) {
    if (typeof item !== 'string' || item.trim() === '' || list.some((kept) => sameSearch(kept, item))) continue;
    list.push(item.trim());
  }
  return list.slice(0, RECENT_SEARCH_LIMIT);
}

/** The list with this search first (as typed this time), an earlier one of the same words dropped; blank changes nothing. */
export function withRecentSearch(list: readonly string[], query: string): string[] {
  const search = query.trim().replace(/\s+/g, ' ');
  if (search === '') return [...list];
  return [search, ...list.filter((item) => !sameSearch(item, search))].slice(0, RECENT_SEARCH_LIMIT);
}

/** The viewer's recent searches under one preference key; changes run one after another. */
export class RecentSearchStore {
  private readonly _stored = new StoredList(PreferenceKeys.recentSearches, parseRecentSearches, {
    writing: 'the recent searches',
    reading: 'The recent searches',
  });

  list(): Promise<string[]> {
    return this._stored.list();
  }

  add(query: string): Promise<string[]> {
    return this._stored.change((list) => withRecentSearch(list, query));
  }

  remove(query: string): Promise<string[]> {
    return this._stored.change((list) => list.filter((item) => item !== query));
  }
}

export const recentSearchStore = new RecentSearchStore();
