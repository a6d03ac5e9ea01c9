/*
 * Exercises the store of places to continue watching against the AsyncStorage mock. Writes go
 * through `ContinueWatchingStore`, and the tests check them either through the store's own reads
 * or as the raw text under `RAW_KEY`, so both behaviour and stored format are pinned. The
 * preferences layer keeps values in memory between the two, which is why the tests reset it
 * whenever storage itself has to answer. Further groups refuse writes to check the error and the
 * toast, and feed `parseProgressList` damaged entries directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { expectConsole } from '../../../jest/console_guard';
import { CONTINUE_WATCHING_LIMIT, ContinueWatchingStore, parseProgressList, type WatchProgress } from '../tools_continue_watching';
import { resetPreferencesForTests } from '../tools_preferences';
import { ToastTools } from '../tools_toast';

const RAW_KEY = 'kavoro.continueWatching';

/**
 * Leaves `durationS` at 0, so two places for one drama differ just by episode and position, and
 * `toEqual` can compare whole entries.
 */
function progress(dramaId: number, episode = 1, positionS = 0): WatchProgress {
  return { dramaId, episode, positionS, durationS: 0 };
}

beforeEach(async () => {
  // Both steps are needed: clearing storage alone would leave the preferences' memory answering
  // with entries of the test before.
  await AsyncStorage.clear();
  resetPreferencesForTests();
});

describe('the stored places to continue from', () => {
  it('are stored as a typed text of a JSON array under one key, most recent first, and survive a new process', async () => {
    const store = new ContinueWatchingStore();
    await store.record({ dramaId: 7, episode: 3, positionS: 5.2, durationS: 12 });
    await store.record(progress(9));
    expect(await AsyncStorage.getItem(RAW_KEY)).toBe(
      's:[{"dramaId":9,"episode":1,"positionS":0,"durationS":0},{"dramaId":7,"episode":3,"positionS":5.2,"durationS":12}]',
    );
    // Forgets what is held in memory, so the new store below has to read the text back from
    // storage, as after a restart of the app.
    resetPreferencesForTests();
    expect((await new ContinueWatchingStore().list()).map((item) => item.dramaId)).toEqual([9, 7]);
  });

  it('keep one place per drama: a new one replaces the old and moves the drama first', async () => {
    const store = new ContinueWatchingStore();
    await store.record(progress(1, 2));
    await store.record(progress(2));
    // Drama 1 was at episode 2 and behind drama 2. This write must change its episode to 4 and its
    // position to 8, move it to the front and leave no second entry.
    await store.record(progress(1, 4, 8));
    expect(await store.list()).toEqual([progress(1, 4, 8), progress(2)]);
  });

  it(`keep the ${CONTINUE_WATCHING_LIMIT} most recent dramas and drop the oldest`, async () => {
    const store = new ContinueWatchingStore();
    // Two more than the limit are written in ascending order, so ids 1 and 2 are the oldest and
    // have to go, while the last id written stands first.
    for (let id = 1; id <= CONTINUE_WATCHING_LIMIT + 2; id += 1) await store.record(progress(id));
    const ids = (await store.list()).map((item) => item.dramaId);
    expect(ids).toHaveLength(CONTINUE_WATCHING_LIMIT);
    expect(ids[0]).toBe(CONTINUE_WATCHING_LIMIT + 2);
    expect(ids).not.toContain(1);
    expect(ids).not.toContain(2);
  });

  it('drop a finished drama and tell the screens after every change', async () => {
    const store = new ContinueWatchingStore();
    const seen: number[] = [];
    // The version is read inside the callback, so it must already have moved on when subscribers
    // are told. Two records and one removal give 1, 2, 3.
    store.version.subscribe(() => seen.push(store.version.get()));
    await store.record(progress(1));
    await store.record(progress(2));
    await store.remove(1);
    expect(await store.list()).toEqual([progress(2)]);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('run quick writes one after another without losing any', async () => {
    const store = new ContinueWatchingStore();
    // The three calls start without waiting for each other. If each read the list before the one
    // ahead had written it, the last write would overwrite the others and one drama would remain.
    await Promise.all([store.record(progress(1)), store.record(progress(2)), store.record(progress(3))]);
    expect((await store.list()).map((item) => item.dramaId)).toEqual([3, 2, 1]);
  });

  it.each([
    ['not JSON', 's:[{"dramaId":'],
    ['not a list', 's:{"dramaId":1}'],
    ['another type', 'b:true'],
    ['a JSON null', 's:null'],
  ])('read as empty when the stored value is %s, and the next write repairs it', async (name, raw) => {
    // A value of another type is a fault of the store, and said as one; a text that is not a list is just no list.
    if (name === 'another type') expectConsole('warn', /The places to continue from could not be read; treated as none .*holds a bool, not a text/);
    // Written straight to storage, past the typed preferences, since these would not produce such
    // text themselves.
    await AsyncStorage.setItem(RAW_KEY, raw);
    const store = new ContinueWatchingStore();
    expect(await store.list()).toEqual([]);
    await store.record(progress(5));
    expect(await AsyncStorage.getItem(RAW_KEY)).toBe('s:[{"dramaId":5,"episode":1,"positionS":0,"durationS":0}]');
  });
});

describe('a place that cannot be stored (storage full)', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is not shown as stored, and the viewer is told once while the writes keep failing, again after one works', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const toast = jest.spyOn(ToastTools, 'showToast').mockImplementation(() => {});
    const store = new ContinueWatchingStore();
    await store.record(progress(1));
    // The library's jest mock: each write refused here fails once.
    const setItem = jest.mocked(AsyncStorage.setItem);
    const refuse = () => setItem.mockRejectedValueOnce(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    // Three refusals in a row, with positions 0, 1 and 2, must each reject to the caller and yet
    // lead to a single toast.
    for (let second = 0; second < 3; second += 1) {
      refuse();
      await expect(store.record(progress(2, 1, second))).rejects.toThrow('quota');
    }
    // Drama 2 never reached storage, so the list must not show it either.
    expect((await store.list()).map((item) => item.dramaId)).toEqual([1]);
    expect(toast.mock.calls).toEqual([['Posisi tontonan tidak dapat disimpan']]);

    // A write that works ends the run of failures, so the next refusal tells the viewer again and
    // brings the toast count to 2.
    await store.record(progress(3));
    refuse();
    await expect(store.record(progress(4))).rejects.toThrow('quota');
    expect(toast).toHaveBeenCalledTimes(2);
    expect((await store.list()).map((item) => item.dramaId)).toEqual([3, 1]);
  });
});

describe('parseProgressList', () => {
  it('leaves out broken entries and keeps the good ones', () => {
    // Each bad entry breaks one rule: an id that is a text, episode 0, a fractional episode, a
    // negative position, missing fields, and null. The second entry for drama 1 is well formed but
    // a duplicate; the first one stands, so episode 2 is kept and episode 9 dropped.
    const text = JSON.stringify([
      progress(1, 2, 3),
      { dramaId: '2', episode: 1, positionS: 0, durationS: 0 },
      { dramaId: 3, episode: 0, positionS: 0, durationS: 0 },
      { dramaId: 4, episode: 1.5, positionS: 0, durationS: 0 },
      { dramaId: 5, episode: 1, positionS: -1, durationS: 0 },
      { dramaId: 6, episode: 1 },
      null,
      progress(1, 9),
      progress(7),
    ]);
    expect(parseProgressList(text)).toEqual([progress(1, 2, 3), progress(7)]);
  });
});

describe('the saved place of one drama', () => {
  it('is found, and none after it is removed', async () => {
    const store = new ContinueWatchingStore();
    await store.record(progress(1, 4, 8));
    await store.record(progress(2, 2));
    expect(await store.placeOf(1)).toEqual(progress(1, 4, 8));
    await store.remove(1);
    expect(await store.placeOf(1)).toBeUndefined();
  });
});
