/*
 * Runs isSameAddress over pairs of addresses, each with the expected answer. The true rows differ
 * in spelling at most, while the false rows differ in scheme, host, port or path, or hold text
 * that is no usable address.
 */
import { isSameAddress } from '../http_address';

// The request address as the app builds it from its setting, and the final address as Android's HTTP stack
// reports it (lower-case host, default port dropped, path escaped).
describe('the final address of an answer', () => {
  // A port is ignored only when it is the scheme's default: 443 under https matches no port, 8443
  // does not. Escapes match when they stand for the same character, as %7E and ~ do, but %2F stays
  // distinct from a slash, which would split the path.
  it.each<[string, string, boolean]>([
    ['https://api.kavoro.test/api/bannerList', 'https://api.kavoro.test/api/bannerList', true],
    ['https://API.Kavoro.test/api/bannerList', 'https://api.kavoro.test/api/bannerList', true],
    ['HTTPS://api.kavoro.test:443/api/bannerList', 'https://api.kavoro.test/api/bannerList', true],
    ['http://10.0.2.2:80/api/login', 'http://10.0.2.2/api/login', true],
    ['https://api.kavoro.test/drama api/videoList', 'https://api.kavoro.test/drama%20api/videoList', true],
    ['https://api.kavoro.test/%7Ekavoro/api/login', 'https://api.kavoro.test/~kavoro/api/login', true],
    ['https://api.kavoro.test/d%c3%a9mo/api', 'https://api.kavoro.test/d%C3%A9mo/api', true],
    ['https://api.kavoro.test', 'https://api.kavoro.test/', true],
    ['http://[FE80::1]:8080/api/uidLogin', 'http://[fe80::1]:8080/api/uidLogin', true],
    // Real redirects.
    ['https://api.kavoro.test/api/login', 'https://elsewhere.test/api/login', false],
    ['http://api.kavoro.test/api/login', 'https://api.kavoro.test/api/login', false],
    ['https://api.kavoro.test:8443/api/login', 'https://api.kavoro.test/api/login', false],
    ['https://api.kavoro.test/api/login', 'https://api.kavoro.test/api/signin', false],
    ['https://api.kavoro.test/api/a%2Fb', 'https://api.kavoro.test/api/a/b', false],
    ['https://api.kavoro.test/api/login', 'not an address', false],
    ['https://api.kavoro.test/api/login', 'https:///api/login', false],
  ])('%s answered from %s: the same address, %s', (requested, final, same) => {
    expect(isSameAddress(final, requested)).toBe(same);
    // Swapping the arguments must not change the answer, so malformed text has to give false, not
    // throw, on either side.
    expect(isSameAddress(requested, final)).toBe(same);
  });
});
