import { withCrossTabLock } from './tools_cross_tab_lock';
import { logError } from './tools_log';
import { PreferencesUtils } from './tools_preferences';

/** The elements of a stored JSON array, still to be checked one by one; none for anything else or nothing. */
export function storedArray(text: string | undefined): unknown[] {
  if (text === undefined) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded : [];
  } catch {
    return [];
  }
}

/** What a stored list is called in the development log: "the places to continue from", say. */
export interface StoredListNames {
  /** Logged as "Could not store <writing>". */
  readonly writing: string;
  /** Logged as "<reading> could not be read; treated as none". */
  readonly reading: string;
}

/**
 * A list kept as JSON text under one preference key. Changes run one after another, each on what the one before
 * it stored, and a failed one does not block those after it; a stored value that cannot be read counts as empty
 * (the next change replaces it).
 */
export class StoredList<T> {
  private _writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly key: string,
    private readonly parse: (text: string | undefined) => T[],
    private readonly names: StoredListNames,
  ) {}

  /** The list once every change asked for so far is stored. */
  async list(): Promise<T[]> {
    await this._writes;
    return this._read();
  }

  /**
   * Stores what `change` makes of the list; gives the list stored, once the platform has stored it (a list that
   * could not be stored is not kept in memory either: the change fails). Another tab of the web build may have
   * stored its own change a moment ago: the change starts from what the platform holds, under the tabs' lock.
   */
  change(change: (list: T[]) => T[]): Promise<T[]> {
    const write = this._writes.then(() =>
      withCrossTabLock(this.key, async () => {
        await PreferencesUtils.reload(this.key);
        const next = change(await this._read());
        await PreferencesUtils.setPersisted(this.key, JSON.stringify(next));
        return next;
      }),
    );
    this._writes = write.catch((error: unknown) => logError(`Could not store ${this.names.writing}`, error));
    return write;
  }

  private async _read(): Promise<T[]> {
    try {
      return this.parse(await PreferencesUtils.get(this.key));
    } catch (error) {
      // Stored with another type (by hand or by a broken version): read as empty.
      logError(`${this.names.reading} could not be read; treated as none`, error);
      return [];
    }
  }
}
