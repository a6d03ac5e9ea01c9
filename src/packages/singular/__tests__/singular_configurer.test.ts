/*
 * Runs SingularConfigurer.initState against a mocked Singular.init and reads the configuration it
 * was handed from the mock's recorded calls. The Android cases follow the custom user id through
 * storage across launches and installs; the others check the fixed settings, the missing
 * credentials and that start-up is not held up. Environment variables, Platform.OS, AsyncStorage
 * and the preferences outlive a single test, so the hooks put them back between cases.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { Singular, SingularConfig } from 'singular-react-native';

import { resetPreferencesForTests } from '../../../tools/tools_preferences';
import { SingularConfigurer } from '../singular_configurer';

const KEY = 'kavoro_0123abcd';
const SECRET = '0123456789abcdef0123456789abcdef';

/**
 * Deletes a variable instead of assigning undefined, which Node's process.env would turn into the
 * text 'undefined', a credential that no longer counts as missing.
 */
function setCredentials(key: string | undefined, secret: string | undefined) {
  if (key === undefined) delete process.env.EXPO_PUBLIC_SINGULAR_SDK_KEY;
  else process.env.EXPO_PUBLIC_SINGULAR_SDK_KEY = key;
  if (secret === undefined) delete process.env.EXPO_PUBLIC_SINGULAR_SDK_SECRET;
  else process.env.EXPO_PUBLIC_SINGULAR_SDK_SECRET = secret;
}

/**
 * Reads the first start, so it throws when Singular.init was not called; cases that expect no
 * start check the mock itself.
 */
const startedWith = () => jest.mocked(Singular.init).mock.calls[0][0] as SingularConfig;
// The field the SDK's configuration keeps the custom user id in, for each start.
const customUserIds = () => jest.mocked(Singular.init).mock.calls.map(([config]) => (config as unknown as { customUserId: string }).customUserId);

const realOS = Platform.OS;

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Storage goes first, then the preferences held over it; an install id left by an earlier test
  // would otherwise be found again and no new one made.
  await AsyncStorage.clear();
  resetPreferencesForTests();
});

afterEach(() => {
  // Platform.OS is set by plain assignment, which clearing the mocks does not undo.
  Platform.OS = realOS;
});

afterAll(() => setCredentials(undefined, undefined));

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the custom user id on Android', () => {
  beforeEach(() => {
    Platform.OS = 'android';
    setCredentials(KEY, SECRET);
  });

  it('is a random id of the install, never the Android id, kept for every later launch', async () => {
    await SingularConfigurer.initState('android-id-9774d56d682e549c');
    const [first] = customUserIds();
    expect(first).toMatch(UUID_V4);
    // Pins the stored form too: the id is kept with 's:' in front of it, so a change of that
    // format would lose the ids of existing installs.
    expect(await AsyncStorage.getItem('kavoro.installId')).toBe(`s:${first}`);

    // A later launch: a new process over the same storage.
    resetPreferencesForTests();
    await SingularConfigurer.initState('android-id-9774d56d682e549c');
    // The mock was not cleared between the two launches, so both starts are listed, and both must
    // carry the same id.
    expect(customUserIds()).toEqual([first, first]);
  });

  it('differs from one install to the next', async () => {
    await SingularConfigurer.initState('android-id-9774d56d682e549c');
    // Emptying storage is what makes this a new install; the case above resets the preferences
    // alone and finds its id again.
    await AsyncStorage.clear();
    resetPreferencesForTests();
    await SingularConfigurer.initState('android-id-9774d56d682e549c');
    const [first, second] = customUserIds();
    expect(second).toMatch(UUID_V4);
    expect(second).not.toBe(first);
  });

  it('starts attribution without one when no id can be made', async () => {
    // Fails a single call. Storage is empty here, so the code does reach randomUUID; with a stored
    // id it would return before that.
    jest.mocked(require('expo-crypto').randomUUID).mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await SingularConfigurer.initState('android-id-9774d56d682e549c');
    expect(customUserIds()).toEqual(['']);
  });
});

describe('the attribution start (on iOS, with the device id)', () => {
  it.each([
    ['a device id', 'device-42'],
    ['an empty device id', ''],
  ])('starts the SDK with %s as custom user id and the fixed settings', async (_name, deviceId) => {
    // Platform.OS keeps its starting value here; on anything but 'android' the device id is passed
    // through as given, even when empty.
    setCredentials(KEY, SECRET);
    await SingularConfigurer.initState(deviceId);
    expect(Singular.init).toHaveBeenCalledTimes(1);
    expect(startedWith()).toBeInstanceOf(SingularConfig);
    expect(startedWith()).toMatchObject({
      apikey: KEY,
      secret: SECRET,
      customUserId: deviceId,
      waitForTrackingAuthorizationWithTimeoutInterval: 300,
      skAdNetworkEnabled: true,
    });
  });

  it('leaves every other setting at the SDK default', async () => {
    setCredentials(KEY, SECRET);
    await SingularConfigurer.initState('device-42');
    // Built with the same three setters and compared whole, so any further setting made by the
    // configurer shows up as a difference, which toMatchObject above would let pass.
    const defaults = new SingularConfig(KEY, SECRET)
      .withCustomUserId('device-42')
      .withWaitForTrackingAuthorizationWithTimeoutInterval(300)
      .withSkAdNetworkEnabled(true);
    expect(startedWith()).toEqual(defaults);
  });

  it('does not wait for the SDK', async () => {
    setCredentials(KEY, SECRET);
    // This promise never settles: if initState awaited the SDK, the test would run into its
    // timeout.
    jest.mocked(Singular.init).mockImplementationOnce(() => new Promise(() => {}) as never);
    await expect(SingularConfigurer.initState('device-42')).resolves.toBeUndefined();
  });

  // One missing value is enough to keep attribution off. The blank key is three spaces, which
  // trimming reduces to nothing.
  it.each([
    ['no key', undefined, SECRET],
    ['no secret', KEY, undefined],
    ['a blank key', '   ', SECRET],
    ['neither', undefined, undefined],
  ])('stays off with %s in the build', async (_name, key, secret) => {
    setCredentials(key, secret);
    await expect(SingularConfigurer.initState('device-42')).resolves.toBeUndefined();
    expect(Singular.init).not.toHaveBeenCalled();
  });
});
