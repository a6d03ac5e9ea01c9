/*
 * Drives the app by touch through cases where stored state, toasts and lists could go out of
 * bounds, and checks both the screen and local storage. A case usually seeds storage before the
 * first load, because the app reads it as it starts, then taps its way to the state under test.
 * The cases run inside `runFaultCase`, which also fails them on an app error and closes the phone.
 * Stored values carry a type prefix such as `s:` or `b:`, so tests that write or read them raw
 * must add it or cut it off.
 */
import type { Locator, Page } from 'playwright-core';

import { api, devControl } from './catalogue_steps';
import { expect, test } from './fixtures';
import { screenshot } from './harness';
import { FAULTS_DEV_SERVER, LATER_LAUNCH, runFaultCase, seedStorage } from './fault_steps';
import { fingerTap, steadyCentreOf, tap, touchPointer, type Point } from './pointer_steps';
import type { CatalogueDrama } from './viewer_steps';

// Sign-in state that tells the truth, one toast at a time, places within the drama, and stored lists that two
// tabs change at the same instant: each driven by a finger's taps.

/** Watches how many toasts are on screen at once, from now on. */
async function watchToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The peak is kept on `window`, so it lasts until the next page load. Call this after the page
    // is open, as a navigation drops both the count and the observer.
    const state = window as unknown as { __mostToasts: number };
    state.__mostToasts = 0;
    // The observer runs after a batch of DOM changes, so a toast replaced by another in one go
    // counts as one, while two left side by side raise the peak to 2. Toasts are counted by being
    // in the document, even while fading out.
    new MutationObserver(() => {
      state.__mostToasts = Math.max(state.__mostToasts, document.querySelectorAll('[role="alert"]').length);
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Reads 0 when nothing has been watched on this page, so a test expecting 1 also fails if
 * `watchToasts` was left out.
 */
const mostToasts = (page: Page) => page.evaluate(() => (window as unknown as { __mostToasts?: number }).__mostToasts ?? 0);

async function openDramaByTouch(page: Page, baseUrl: string, card = 0): Promise<void> {
  await page.goto(baseUrl);
  // Home has replaced the splash, so the card is not tapped through the page sliding away.
  await page.getByTestId('drama-card').nth(card).waitFor({ timeout: 10_000 });
  await page.getByTestId('splash-page').waitFor({ state: 'detached' });
  await fingerTap(page.getByTestId('drama-card').nth(card));
  await page.getByTestId('video-play-page').waitFor();
}

test.use(FAULTS_DEV_SERVER);

test.describe('bounded and truthful by a finger', () => {
  // All three bodies come with status 200, so the failure can be told only from the fields: none
  // at all, tokens present but empty, or good tokens without `expiresIn`.
  for (const [name, body] of [
    ['an empty object', '{}'],
    ['empty tokens', '{"accessToken":"","refreshToken":"","expiresIn":7200}'],
    ['no expiry', '{"accessToken":"new-token","refreshToken":"new-refresh"}'],
  ] as const) {
    test(`a sign-in answer of ${name} is a failed sign-in: its toast, the screen stays, nothing written`, ({ harness }) =>
      runFaultCase(harness, async (fault) => {
        await seedStorage(fault, LATER_LAUNCH);
        await fault.page.goto(fault.baseUrl);
        await fault.page.getByTestId('video-list-section').first().waitFor({ timeout: 10_000 });
        // The seed does not hold `kavoro.loginPhone`, so its appearance shows that the app's own
        // start-up has written it. A snapshot taken earlier would differ from the later one for
        // reasons unrelated to the login.
        await fault.page.waitForFunction(() => localStorage.getItem('kavoro.loginPhone') !== null, undefined, { timeout: 5000 });
        const before = await fault.storage();
        await fault.addFault({ path: '/api/login', status: 200, body });
        await fingerTap(fault.page.getByRole('button', { name: 'Buka menu' }));
        await fingerTap(fault.page.getByTestId('smart-drawer').getByRole('button', { name: 'Masuk' }));
        const login = fault.page.getByTestId('binding-phone-page');
        await login.getByLabel('Masukkan nomor handphone').fill('81234567890');
        await login.getByLabel('Masukan kode veri').fill('123456');
        await fingerTap(login.getByRole('button', { name: 'Selanjutnya' }));
        await fault.page.getByText('Kode verifikasi salah atau sudah kedaluwarsa').waitFor();
        // A write or a change of screen that came just after the toast would slip past an
        // immediate check.
        await fault.page.waitForTimeout(800);
        expect(await login.isVisible(), 'the login screen stays').toBe(true);
        expect(await fault.storage()).toEqual(before);
      }));
  }

  test('a phone sign-in whose token has expired: after the device sign-in of this start the drawer shows signed out', ({ harness }) =>
    runFaultCase(harness, async (fault) => {
      // The expiry lies one minute in the past, so the sign-in is already stale when the app first
      // reads it, phone number and tokens included.
      await seedStorage(fault, {
        ...LATER_LAUNCH,
        'kavoro.loginPhone': 's:81234567890',
        'kavoro.accessToken': 's:expired-token',
        'kavoro.refreshToken': 's:expired-refresh',
        'kavoro.expiresIn': `i:${Date.now() - 60_000}`,
      });
      await fault.page.goto(fault.baseUrl);
      await fault.page.getByTestId('video-list-section').first().waitFor({ timeout: 10_000 });
      // The number is gone once the entry is down to its bare `s:` prefix. Opening the drawer
      // before that could show the old signed-in state.
      await fault.page.waitForFunction(() => localStorage.getItem('kavoro.loginPhone') === 's:', undefined, { timeout: 5000 });
      await fingerTap(fault.page.getByRole('button', { name: 'Buka menu' }));
      const drawer = fault.page.getByTestId('smart-drawer');
      await drawer.getByRole('button', { name: 'Masuk' }).waitFor();
      // `count()` does not wait, so this relies on the "Masuk" button above having appeared first:
      // an undrawn drawer would give 0 as well.
      expect(await drawer.getByText('81234567890').count()).toBe(0);
      expect(await drawer.getByRole('button', { name: 'Keluar' }).count()).toBe(0);
      await screenshot(fault.page, 'bounds_drawer_after_expired_phone_sign_in');
    }));

  test('30 share taps in about a second leave one toast on screen at a time', ({ harness }) =>
    runFaultCase(harness, async (fault) => {
      await seedStorage(fault, LATER_LAUNCH);
      await openDramaByTouch(fault.page, fault.baseUrl);
      const share = fault.page.getByRole('button', { name: 'Bagikan' });
      await share.waitFor();
      await watchToasts(fault.page);
      const finger = await touchPointer(fault.page);
      // The point is found once, before the loop, so the test does no lookup of the button between
      // taps.
      const at = await steadyCentreOf(share);
      for (let count = 0; count < 30; count += 1) await tap(fault.page, finger, at);
      await fault.page.getByRole('alert').first().waitFor();
      await screenshot(fault.page, 'bounds_one_toast');
      // Exactly 1 proves two things: a toast was seen, and no second one stood beside it.
      expect(await mostToasts(fault.page)).toBe(1);
    }));

  test('a place to continue past the drama\'s last episode reads as its last episode, and opens it', ({ harness }) =>
    runFaultCase(harness, async (fault) => {
      const catalogue = await api<CatalogueDrama[]>(fault.baseUrl, 'videoList');
      // At least two episodes are needed so that the last one differs from the first; with a
      // single episode, opening at the start would pass too.
      const drama = catalogue.find((candidate) => candidate.episodes >= 2 && candidate.episodes < 50)!;
      await seedStorage(fault, {
        ...LATER_LAUNCH,
        'kavoro.continueWatching': `s:${JSON.stringify([{ dramaId: drama.shortVideoId, episode: 9999, positionS: 2, durationS: 4 }])}`,
      });
      await fault.page.goto(fault.baseUrl);
      // For a drama of 12 episodes the stored 9999 must read "Ep 12/12". The pattern stops at the
      // comma, leaving the rest of the label open.
      const card = fault.page.getByRole('button', { name: new RegExp(`^Lanjutkan ${drama.videoName}, Ep ${drama.episodes}/${drama.episodes},`) });
      await card.waitFor({ timeout: 10_000 });
      await fingerTap(card);
      await fault.page.getByTestId('video-play-page').waitFor();
      // With 12 episodes the source must end in `_ep_12.mp4`. While no visible video exists the
      // empty string does not match, so the wait goes on.
      await fault.page.waitForFunction(
        (episode) => new RegExp(`_ep_${episode}\\.mp4$`).test(document.querySelector<HTMLVideoElement>('video:not([hidden])')?.src ?? ''),
        drama.episodes,
      );
    }));

  test('places to continue that cannot be stored (storage full): the viewer is told once, and home shows no row', ({ harness }) =>
    runFaultCase(harness, async (fault) => {
      await seedStorage(fault, LATER_LAUNCH);
      // Replaces `setItem` before the app's scripts run. The seed writes other keys, so it works
      // whichever of the two init scripts runs first.
      await fault.phone.context.addInitScript(() => {
        const setItem = Storage.prototype.setItem;
        Object.defineProperty(Storage.prototype, 'setItem', {
          value(this: Storage, key: string, value: string) {
            if (key === 'kavoro.continueWatching') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            // Other keys go through to the real method, with `this` kept because local and session
            // storage share this prototype.
            return setItem.call(this, key, value);
          },
        });
      });
      await fault.page.goto(fault.baseUrl);
      await fault.page.getByTestId('drama-card').first().waitFor({ timeout: 10_000 });
      // Set up after the load, which would have wiped it, and before the drama opens, so the first
      // message is counted too.
      await fault.page.evaluate(() => {
        const told: number[] = [];
        (window as unknown as { __told: number[] }).__told = told;
        new MutationObserver((changes) => {
          for (const change of changes)
            for (const node of Array.from(change.addedNodes))
              if (node instanceof HTMLElement && node.textContent?.includes('Posisi tontonan tidak dapat disimpan')) told.push(Date.now());
        }).observe(document.body, { childList: true, subtree: true });
      });
      await fingerTap(fault.page.getByTestId('drama-card').first());
      await fault.page.getByTestId('video-play-page').waitFor();
      await fault.page.getByText('Posisi tontonan tidak dapat disimpan').waitFor();
      // Through the places stored while it plays (every 5 s) and at the end of the first episode.
      await fault.page.waitForTimeout(7000);
      const told = await fault.page.evaluate(() => (window as unknown as { __told: number[] }).__told.length);
      expect(told, `told ${told} times`).toBe(1);
      await fingerTap(fault.page.getByRole('button', { name: 'Kembali', exact: true }));
      await fault.page.getByTestId('video-play-page').waitFor({ state: 'detached' });
      await fault.page.waitForTimeout(1000);
      // The pause before this gives a late row time to appear, since `count()` reads the page as
      // it is at that moment.
      expect(await fault.page.getByTestId('continue-watching-row').count()).toBe(0);
      expect((await fault.storage())['kavoro.continueWatching']).toBe(undefined);
    }));

  test('"Favorit Saya" with 10,000 favourites over a 10,000-drama catalogue opens at once, draws only what is near the screen, and a removal by touch is quick', ({ harness }) =>
    runFaultCase(harness, async (fault) => {
      // The size must be set before the catalogue is fetched here and before the app loads, so
      // that the favourites match the dramas on show.
      await devControl(fault.baseUrl, 'catalogue', { size: 10_000 });
      const catalogue = await api<CatalogueDrama[]>(fault.baseUrl, 'videoList');
      // An entry is the drama's `fileAddress` with the episode number straight after it:
      // `rumah_kaca` becomes `rumah_kaca1`.
      const entries = catalogue.map((drama) => `${drama.fileAddress}1`);
      // The list is encoded twice: once into text, then as a JSON string behind the `s:` prefix.
      await seedStorage(fault, { ...LATER_LAUNCH, 'kavoro.collects': `s:${JSON.stringify(JSON.stringify(entries))}` });
      await fault.page.goto(fault.baseUrl);
      await fault.page.getByTestId('drama-card').first().waitFor({ timeout: 15_000 });
      await fault.page.getByTestId('splash-page').waitFor({ state: 'detached' });
      await fingerTap(fault.page.getByRole('button', { name: 'Buka menu' }));
      // Taken before the tap, so the measured time includes the tap itself.
      const tapped = Date.now();
      await fingerTap(fault.page.getByTestId('drawer-favourites'));
      // Before, 7 s with a 3.8 s freeze; the benchmark measures about 80 ms, the bound leaves room for a busy machine.
      await fault.page.getByTestId('favourite-group').first().waitFor({ timeout: 3000 });
      expect(Date.now() - tapped < 3000, `opened after ${Date.now() - tapped} ms`).toBe(true);
      const groups = await fault.page.getByTestId('favourite-group').count();
      // The lower bound rules out an empty page, the upper one a page that draws all 10,000.
      expect(groups > 0 && groups < 200, `${groups} groups drawn`).toBe(true);
      await screenshot(fault.page, 'bounds_many_favourites');
      // The newest favourite comes first: the last drama of the catalogue.
      const cross = fault.page.getByRole('button', { name: `Hapus dari favorit: ${catalogue[catalogue.length - 1].videoName}, Ep 1` });
      // Touches reach the page once its entrance has ended.
      await fault.page.waitForTimeout(1000);
      const removing = Date.now();
      await fingerTap(cross);
      await cross.waitFor({ state: 'detached', timeout: 1500 });
      expect(Date.now() - removing < 1500, `removed after ${Date.now() - removing} ms`).toBe(true);
      await fault.page.waitForTimeout(300);
      // Undoes the seed's encoding: `slice(2)` drops `s:`, the first parse gives the list's text,
      // the second the list. One removal must leave 9,999 entries.
      const stored = JSON.parse(JSON.parse((await fault.storage())['kavoro.collects'].slice(2)) as string) as string[];
      expect(stored.length).toBe(entries.length - 1);
    }));

  test('two windows tapping their hearts in the same instant keep both favourites, and both removals, round after round', ({ harness }) =>
    runFaultCase(harness, async (fault) => {
      // A window of its own, not a tab behind the first: both are in view and take input at once, as two
      // windows side by side do (a tab in the background is given its input about a second late).
      const [other] = await Promise.all([
        fault.phone.context.waitForEvent('page'),
        fault.page.evaluate(() => void window.open('about:blank', '_blank', 'popup,width=375,height=812')),
      ]);
      // Both windows belong to one browser context and so share local storage, which is why
      // reading it through the first page shows what either has written.
      const tabs = [fault.page, other];
      // This runs again at every load, but writes just the launch keys, so it cannot overwrite the
      // favourites under test.
      for (const page of tabs) await page.addInitScript((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }, LATER_LAUNCH);
      const hearts: Locator[] = [];
      for (const [index, page] of tabs.entries()) {
        // The index also picks the card, so the windows open different cards and their favourites
        // are separate entries.
        await openDramaByTouch(page, fault.baseUrl, index);
        hearts.push(page.getByRole('button', { name: 'Favorit' }));
        // The dot matters: `collect.` matches the unset heart's picture but not `collect_on`, the
        // set one.
        await hearts[index].locator('img[src*="collect."]').waitFor();
        // Paused once it plays, so the episode cannot end and move on while the hearts are tapped.
        await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('video:not([hidden])')?.currentTime ?? 0) > 0.2);
        await page.evaluate(() => document.querySelector<HTMLVideoElement>('video:not([hidden])')!.pause());
      }
      // Pointers and points are prepared up front, so that a round has nothing to do but tap.
      const fingers = await Promise.all(tabs.map((page) => touchPointer(page)));
      const points: Point[] = await Promise.all(hearts.map((heart) => steadyCentreOf(heart)));
      // With no entry stored yet, the fallback `"[]"` goes through the same two parses and gives
      // an empty list.
      const stored = async () => JSON.parse(JSON.parse((await fault.storage())['kavoro.collects']?.slice(2) ?? '"[]"') as string) as string[];
      // Both taps are started before either is awaited; one after the other, the windows would not
      // compete for the stored list.
      const tapBoth = () => Promise.all(tabs.map((page, index) => tap(page, fingers[index], points[index])));
      // A round starts and ends with both hearts unset, so it can be repeated from the same state.
      for (let round = 0; round < 4; round += 1) {
        await tapBoth();
        await Promise.all(hearts.map((heart) => heart.locator('img[src*="collect_on"]').waitFor()));
        await fault.page.waitForTimeout(300);
        // If both windows read an empty list and each wrote back its own favourite, the later
        // write would win and leave 1 entry. The hearts alone would not show it, as each window
        // draws its own.
        expect(await stored(), `round ${round}: both favourites kept`).toHaveLength(2);
        await tapBoth();
        await Promise.all(hearts.map((heart) => heart.locator('img[src*="collect."]').waitFor()));
        await fault.page.waitForTimeout(300);
        // The same race in reverse: a window removing its entry from a stale list would bring the
        // other's back.
        expect(await stored(), `round ${round}: both removals kept`).toEqual([]);
      }
      await other.close();
    }));
});
