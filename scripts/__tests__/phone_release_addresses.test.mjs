/*
 * Checks the rule that a phone release build needs five https addresses, by passing plain objects
 * in place of the process environment. One function lists the problems, the other wraps them in an
 * error for a platform, which it returns and does not throw: Metro's config throws it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import phoneReleaseAddresses from '../phone_release_addresses.js';

const { PHONE_RELEASE_ADDRESSES, releaseAddressError, releaseAddressProblems } = phoneReleaseAddresses;

/**
 * A set without problems. Tests spread it and spoil one entry, so any problem reported comes from
 * that entry alone.
 */
const SOUND = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api',
  EXPO_PUBLIC_MEDIA_BASE_URL: 'https://media.example.com',
  EXPO_PUBLIC_PROTOCOL_PAGES_BASE_URL: 'https://www.example.com',
  EXPO_PUBLIC_STORE_LISTING_URL: 'https://play.example.com/store/apps/details?id=com.kavoro.app',
  EXPO_PUBLIC_WEB_APP_URL: 'https://kavoro.example.com',
};

describe('the addresses of a phone release build', () => {
  it('accepts five https addresses', () => {
    assert.deepEqual(releaseAddressProblems(SOUND), []);
    // Metro's config throws whatever truthy value comes back, so a sound set must give undefined.
    assert.equal(releaseAddressError('android', SOUND), undefined);
  });

  // The third column is only the start of the expected text after the name, so some rows leave out
  // the quoted value. Blank counts as not set, and localhost gets no exception from https.
  for (const [what, value, problem] of [
    ['missing', undefined, 'is not set'],
    ['blank', '   ', 'is not set'],
    ['in the clear', 'http://media.example.com', 'is not an https address ("http://media.example.com")'],
    ['the local dev server', 'http://localhost:8080', 'is not an https address'],
    ['not an address', 'media.example.com', 'is not an address ("media.example.com")'],
    ['an https scheme without a host', 'https:', 'is not an address'],
  ]) {
    it(`names the one address that is ${what}`, () => {
      // Every address takes the bad value in turn, so a check that skipped one of them would show
      // here.
      for (const name of PHONE_RELEASE_ADDRESSES) {
        const problems = releaseAddressProblems({ ...SOUND, [name]: value });
        assert.equal(problems.length, 1, name);
        assert.ok(problems[0].startsWith(`${name} ${problem}`), problems[0]);
      }
    });
  }

  it('stops the build with every problem at once, and the platform', () => {
    // One sound address, one with the wrong scheme and three left out: four problems must arrive
    // in a single message, and the sound address must not be named in it.
    const error = releaseAddressError('ios', { EXPO_PUBLIC_API_BASE_URL: SOUND.EXPO_PUBLIC_API_BASE_URL, EXPO_PUBLIC_MEDIA_BASE_URL: 'ftp://media.example.com' });
    assert.match(error.message, /^The ios release build needs all five addresses, each https: /);
    assert.ok(!error.message.includes('EXPO_PUBLIC_API_BASE_URL'));
    for (const part of ['EXPO_PUBLIC_MEDIA_BASE_URL is not an https address', 'EXPO_PUBLIC_PROTOCOL_PAGES_BASE_URL is not set', 'EXPO_PUBLIC_STORE_LISTING_URL is not set', 'EXPO_PUBLIC_WEB_APP_URL is not set']) {
      assert.ok(error.message.includes(part), part);
    }
  });
});
