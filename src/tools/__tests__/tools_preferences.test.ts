/*
 * Pins the behaviour of the typed preferences over two mocked stores: AsyncStorage for plain
 * entries and the secure store for sign-in tokens. A value is kept as text with a type mark, and
 * reads are answered from memory, so a reset stands for a new process that must load from storage
 * again. `PreferencesUtils` is strict and fails on an entry of the wrong type, while
 * `FlowPreferences` reads the same entries and treats such a one as absent. Writes come in two
 * kinds: plain ones that do not wait for the platform, and persisted ones that reject and go back
 * when it refuses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { expectConsole } from '../../../jest/console_guard';
import { FlowPreferences, PreferencesUtils, resetPreferencesForTests } from '../tools_preferences';
import { setNonFatalReporter } from '../tools_non_fatal';

/**
 * The map behind the mocked secure store. The real module's types do not know it, hence the cast.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  // Memory has to go as well as both stores, or the next test would still read the old entries
  // from it.
  resetPreferencesForTests();
});

describe('PreferencesUtils on a fresh installation', () => {
  it('reads absent, false, 0 and absent', async () => {
    expect(await PreferencesUtils.get('loginPhone')).toBeUndefined();
    expect(await PreferencesUtils.getBool('isLaunch')).toBe(false);
    expect(await PreferencesUtils.getInt('expiresIn')).toBe(0);
    expect(await PreferencesUtils.getJSON('collects')).toBeUndefined();
  });

  it('removes a key that was never written without error', async () => {
    await expect(PreferencesUtils.remove('expiresIn')).resolves.toBeUndefined();
  });
});

describe('typed entries', () => {
  it('gives back each type and survives a new process', async () => {
    await PreferencesUtils.set('loginPhone', '812345');
    await PreferencesUtils.setBool('isLaunch', true);
    // Larger than a 32-bit integer can hold, so it would come back changed if the value were cut
    // to that size on the way.
    await PreferencesUtils.setInt('expiresIn', 1_766_000_000_000);
    resetPreferencesForTests();
    expect(await PreferencesUtils.get('loginPhone')).toBe('812345');
    expect(await PreferencesUtils.getBool('isLaunch')).toBe(true);
    expect(await PreferencesUtils.getInt('expiresIn')).toBe(1_766_000_000_000);
  });

  // The type an entry was written with decides: the text `12` is not converted to a number, nor
  // the integer 1 to true.
  it.each<[string, () => Promise<void>, () => Promise<unknown>]>([
    ['getInt of a text', () => PreferencesUtils.set('expiresIn', '12'), () => PreferencesUtils.getInt('expiresIn')],
    ['getBool of an integer', () => PreferencesUtils.setInt('isLaunch', 1), () => PreferencesUtils.getBool('isLaunch')],
    ['get of a truth value', () => PreferencesUtils.setBool('loginPhone', true), () => PreferencesUtils.get('loginPhone')],
  ])('%s fails with a type error', async (_name, write, read) => {
    await write();
    await expect(read()).rejects.toBeInstanceOf(TypeError);
  });

  it('sees a write at once, before the platform has persisted it', async () => {
    // This platform write never settles. `set` must resolve all the same, and the read after it be
    // answered from memory.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(() => new Promise(() => {}));
    await PreferencesUtils.set('loginPhone', '8123');
    expect(await PreferencesUtils.get('loginPhone')).toBe('8123');
  });

  it('makes a removed integer read 0', async () => {
    await PreferencesUtils.setInt('expiresIn', 5);
    await PreferencesUtils.remove('expiresIn');
    expect(await PreferencesUtils.getInt('expiresIn')).toBe(0);
  });

  it('keeps the empty text as an entry', async () => {
    await PreferencesUtils.set('loginPhone', '');
    expect(await PreferencesUtils.get('loginPhone')).toBe('');
  });

  it('tries to open the store again after a failed open', async () => {
    // Opening the store lists its keys, so one refused listing makes the open fail. The failure
    // must not be remembered, or the next read would reject too.
    (AsyncStorage.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(PreferencesUtils.get('loginPhone')).rejects.toThrow('disk');
    expect(await PreferencesUtils.get('loginPhone')).toBeUndefined();
  });
});

describe('the favourites text is encoded twice', () => {
  const entries = JSON.stringify(['abc3', 'xyz1']);

  it('stores a quoted JSON string and gives the array text back', async () => {
    await PreferencesUtils.setJSON('collects', entries);
    // `entries` is already JSON text, and `setJSON` encodes it once more, which adds the outer
    // quotes and escapes the inner ones. `getJSON` undoes one layer, so the caller still has to
    // parse the result to get the array.
    expect(await PreferencesUtils.get('collects')).toBe('"[\\"abc3\\",\\"xyz1\\"]"');
    resetPreferencesForTests();
    expect(await PreferencesUtils.getJSON('collects')).toBe('["abc3","xyz1"]');
    expect(JSON.parse((await PreferencesUtils.getJSON('collects')) as string)).toEqual(['abc3', 'xyz1']);
  });

  it('gives back a non-text value equal to what was stored', async () => {
    await PreferencesUtils.setJSON('collects', { a: [1, 2] });
    expect(await PreferencesUtils.getJSON('collects')).toEqual({ a: [1, 2] });
  });

  it('fails with a decoding error on text that is not JSON', async () => {
    // Written with `set`, which adds no JSON encoding, so that decoding fails in `getJSON`.
    await PreferencesUtils.set('collects', 'not json');
    await expect(PreferencesUtils.getJSON('collects')).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('a write that waits for the platform', () => {
  const quotaExceeded = new Error('The quota has been exceeded.');
  /** The platform refuses the next write, once `refusesAfter` has settled. */
  function refuseNextWrite(refusesAfter: Promise<void>) {
    // Applies to one write only, so a test has to finish its earlier writes before it arms the
    // refusal, or one of them would use it up.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(async () => {
      await refusesAfter;
      throw quotaExceeded;
    });
  }

  it.each<[string, unknown]>([
    ['to the earlier value', ['abc1']],
    ['to nothing when there was none', undefined],
  ])('rejects when the platform refuses it, and the entry goes back %s, also in a new process', async (_name, earlier) => {
    if (earlier !== undefined) await PreferencesUtils.setJSONPersisted('collects', earlier);
    refuseNextWrite(Promise.resolve());
    await expect(PreferencesUtils.setJSONPersisted('collects', ['abc1', 'xyz2'])).rejects.toBe(quotaExceeded);
    // The rejected value must not stay in memory; the same check after the reset shows that
    // storage did not keep it either.
    expect(await PreferencesUtils.getJSON('collects')).toEqual(earlier);
    resetPreferencesForTests();
    expect(await PreferencesUtils.getJSON('collects')).toEqual(earlier);
  });

  it('shows the new value while the platform works, and leaves a later write standing when the earlier one fails', async () => {
    let refuse!: () => void;
    // The promise's executor runs at once, so `refuse` is assigned before it is used. Calling it
    // later lets the held write fail at a chosen moment.
    refuseNextWrite(new Promise<void>((resolve) => (refuse = resolve)));
    const failing = PreferencesUtils.setJSONPersisted('collects', ['abc1']);
    await Promise.resolve();
    expect(await PreferencesUtils.getJSON('collects')).toEqual(['abc1']);
    // The refusal was for one write, so this one succeeds while the first is still pending. When
    // the first then fails, going back to its earlier value would wipe out `xyz2`.
    await PreferencesUtils.setJSONPersisted('collects', ['xyz2']);
    refuse();
    await expect(failing).rejects.toBe(quotaExceeded);
    expect(await PreferencesUtils.getJSON('collects')).toEqual(['xyz2']);
  });
});

describe('sign-in tokens', () => {
  it('live in the secure store, never in plain storage', async () => {
    await PreferencesUtils.set('accessToken', 'secret-access');
    await PreferencesUtils.set('refreshToken', 'secret-refresh');
    // `set` does not wait for the platform, so the writes get a turn to land before the stores are
    // inspected.
    await new Promise((resolve) => setImmediate(resolve));
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // Both tokens begin with `secret-`, so one search over the keys and values of plain storage
    // covers the two.
    expect(JSON.stringify(plain)).not.toContain('secret-');
    expect(secureItems.get('kavoro.accessToken')).toBe('secret-access');
    resetPreferencesForTests();
    expect(await PreferencesUtils.get('accessToken')).toBe('secret-access');
    await PreferencesUtils.remove('accessToken');
    await new Promise((resolve) => setImmediate(resolve));
    expect(secureItems.has('kavoro.accessToken')).toBe(false);
  });

  it('read as absent when the secure store cannot decrypt them', async () => {
    expectConsole('warn', /Secure preference "accessToken" could not be read; treated as absent could not decrypt/);
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('could not decrypt'));
    // An ordinary entry is written and read beside the failing token, to show that the failure
    // stays with the token.
    await PreferencesUtils.set('loginPhone', '8123');
    expect(await PreferencesUtils.get('accessToken')).toBeUndefined();
    expect(await PreferencesUtils.get('loginPhone')).toBe('8123');
  });
});

describe('FlowPreferences, the reads of the app flows', () => {
  /** Writes a raw entry as another program (or a hand in the browser's storage) would. */
  async function stored(key: string, raw: string): Promise<void> {
    await AsyncStorage.setItem(`kavoro.${key}`, raw);
    // Entries already loaded would hide the raw one, so the next read has to open the store anew.
    resetPreferencesForTests();
  }

  // Each row names the case, the key, the raw entry, the read to use and the value that stands for
  // absent: false, 0 or undefined. The long integer is well formed, but far above
  // 9007199254740991, the largest integer a number holds safely.
  it.each<[string, string, string, (key: string) => Promise<unknown>, unknown]>([
    ['a text for a truth value', 'isLaunch', 's:yes', FlowPreferences.getBool, false],
    ['a bare value for a truth value', 'isLaunch', 'yes', FlowPreferences.getBool, false],
    ['an integer for a truth value', 'isLaunch', 'i:1', FlowPreferences.getBool, false],
    ['a text for an integer', 'expiresIn', 's:soon', FlowPreferences.getInt, 0],
    ['an integer past the safe range', 'expiresIn', 'i:99999999999999999999', FlowPreferences.getInt, 0],
    ['a truth value for a text', 'deviceId', 'b:true', FlowPreferences.get, undefined],
  ])('read %s as absent, and report it once as non-fatal', async (_name, key, raw, read, absent) => {
    expectConsole('warn', new RegExp(`Unreadable preference Preference "${key}" holds`));
    await stored(key, raw);
    const reports: Error[] = [];
    expect(await read(key)).toEqual(absent);
    // Set between the two reads; together they must yield exactly one report.
    setNonFatalReporter((error) => reports.push(error));
    expect(await read(key)).toEqual(absent);
    expect(reports).toHaveLength(1);
    expect(reports[0].message).toContain(key);
    // The report may name the key but not the stored value. The last three characters stand for
    // it, such as `oon` of `s:soon`.
    expect(reports[0].message).not.toContain(raw.slice(-3));
  });

  it('read what the typed store reads for right-typed entries, and the next write repairs a wrong one', async () => {
    expectConsole('warn', /Unreadable preference Preference "isLaunch" holds a text, not a bool/);
    await stored('isLaunch', 's:yes');
    expect(await FlowPreferences.getBool('isLaunch')).toBe(false);
    await PreferencesUtils.setBool('isLaunch', true);
    // Reading from storage again proves that the repair was written there and not just held in
    // memory.
    resetPreferencesForTests();
    expect(await FlowPreferences.getBool('isLaunch')).toBe(true);
    expect(await PreferencesUtils.getBool('isLaunch')).toBe(true);
    await PreferencesUtils.setInt('expiresIn', 12);
    expect(await FlowPreferences.getInt('expiresIn')).toBe(12);
  });
});
