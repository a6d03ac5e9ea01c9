import { logError } from './tools_log';
import { PreferencesUtils } from './tools_preferences';
import { PreferenceKeys } from './tools_preferences_keys';
import { searchWords } from './tools_search_match';

/** How many searches are remembered; the oldest goes first. */
export const RECENT_SEARCH_LIMIT = 8;

// The same words, whatever their case, accents or spacing.
const sameSearch = (a: string, b: string): boolean => searchWords(a).join(' ') === searchWords(b).join(' ');

/** The stored text as a list, most recent first: anything but texts left out, each search once, at most the limit. */
export function parseRecentSearches(text: string | undefined): string[] {
  if (text === undefined) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const list: string[] = [];
  for (const item of decoded) {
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
  private _writes: Promise<unknown> = Promise.resolve();

  async list(): Promise<string[]> {
    await this._writes;
    return this._read();
  }

  add(query: string): Promise<string[]> {
    return this._change((list) => withRecentSearch(list, query));
  }

  remove(query: string): Promise<string[]> {
    return this._change((list) => list.filter((item) => item !== query));
  }

  private _change(change: (list: string[]) => string[]): Promise<string[]> {
    const write = this._writes.then(async () => {
      const next = change(await this._read());
      await PreferencesUtils.set(PreferenceKeys.recentSearches, JSON.stringify(next));
      return next;
    });
    // A failed write must not block the ones queued after it.
    this._writes = write.catch((error: unknown) => logError('Could not store the recent searches', error));
    return write;
  }

  private async _read(): Promise<string[]> {
    try {
      return parseRecentSearches(await PreferencesUtils.get(PreferenceKeys.recentSearches));
    } catch (error) {
      logError('The recent searches could not be read; treated as none', error);
      return [];
    }
  }
}

export const recentSearchStore = new RecentSearchStore();
