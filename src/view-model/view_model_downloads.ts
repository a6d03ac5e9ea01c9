import { VideoList } from '../model/model_video_topic';
import { downloadFiles } from '../tools/tools_download_files';
import { StorageFullError, type DownloadFiles, type FileDownload } from '../tools/tools_download_files_contract';
import { appTexts } from '../localisation/app_texts';
import { byteSizeText } from '../tools/tools_byte_size';
import { logError } from '../tools/tools_log';
import { downloadsOverWifiOnly } from '../tools/tools_data_saver';
import { networkOnline, networkUnmetered } from '../tools/tools_network_state';
import { type ObservableValue } from '../tools/tools_observable_value';
import { PreferencesUtils } from '../tools/tools_preferences';
import { PreferenceKeys } from '../tools/tools_preferences_keys';
import { ToastTools } from '../tools/tools_toast';
import { LanguageViewModel } from './view_model_language';
import { episodeAddress, episodeCountOf } from './view_model_video_play_episodes';

export type DownloadState = 'queued' | 'downloading' | 'paused' | 'done' | 'failed';
/** Why a download stopped by itself: no room on the device, the network, or a stored file that went missing. */
export type DownloadProblem = 'storageFull' | 'network' | 'missing';

/** One episode kept, or on its way to being kept, on the device. */
export interface DownloadEntry {
  readonly drama: VideoList;
  readonly episode: number;
  readonly key: string;
  readonly url: string;
  state: DownloadState;
  bytes: number;
  /** -1 while the server has not said. */
  totalBytes: number;
  problem?: DownloadProblem;
}

/** The dramas with their downloaded or downloading episodes, in the order they were first asked for. */
export interface DownloadGroup {
  readonly drama: VideoList;
  readonly entries: readonly DownloadEntry[];
}

const problemTexts: Record<DownloadProblem, string> = {
  storageFull: appTexts.downloadStorageFull,
  network: appTexts.downloadStopped,
  missing: appTexts.downloadMissing,
};

interface StoredDownload {
  drama: unknown;
  episode: unknown;
  state: unknown;
  bytes: unknown;
  totalBytes: unknown;
}

/** Each state as the viewer reads it, on the control and in the downloads page. */
export const downloadStateTexts: Record<DownloadState, string> = {
  queued: appTexts.downloadQueued,
  downloading: appTexts.download,
  paused: appTexts.downloadPaused,
  done: appTexts.downloadDone,
  failed: appTexts.downloadFailed,
};

/** How far an entry is, from 0 to 100; absent while the server has not given its size. */
export function percentOf(entry: DownloadEntry): number | undefined {
  return entry.totalBytes > 0 ? Math.min(100, Math.floor((entry.bytes * 100) / entry.totalBytes)) : undefined;
}

/** "6,4 KB" for a kept episode; "45% · 1,2 MB / 2,6 MB" on its way, with its state unless it is moving. */
export function progressText(entry: DownloadEntry): string {
  if (entry.state === 'done') return byteSizeText(entry.bytes);
  const state = entry.state === 'downloading' ? '' : `${downloadStateTexts[entry.state]} · `;
  const percent = percentOf(entry);
  if (percent === undefined) return `${state}${byteSizeText(entry.bytes)}`;
  return `${state}${percent}% · ${byteSizeText(entry.bytes)} / ${byteSizeText(entry.totalBytes)}`;
}

/** What is on the device so far of an entry ("1,2 MB"). */
export function keptSizeText(entry: DownloadEntry | undefined): string {
  return byteSizeText(entry?.bytes ?? 0);
}

/** The file name of an episode: the drama's name escaped to one safe segment, then the episode. */
export function downloadKey(fileAddress: string, episode: number): string {
  return `${encodeURIComponent(fileAddress).replaceAll('.', '%2E')}_ep_${episode}`;
}

function isWhole(value: unknown, min: number): value is number {
  return Number.isSafeInteger(value) && (value as number) >= min;
}

/** The media address of an episode, as the player and the download ask for it. */
function mediaUrl(fileAddress: string | undefined, episode: number): string {
  return new URL(episodeAddress(fileAddress, episode)).href;
}

/** An entry of the list, for a drama whose file address has been checked. */
function newEntry(drama: VideoList, fileAddress: string, episode: number, state: DownloadState, bytes: number, totalBytes: number): DownloadEntry {
  return { drama, episode, key: downloadKey(fileAddress, episode), url: mediaUrl(fileAddress, episode), state, bytes, totalBytes };
}

/** The stored list; anything unreadable is left out. A transfer cut off by the app's end waits in the queue again. */
export function readStoredDownloads(stored: unknown): DownloadEntry[] {
  if (!Array.isArray(stored)) return [];
  const entries: DownloadEntry[] = [];
  const seen = new Set<string>();
  for (const item of stored as StoredDownload[]) {
    if (typeof item !== 'object' || item === null || typeof item.drama !== 'object' || item.drama === null) continue;
    let drama: VideoList;
    try {
      drama = VideoList.fromJson(item.drama as Record<string, unknown>);
    } catch {
      continue;
    }
    const { episode, state, bytes, totalBytes } = item;
    if (!drama.fileAddress || !isWhole(episode, 1) || episode > episodeCountOf(drama) || !isWhole(bytes, 0) || !isWhole(totalBytes, -1)) continue;
    if (state !== 'queued' && state !== 'paused' && state !== 'done' && state !== 'failed') continue;
    const entry = newEntry(drama, drama.fileAddress, episode, state, bytes, totalBytes);
    if (seen.has(entry.key)) continue;
    seen.add(entry.key);
    entries.push(entry);
  }
  return entries;
}

/** The episodes the viewer downloads: one transfer at a time, the rest queued; the list is kept in the preferences. */
export class DownloadsViewModel extends LanguageViewModel {
  private static _instance: DownloadsViewModel | undefined;

  /** The one list of the app, made at first use. */
  static getInstance(): DownloadsViewModel {
    if (!DownloadsViewModel._instance) {
      const downloads = new DownloadsViewModel(downloadFiles, (problem) => ToastTools.showToast(problemTexts[problem]));
      networkOnline.subscribe((online) => online && downloads.resumeAfterReconnect());
      networkUnmetered.subscribe(() => downloads.networkChanged());
      downloadsOverWifiOnly.subscribe(() => downloads.networkChanged());
      DownloadsViewModel._instance = downloads;
    }
    return DownloadsViewModel._instance;
  }

  entries: DownloadEntry[] = [];
  loaded = false;
  private _loading: Promise<void> | undefined;
  private _active: { entry: DownloadEntry; transfer: FileDownload } | undefined;
  private _writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly files: DownloadFiles = downloadFiles,
    private readonly tell: (problem: DownloadProblem) => void = () => undefined,
    private readonly unmetered: Pick<ObservableValue<boolean>, 'get'> = networkUnmetered,
    private readonly wifiOnly: Pick<ObservableValue<boolean>, 'get'> = downloadsOverWifiOnly,
  ) {
    super();
  }

  /** Reads the stored list once, and goes on with what was queued. */
  load(): Promise<void> {
    this._loading ??= (async () => {
      try {
        this.entries = readStoredDownloads(await PreferencesUtils.getJSON(PreferenceKeys.downloads));
      } catch (error) {
        logError('Could not read the downloads list', error);
      }
      this.loaded = true;
      if (this.entries.length > 0) await this.files.prepare();
      this.notifyListeners();
      this._next();
    })();
    return this._loading;
  }

  entryOf(fileAddress: string | undefined, episode: number): DownloadEntry | undefined {
    if (!fileAddress) return undefined;
    const key = downloadKey(fileAddress, episode);
    return this.entries.find((entry) => entry.key === key);
  }

  /** What the player opens for an episode: the device's copy once it is whole, otherwise the media address. */
  sourceFor(fileAddress: string | undefined, episode: number): string {
    const entry = this.entryOf(fileAddress, episode);
    return entry?.state === 'done' ? this.files.playableUrl(entry.url, entry.key) : mediaUrl(fileAddress, episode);
  }

  get groups(): DownloadGroup[] {
    const byDrama = new Map<string, DownloadEntry[]>();
    for (const entry of this.entries) {
      const address = entry.drama.fileAddress ?? '';
      const entries = byDrama.get(address);
      if (entries) entries.push(entry);
      else byDrama.set(address, [entry]);
    }
    return [...byDrama.values()].map((entries) => ({ drama: entries[0].drama, entries: entries.sort((a, b) => a.episode - b.episode) }));
  }

  /** Bytes of the whole files on the device. */
  get usedBytes(): number {
    return this.entries.reduce((sum, entry) => (entry.state === 'done' ? sum + entry.bytes : sum), 0);
  }

  /** The space the downloads take, as the page shows it ("12,3 MB"). */
  get usedText(): string {
    return byteSizeText(this.usedBytes);
  }

  /** Queues an episode; one already kept or on its way is not downloaded again, a paused or failed one goes on. */
  async download(drama: VideoList, episode: number): Promise<void> {
    await this.load();
    this._enqueue(drama, episode);
    this._changed();
  }

  /** Queues every episode of the drama that is not already kept. */
  async downloadAll(drama: VideoList): Promise<void> {
    await this.load();
    for (let episode = 1; episode <= episodeCountOf(drama); episode += 1) this._enqueue(drama, episode);
    this._changed();
  }

  pause(entry: DownloadEntry): void {
    if (this._active?.entry === entry) {
      this._active.transfer.pause();
      return;
    }
    if (entry.state !== 'queued') return;
    entry.state = 'paused';
    this._changed();
  }

  resume(entry: DownloadEntry): void {
    if (entry.state !== 'paused' && entry.state !== 'failed') return;
    entry.state = 'queued';
    entry.problem = undefined;
    this._changed();
  }

  /** True while queued downloads wait for Wi-Fi. */
  get waitingForWifi(): boolean {
    return this.wifiOnly.get() && !this.unmetered.get();
  }

  /** The connection or the Wi-Fi choice changed: a download waiting for Wi-Fi may start, or one on its way wait. */
  networkChanged(): void {
    // Off Wi-Fi, a download on its way stops where it is and waits in the queue.
    if (this.waitingForWifi) this._active?.transfer.pause();
    this.notifyListeners();
    this._next();
  }

  /** Goes on with the downloads the network cut off. */
  resumeAfterReconnect(): void {
    let changed = false;
    for (const entry of this.entries) {
      if (entry.state === 'failed' && entry.problem === 'network') {
        entry.state = 'queued';
        entry.problem = undefined;
        changed = true;
      }
    }
    if (changed) this._changed();
  }

  /** Stops an episode on its way and forgets it, or removes a kept one: its space is free again. */
  async remove(entry: DownloadEntry): Promise<void> {
    await this._removeEntries([entry]);
  }

  async removeDrama(fileAddress: string | undefined): Promise<void> {
    await this._removeEntries(this.entries.filter((entry) => entry.drama.fileAddress === fileAddress));
  }

  async removeAll(): Promise<void> {
    await this._removeEntries([...this.entries]);
  }

  /**
   * At play: a kept episode whose file is gone or not its size any more is offered for download again; true when it
   * is whole.
   */
  async checkAtPlay(fileAddress: string | undefined, episode: number): Promise<boolean> {
    const entry = this.entryOf(fileAddress, episode);
    if (entry?.state !== 'done') return false;
    const size = await this.files.storedSize(entry.url, entry.key).catch(() => undefined);
    if (size === entry.bytes) return true;
    entry.state = 'failed';
    entry.problem = 'missing';
    this.tell('missing');
    entry.bytes = 0;
    await this.files.remove(entry.url, entry.key).catch((error: unknown) => logError('Could not remove a broken download', error));
    this._changed();
    return false;
  }

  private _enqueue(drama: VideoList, episode: number): void {
    if (!drama.fileAddress) return;
    const existing = this.entryOf(drama.fileAddress, episode);
    if (existing) {
      this.resume(existing);
      return;
    }
    this.entries.push(newEntry(drama, drama.fileAddress, episode, 'queued', 0, -1));
  }

  private async _removeEntries(entries: readonly DownloadEntry[]): Promise<void> {
    if (entries.length === 0) return;
    const removed = new Set(entries);
    this.entries = this.entries.filter((entry) => !removed.has(entry));
    if (this._active && removed.has(this._active.entry)) {
      this._active.transfer.cancel();
      this._active = undefined;
    }
    this._changed();
    await Promise.all(entries.map((entry) => this.files.remove(entry.url, entry.key)));
  }

  /** Starts the first queued episode when nothing is on its way. */
  private _next(): void {
    if (this._active || !this.loaded || this.waitingForWifi) return;
    const entry = this.entries.find((candidate) => candidate.state === 'queued');
    if (!entry) return;
    entry.state = 'downloading';
    let shownPercent = -1;
    const transfer = this.files.start(entry.url, entry.key, ({ bytes, totalBytes }) => {
      entry.bytes = bytes;
      entry.totalBytes = totalBytes;
      // A redraw per whole percent, not per piece of the file.
      const percent = totalBytes > 0 ? Math.floor((bytes * 100) / totalBytes) : -1;
      if (percent !== shownPercent) {
        shownPercent = percent;
        this.notifyListeners();
      }
    });
    this._active = { entry, transfer };
    void this.files.prepare();
    transfer.done.then(
      (result) => this._finished(entry, transfer, result),
      (error: unknown) => this._failed(entry, transfer, error),
    );
  }

  private _finished(entry: DownloadEntry, transfer: FileDownload, result: 'complete' | 'paused'): void {
    if (this._active?.transfer !== transfer) return;
    this._active = undefined;
    if (result === 'complete') {
      entry.state = 'done';
      if (entry.totalBytes < 0) entry.totalBytes = entry.bytes;
      entry.bytes = entry.totalBytes;
    } else {
      // Paused by the viewer, or by the move off Wi-Fi: then it goes on by itself on Wi-Fi.
      entry.state = this.waitingForWifi ? 'queued' : 'paused';
    }
    this._changed();
  }

  private _failed(entry: DownloadEntry, transfer: FileDownload, error: unknown): void {
    if (this._active?.transfer !== transfer) return;
    this._active = undefined;
    logError('A download stopped', error);
    entry.state = 'failed';
    if (error instanceof StorageFullError) {
      entry.problem = 'storageFull';
      // No room for one means no room for the rest: they wait until the viewer makes room and goes on.
      for (const queued of this.entries) if (queued.state === 'queued') queued.state = 'paused';
    } else {
      entry.problem = 'network';
    }
    this.tell(entry.problem);
    this._changed();
  }

  /** Stores the list, tells the screens and starts what is next. */
  private _changed(): void {
    this.notifyListeners();
    const stored = this.entries.map((entry) => ({
      drama: entry.drama.toJson(),
      episode: entry.episode,
      state: entry.state === 'downloading' ? 'queued' : entry.state,
      bytes: entry.state === 'done' ? entry.bytes : 0,
      totalBytes: entry.totalBytes,
    }));
    this._writes = this._writes
      .then(() => PreferencesUtils.setJSONPersisted(PreferenceKeys.downloads, stored))
      .catch((error: unknown) => logError('Could not store the downloads list', error));
    this._next();
  }
}
