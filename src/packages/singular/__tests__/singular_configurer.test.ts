/*
 * Checks when attribution starts and with which settings. Each test sets the credentials in the
 * environment, calls initState, and looks at what reached the Singular.init mock.
 */
import { Singular, SingularConfig } from 'singular-react-native';

import { SingularConfigurer } from '../singular_configurer';

const KEY = 'kavoro_0123abcd';
const SECRET = '0123456789abcdef0123456789abcdef';

function setCredentials(key: string | undefined, secret: string | undefined) {
  // Assigning undefined to a process.env entry would store the text "undefined", which counts as a
  // present key, so the entry is deleted.
  if (key === undefined) delete process.env.EXPO_PUBLIC_SINGULAR_SDK_KEY;
  else process.env.EXPO_PUBLIC_SINGULAR_SDK_KEY = key;
  if (secret === undefined) delete process.env.EXPO_PUBLIC_SINGULAR_SDK_SECRET;
  else process.env.EXPO_PUBLIC_SINGULAR_SDK_SECRET = secret;
}

/**
 * Reads the first init call since the mocks were last cleared, so it throws if the SDK was not
 * started.
 */
const startedWith = () => jest.mocked(Singular.init).mock.calls[0][0] as SingularConfig;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterAll(() => setCredentials(undefined, undefined));

describe('the attribution start', () => {
  it.each([
    ['a device id', 'device-42'],
    ['an empty device id', ''],
  ])('starts the SDK with %s as custom user id and the fixed settings', async (_name, deviceId) => {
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
    // Built with the SDK's own builder, so an extra option set by the app shows up as a
    // difference.
    const defaults = new SingularConfig(KEY, SECRET)
      .withCustomUserId('device-42')
      .withWaitForTrackingAuthorizationWithTimeoutInterval(300)
      .withSkAdNetworkEnabled(true);
    expect(startedWith()).toEqual(defaults);
  });

  it('does not wait for the SDK', async () => {
    setCredentials(KEY, SECRET);
    // This promise never settles; if initState waited for it, the test would run into its timeout.
    jest.mocked(Singular.init).mockImplementationOnce(() => new Promise(() => {}) as never);
    await expect(SingularConfigurer.initState('device-42')).resolves.toBeUndefined();
  });

  // Key and secret are both required, and a key of three spaces counts as missing even beside a
  // valid secret.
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
