import { appTexts } from '../localisation/app_texts';
import type { VideoList } from '../model/model_video_topic';
import { isVerifyParamsEmpty } from '../tools/tools';
import { withCrossTabLock } from '../tools/tools_cross_tab_lock';
import { logError } from '../tools/tools_log';
import { PreferencesUtils } from '../tools/tools_preferences';
import { PreferenceKeys } from '../tools/tools_preferences_keys';
import { ToastTools } from '../tools/tools_toast';

/** The favourite of one episode: the drama's file address and the episode number, with no separator. */
export function collectEntry(record: VideoList | undefined, episode: number): string {
  return `${record?.fileAddress ?? 'null'}${episode}`;
}

/** The stored favourites: every change is one read-change-store, run after the ones before it. */
export class FavouritesStore {
  // Favourite writes run one after another, so two quick taps never lose or duplicate an entry.
  private _collectWrites: Promise<void> = Promise.resolve();

  /** `onChange` hears of every change that was stored. */
  constructor(private readonly _onChange: () => void) {}

  /** The stored favourites, after any write that is still on its way. */
  async getCollects(): Promise<string[]> {
    await this._collectWrites;
    return this._readCollects();
  }

  /** Adds a favourite once: an entry already stored is not stored twice. */
  setCollect(entry: string): Promise<void> {
    return this._queueCollectWrite((collects) => {
      if (collects.includes(entry)) return undefined;
      return [...collects, entry];
    });
  }

  /** Removes every copy of a favourite, so one stored twice by an older version can still be removed. */
  removeCollect(entry: string): Promise<void> {
    return this._queueCollectWrite((collects) => {
      if (!collects.includes(entry)) return undefined;
      return collects.filter((collect) => collect !== entry);
    });
  }

  /** One tap on the favourite: removes an entry that is stored and adds one that is not, on the list the writes before it left. */
  toggleCollect(entry: string): Promise<void> {
    return this._queueCollectWrite((collects) =>
      collects.includes(entry) ? collects.filter((collect) => collect !== entry) : [...collects, entry],
    );
  }

  /** Runs one read-change-store of the favourites after those before it; `change` gives no list when nothing changes. */
  private _queueCollectWrite(change: (collects: string[]) => string[] | undefined): Promise<void> {
    const write = this._collectWrites.then(() =>
      // Another tab may have stored its own change a moment ago: start from what is stored now.
      withCrossTabLock(PreferenceKeys.collects, async () => {
        await PreferencesUtils.reload(PreferenceKeys.collects);
        const changed = change(await this._readCollects());
        if (!changed) return;
        // Waits for the platform: a favourite that could not be stored must not show as set.
        await PreferencesUtils.setJSONPersisted(PreferenceKeys.collects, JSON.stringify(changed));
        this._onChange();
      }),
    );
    // A failed write must not block the ones queued after it; the heart stays as stored, and the user hears of it.
    this._collectWrites = write.catch((error: unknown) => {
      logError('Could not store the favourites', error);
      ToastTools.showToast(appTexts.favouriteNotSaved);
    });
    return write;
  }

  /** The favourites as stored: a JSON text of the JSON array. Anything undecodable reads as none. */
  private async _readCollects(): Promise<string[]> {
    try {
      const text = await PreferencesUtils.getJSON(PreferenceKeys.collects);
      if (typeof text !== 'string' || !isVerifyParamsEmpty(text)) return [];
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
    } catch (error) {
      logError('The stored favourites could not be read; treated as none', error);
      return [];
    }
  }
}
