/*
 * Drives the downloads view model from outside: each case asks for episodes, ends the transfers by
 * hand through a fake file layer, and checks the entry states, the reported problems and the
 * source an episode plays from. The main group shares one view model, rebuilt over emptied storage
 * before each case, while the Wi-Fi cases build their own around two observable flags. The view
 * model reacts to the end of a transfer through promises, so a case lets pending callbacks run
 * before it looks. The last group checks the parsing of a stored list and the naming of files
 * without a view model.
 */
import { VideoList } from '../../model/model_video_topic';
import { StorageFullError, type DownloadFiles, type FileDownloadProgress } from '../../tools/tools_download_files_contract';
import { ObservableValue } from '../../tools/tools_observable_value';
import { PreferencesUtils, resetPreferencesForTests } from '../../tools/tools_preferences';
import { PreferenceKeys } from '../../tools/tools_preferences_keys';
import { DownloadsViewModel, downloadKey, readStoredDownloads, type DownloadProblem } from '../view_model_downloads';

const AsyncStorage = require('@react-native-async-storage/async-storage');

/**
 * The id is the length of the address, so `kisah` gets 5 and two addresses of equal length would
 * share an id. The cases tell episodes apart by address and number instead.
 */
function drama(fileAddress: string, episodes = 3): VideoList {
  return VideoList.fromJson({ shortVideoId: fileAddress.length, videoName: `Drama ${fileAddress}`, fileAddress, episodes });
}

/** Transfers that the test ends by hand, and the files they left. */
class FakeFiles implements DownloadFiles {
  /**
   * One record per `start` call, kept after the transfer ends. Its length therefore counts starts,
   * and an episode that is started again appears twice under the same key.
   */
  readonly started: { key: string; progress: (update: FileDownloadProgress) => void; settle: (result: 'complete' | 'paused') => void; fail: (error: Error) => void }[] = [];
  /**
   * Size in bytes by key. Having a key here is what makes `playableUrl` answer with a device file.
   */
  readonly stored = new Map<string, number>();
  readonly removed: string[] = [];
  paused = 0;
  cancelled = 0;

  start(_url: string, key: string, progress: (update: FileDownloadProgress) => void) {
    let settle!: (result: 'complete' | 'paused') => void;
    let fail!: (error: Error) => void;
    // A promise runs its executor at once, so `settle` and `fail` are set before they are recorded
    // below. Only the first of them to be called has an effect.
    const done = new Promise<'complete' | 'paused'>((resolve, reject) => {
      settle = resolve;
      fail = reject;
    });
    this.started.push({ key, progress, settle, fail });
    return {
      done,
      // A pause resolves `done` with `paused`, while a cancel rejects it, so the two endings reach
      // the view model by different paths.
      pause: () => {
        this.paused += 1;
        settle('paused');
      },
      cancel: () => {
        this.cancelled += 1;
        fail(new Error('cancelled'));
      },
    };
  }
  async storedSize(_url: string, key: string) {
    return this.stored.get(key);
  }
  async remove(_url: string, key: string) {
    // The key is noted even when no file was stored, so the list shows what was asked for and not
    // what was really deleted.
    this.removed.push(key);
    this.stored.delete(key);
  }
  playableUrl(url: string, key: string) {
    return this.stored.has(key) ? `file:///downloads/${key}.mp4` : url;
  }
  async prepare() {}

  /** The newest transfer gets all of its bytes. */
  async complete(bytes: number): Promise<void> {
    const transfer = this.started.at(-1)!;
    // The total is reported first, and the file is stored before the transfer settles, so a
    // reaction to `complete` finds both the size and the file in place. The wait at the end lets
    // that reaction run, including the start of the next queued episode.
    transfer.progress({ bytes, totalBytes: bytes });
    this.stored.set(transfer.key, bytes);
    transfer.settle('complete');
    await settled();
  }
}

/**
 * `setImmediate` fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

async function stored(): Promise<unknown> {
  await settled();
  return PreferencesUtils.getJSON(PreferenceKeys.downloads);
}

describe('the downloads list', () => {
  let files: FakeFiles;
  let told: DownloadProblem[];
  let downloads: DownloadsViewModel;
  let warnings: jest.SpyInstance;

  beforeEach(async () => {
    // A stopped download is logged in development; the cases that stop one check it.
    warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.clear();
    // Storage itself is emptied by the line above. This reset alone leaves the stored list in
    // place, which the reopening case below depends on.
    resetPreferencesForTests();
    files = new FakeFiles();
    told = [];
    downloads = new DownloadsViewModel(files, (problem) => told.push(problem));
    await downloads.load();
  });
  afterEach(() => warnings.mockRestore());

  it('downloads one episode at a time, never one it already has, and plays each from the device once whole', async () => {
    const kisah = drama('kisah');
    await downloads.downloadAll(kisah);
    // Episode 1 is already on its way from the line before, so asking again must not start a
    // second transfer.
    await downloads.download(kisah, 1);
    expect(files.started.map(({ key }) => key)).toEqual(['kisah_ep_1']);
    expect(downloads.sourceFor('kisah', 1)).toMatch(/\/shorts\/kisah\/movie_kisah_ep_1\.mp4$/);

    await files.complete(1000);
    expect(downloads.sourceFor('kisah', 1)).toBe('file:///downloads/kisah_ep_1.mp4');
    expect(files.started.map(({ key }) => key)).toEqual(['kisah_ep_1', 'kisah_ep_2']);
    await files.complete(2000);
    await files.complete(3000);
    // All three episodes are whole by now, so this adds nothing: the starts stay at 3 and the used
    // space is 1000 + 2000 + 3000 = 6000.
    await downloads.downloadAll(kisah);
    expect(files.started).toHaveLength(3);
    expect(downloads.usedBytes).toBe(6000);
    expect(downloads.groups).toEqual([{ drama: kisah, entries: downloads.entries }]);
  });

  it('keeps the list: a new start reads it, and goes on with what was on its way', async () => {
    const kisah = drama('kisah');
    await downloads.downloadAll(kisah);
    await files.complete(1000);
    files.started.at(-1)!.progress({ bytes: 10, totalBytes: 2000 });
    // Episode 2 is in the middle of its transfer, 10 of 2000 bytes, yet it is stored as `queued`.
    // No transfer outlives the app, so a new start has to take it up again.
    const storedList = (await stored()) as { state: string }[];
    expect(storedList.map(({ state }) => state)).toEqual(['done', 'queued', 'queued']);

    resetPreferencesForTests();
    // The new fake has no transfers, so the single start checked below comes from `load` itself,
    // which skips the finished episode 1 and takes episode 2.
    const again = new FakeFiles();
    const reopened = new DownloadsViewModel(again);
    await reopened.load();
    expect(reopened.entries.map(({ episode, state }) => [episode, state])).toEqual([
      [1, 'done'],
      [2, 'downloading'],
      [3, 'queued'],
    ]);
    expect(again.started.map(({ key }) => key)).toEqual(['kisah_ep_2']);
  });

  it('stops at a full device with one message, holds the rest, and keeps the whole files', async () => {
    await downloads.downloadAll(drama('kisah'));
    await files.complete(1000);
    files.started.at(-1)!.fail(new StorageFullError());
    await settled();
    expect(told).toEqual(['storageFull']);
    expect(warnings).toHaveBeenCalledWith('[kavoro]', 'A download stopped', expect.stringContaining('No room left'));
    // The episode that hit the limit is `failed`, and the one behind it becomes `paused` instead
    // of staying `queued`. Otherwise it would start next and meet the same full device.
    expect(downloads.entries.map(({ state }) => state)).toEqual(['done', 'failed', 'paused']);
    expect(files.started).toHaveLength(2);
    expect(downloads.sourceFor('kisah', 1)).toBe('file:///downloads/kisah_ep_1.mp4');
  });

  it('goes on with downloads the network cut off once it is back, from where they stopped', async () => {
    await downloads.download(drama('kisah'), 1);
    // `fetch` rejects with a `TypeError` when the network fails, and that is expected to be told
    // as `network`.
    files.started[0].fail(new TypeError('Failed to fetch'));
    await settled();
    expect(told).toEqual(['network']);
    expect(warnings).toHaveBeenCalledWith('[kavoro]', 'A download stopped', expect.stringContaining('Failed to fetch'));
    expect(downloads.entries[0]).toMatchObject({ state: 'failed', problem: 'network' });
    // The restart is checked without waiting, so it has to happen within this call.
    downloads.resumeAfterReconnect();
    expect(files.started.map(({ key }) => key)).toEqual(['kisah_ep_1', 'kisah_ep_1']);
    await files.complete(1000);
    expect(downloads.entries[0].state).toBe('done');
  });

  it('pauses, goes on, and forgets a cancelled or removed episode, freeing its space', async () => {
    const kisah = drama('kisah');
    await downloads.downloadAll(kisah);
    // These references are read again later, so the view model has to change its entries in place
    // and not replace them.
    const [first, second, third] = downloads.entries;
    downloads.pause(first);
    await settled();
    expect(first.state).toBe('paused');
    // The next in the queue goes while the first waits.
    expect(files.started.map(({ key }) => key)).toEqual(['kisah_ep_1', 'kisah_ep_2']);
    // Finishing episode 2 starts episode 3: a paused entry is passed over, although it stands
    // earlier in the list.
    await files.complete(2000);
    expect(files.started.at(-1)?.key).toBe('kisah_ep_3');
    // Episode 3 is running, so removing it cancels its transfer. Only episode 2 still counts as
    // used space, 2000 bytes.
    await downloads.remove(third);
    expect(files.cancelled).toBe(1);
    expect(downloads.entries).toEqual([first, second]);
    expect(downloads.usedBytes).toBe(2000);
    downloads.resume(first);
    expect(files.started.at(-1)?.key).toBe('kisah_ep_1');

    // The resumed episode 1 is running again, which makes this the second cancel.
    await downloads.removeDrama('kisah');
    expect(files.cancelled).toBe(2);
    expect(downloads.entries).toEqual([]);
    expect(downloads.usedBytes).toBe(0);
    // `arrayContaining` ignores order and repeats, so a key may be removed more than once.
    expect(files.removed).toEqual(expect.arrayContaining(['kisah_ep_1', 'kisah_ep_2', 'kisah_ep_3']));
    expect(await stored()).toEqual([]);
  });

  it.each([
    ['missing', undefined],
    ['cut short', 400],
  ])('offers a kept episode whose file is %s for download again when it is played', async (_case, size) => {
    await downloads.download(drama('kisah'), 1);
    await files.complete(1000);
    if (size === undefined) files.stored.delete('kisah_ep_1');
    else files.stored.set('kisah_ep_1', size);
    // The entry recorded 1000 bytes, so both no file and a file of 400 bytes fail the check. In
    // the second case the source must become the network address again, although a shortened file
    // was there.
    expect(await downloads.checkAtPlay('kisah', 1)).toBe(false);
    expect(downloads.entries[0]).toMatchObject({ state: 'failed', problem: 'missing' });
    expect(told).toEqual(['missing']);
    expect(downloads.sourceFor('kisah', 1)).toMatch(/^http/);
  });
});

describe('downloading only over Wi-Fi', () => {
  it('waits on a data plan, starts on Wi-Fi, stops when Wi-Fi goes and goes on when it is back or the choice is off', async () => {
    await AsyncStorage.clear();
    resetPreferencesForTests();
    const files = new FakeFiles();
    // The first flag tells whether the network is unmetered, the second whether the user wants
    // Wi-Fi only. Each change below is followed by `networkChanged`.
    const unmetered = new ObservableValue(false);
    const wifiOnly = new ObservableValue(true);
    const downloads = new DownloadsViewModel(files, () => undefined, unmetered, wifiOnly);
    await downloads.load();
    await downloads.download(drama('kisah'), 1);
    expect(files.started).toHaveLength(0);
    expect(downloads.waitingForWifi).toBe(true);

    unmetered.set(true);
    downloads.networkChanged();
    expect(files.started).toHaveLength(1);
    unmetered.set(false);
    downloads.networkChanged();
    await settled();
    // The transfer is paused, but the entry goes back to `queued`, not `paused`, so it goes on by
    // itself once Wi-Fi returns.
    expect(files.paused).toBe(1);
    expect(downloads.entries[0].state).toBe('queued');
    expect(files.started).toHaveLength(1);

    unmetered.set(true);
    downloads.networkChanged();
    expect(files.started).toHaveLength(2);
    // The choice taken back on a data plan: the wait ends.
    unmetered.set(false);
    downloads.networkChanged();
    await settled();
    // The network is still metered here, so the third start is owed to the changed choice alone.
    wifiOnly.set(false);
    downloads.networkChanged();
    expect(files.started).toHaveLength(3);
  });

  it('downloads on any network when the choice is off', async () => {
    await AsyncStorage.clear();
    resetPreferencesForTests();
    const files = new FakeFiles();
    const downloads = new DownloadsViewModel(files, () => undefined, new ObservableValue(false), new ObservableValue(false));
    await downloads.load();
    await downloads.download(drama('kisah'), 1);
    expect(files.started).toHaveLength(1);
  });
});

describe('reading the stored list', () => {
  it('leaves out what cannot be read and keeps each episode once', () => {
    const kisah = drama('kisah', 2).toJson();
    // Only the first row survives. The second repeats it, episode 3 lies past the 2 episodes of
    // the drama, `sideways` is no known state, the next two carry a broken drama, and the last is
    // no object.
    expect(
      readStoredDownloads([
        { drama: kisah, episode: 1, state: 'done', bytes: 10, totalBytes: 10 },
        { drama: kisah, episode: 1, state: 'done', bytes: 10, totalBytes: 10 },
        { drama: kisah, episode: 3, state: 'done', bytes: 10, totalBytes: 10 },
        { drama: kisah, episode: 2, state: 'sideways', bytes: 10, totalBytes: 10 },
        { drama: { ...kisah, episodes: 'many' }, episode: 2, state: 'queued', bytes: 0, totalBytes: -1 },
        { drama: { ...kisah, fileAddress: null }, episode: 1, state: 'queued', bytes: 0, totalBytes: -1 },
        'junk',
      ]).map(({ key }) => key),
    ).toEqual(['kisah_ep_1']);
    expect(readStoredDownloads({ not: 'a list' })).toEqual([]);
  });

  // `encodeURIComponent` leaves dots alone, so they need escaping of their own. Without it `..`
  // would stay in the key and could be read as a parent folder.
  it.each([
    ['kisah', 1, 'kisah_ep_1'],
    ['../../etc', 2, '%2E%2E%2F%2E%2E%2Fetc_ep_2'],
    ['a b/c', 3, 'a%20b%2Fc_ep_3'],
  ])('names the file of %s episode %i as one safe segment', (fileAddress, episode, key) => {
    expect(downloadKey(fileAddress, episode)).toBe(key);
  });
});
