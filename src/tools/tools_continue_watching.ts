import { appTexts } from '../localisation/app_texts';
import { ObservableValue } from './tools_observable_value';
import { PreferenceKeys } from './tools_preferences_keys';
import { StoredList, storedArray } from './tools_stored_list';
import { ToastTools } from './tools_toast';

/** How many dramas are remembered; the one watched longest ago goes first. */
export const CONTINUE_WATCHING_LIMIT = 30;

/** Where the viewer stopped in one drama. */
export interface WatchProgress {
  readonly dramaId: number;
  /** From 1. */
  readonly episode: number;
  readonly positionS: number;
  /** The episode's length when it was known, otherwise 0. */
  readonly durationS: number;
}

function isProgress(item: unknown): item is WatchProgress {
  if (typeof item !== 'object' || item === null) return false;
  const { dramaId, episode, positionS, durationS } = item as Record<string, unknown>;
  return (
    Number.isSafeInteger(dramaId) &&
    Number.isSafeInteger(episode) &&
    (episode as number) >= 1 &&
    typeof positionS === 'number' &&
    Number.isFinite(positionS) &&
    positionS >= 0 &&
    typeof durationS === 'number' &&
    Number.isFinite(durationS) &&
    durationS >= 0
  );
}

/** The stored text as a list, most recent first: anything unreadable is left out, each drama once, at most the limit. */
export function parseProgressList(text: string | undefined): WatchProgress[] {
  const seen = new Set<number>();
  const list: WatchProgress[] = [];
  for (const item of storedArray(text)) {
    if (!isProgress(item) || seen.has(item.dramaId)) continue;
    seen.add(item.dramaId);
    list.push({ dramaId: item.dramaId, episode: item.episode, positionS: item.positionS, durationS: item.durationS });
  }
  return list.slice(0, CONTINUE_WATCHING_LIMIT);
}

/** The list with this drama's progress first, its older entry dropped, and no more than the limit. */
export function withProgress(list: readonly WatchProgress[], progress: WatchProgress): WatchProgress[] {
  return [progress, ...list.filter((item) => item.dramaId !== progress.dramaId)].slice(0, CONTINUE_WATCHING_LIMIT);
}

/** The remembered places of the most recent dramas, under one preference key; writes run one after another. */
export class ContinueWatchingStore {
  /** Goes up after every change, for screens that show the list. */
  readonly version = new ObservableValue(0);
  private readonly _stored = new StoredList(PreferenceKeys.continueWatching, parseProgressList, {
    writing: 'where the viewer stopped',
    reading: 'The places to continue from',
  });
  private _failing = false;

  /** Most recent first; a stored value that cannot be read counts as empty (the next write replaces it). */
  list(): Promise<WatchProgress[]> {
    return this._stored.list();
  }

  record(progress: WatchProgress): Promise<void> {
    return this._change((list) => withProgress(list, progress));
  }

  /** Where the viewer stopped in this drama; absent when it was never watched (or was finished or removed). */
  async placeOf(dramaId: number): Promise<WatchProgress | undefined> {
    return (await this.list()).find((item) => item.dramaId === dramaId);
  }

  /** A drama watched to its last episode's end, or taken off the row by the viewer, leaves the list. */
  remove(dramaId: number): Promise<void> {
    return this._change((list) => list.filter((item) => item.dramaId !== dramaId));
  }

  private async _change(change: (list: WatchProgress[]) => WatchProgress[]): Promise<void> {
    try {
      await this._stored.change(change);
    } catch (error) {
      // The viewer hears of it once, not at every place stored while playing; once a write works again, a later
      // failure is told again.
      if (!this._failing) ToastTools.showToast(appTexts.continueWatchingNotSaved);
      this._failing = true;
      throw error;
    }
    this._failing = false;
    this.version.set(this.version.get() + 1);
  }
}

export const continueWatchingStore = new ContinueWatchingStore();
