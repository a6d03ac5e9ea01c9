/*
 * Checks the HTTP timeout read from the environment and the dev server origin worked out from
 * platform clues.
 */
import { AppConfig, devServerOrigin, type DevServerClues } from '../common_config';

describe('AppConfig.httpTimeoutMs', () => {
  const saved = process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so one that
    // was unset has to be deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = saved;
  });

  // Only a positive whole number counts, with spaces around it allowed; the rest falls back to
  // 50,000.
  it.each([
    [undefined, 50_000],
    ['2000', 2000],
    [' 750 ', 750],
    ['', 50_000],
    ['0', 50_000],
    ['-5', 50_000],
    ['1.5', 50_000],
    ['soon', 50_000],
  ])('reads %p as %p ms', (value, expected) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS = value;
    // The same AppConfig object serves every row, so the variable must be read at each access.
    expect(AppConfig.httpTimeoutMs).toBe(expected);
  });
});

describe('the dev server a development build talks to', () => {
  // On phones the bundler's port gives way to 8080. With '[fe80::1]:8081' only the part after the
  // bracket is cut, and the 8081 inside the tunnel's host name stays.
  it.each<[string, DevServerClues, string]>([
    ['the web build: its own origin', { platform: 'web', webOrigin: 'http://127.0.0.1:9000', bundlerHostUri: undefined }, 'http://127.0.0.1:9000'],
    ['an Android phone: the bundler host', { platform: 'android', webOrigin: undefined, bundlerHostUri: '192.168.1.20:8081' }, 'http://192.168.1.20:8080'],
    ['an iPhone: the bundler host by name', { platform: 'ios', webOrigin: undefined, bundlerHostUri: 'dev-mac.local:8081' }, 'http://dev-mac.local:8080'],
    ['a bundler on an IPv6 address', { platform: 'ios', webOrigin: undefined, bundlerHostUri: '[fe80::1]:8081' }, 'http://[fe80::1]:8080'],
    ['a tunnel host without a port', { platform: 'android', webOrigin: undefined, bundlerHostUri: 'abc-anonymous-8081.exp.direct' }, 'http://abc-anonymous-8081.exp.direct:8080'],
    ['a phone build without a bundler', { platform: 'android', webOrigin: undefined, bundlerHostUri: undefined }, 'http://localhost:8080'],
  ])('%s', (_case, clues, origin) => {
    expect(devServerOrigin(clues)).toBe(origin);
  });
});
