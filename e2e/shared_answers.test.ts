/*
 * Checks from the browser how often the app asks the API for the same data, and when a request may
 * cover the screen with the loading overlay. Answers are slowed down through the harness server's
 * controls, so that a quiet request and one with the overlay overlap in a known order. The results
 * are read from two sides: the paths the server has seen, and the overlay mask in the page,
 * watched over a stretch of time. Stored places, faults and response waits are all set up before
 * home opens, since home starts loading at once.
 */
import type { Locator, Page } from 'playwright-core';

import { api, devControl, openHome, seenPaths } from './catalogue_steps';
import { expect, test } from './fixtures';
import { screenshot } from './harness';
import { episodeLoaded, mediaRequests, openFirstDrama, presetPreferences } from './playback_steps';
import { centreOf, tap, touchPointer, type Pointer } from './pointer_steps';
import type { CatalogueDrama } from './viewer_steps';
import { movedIntoPlace, valuesDuring } from './wait_steps';

// What the app asks the API for over a visit, and the loading overlay when quiet and shown requests meet.

/** A place to continue stored for the first drama of the catalogue, so home's row looks its drama up. */
async function storeContinueWatching(page: Page, baseUrl: string): Promise<void> {
  const [first] = await api<CatalogueDrama[]>(baseUrl, 'videoList');
  const list = [{ dramaId: first.shortVideoId, episode: 2, positionS: 1, durationS: 4 }];
  await presetPreferences(page.context(), { continueWatching: `s:${JSON.stringify(list)}` });
}

async function tapOn(page: Page, finger: Pointer, target: Locator): Promise<void> {
  // Scrolling moves the target, so its centre is read last; a point taken earlier could lie on
  // something else by the time the finger lands.
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  await tap(page, finger, await centreOf(target));
}

/**
 * Runs inside the page, so it can use only what the page itself has and nothing from this module.
 */
const overlayShown = (): boolean => document.querySelector('[data-testid="overlay-mask"]') !== null;

/**
 * The whole path is compared, so the topics' `/api/topicVideoList` is not counted.
 */
const catalogueRequests = async (baseUrl: string): Promise<number> => (await seenPaths(baseUrl)).filter((path) => path === '/api/videoList').length;

test.describe('shared answers in the browser', () => {
  test('one visit (home, then the whole catalogue and search twice each) asks for the catalogue at most twice', async ({ harness, phone }) => {
    const { page } = phone;
    await storeContinueWatching(page, harness.baseUrl);
    // Comes after the place is stored, because storing it asks for `videoList` too, and before
    // home opens, so that the count covers the visit alone.
    await devControl(harness.baseUrl, 'reset');
    const finger = await touchPointer(page);
    await openHome(page, harness.baseUrl);
    await page.getByTestId('continue-watching-row').waitFor();

    for (let round = 1; round <= 2; round += 1) {
      await tapOn(page, finger, page.getByRole('button', { name: 'Lagi', exact: true }).first());
      const list = page.getByTestId('video-list-page');
      await list.getByTestId('drama-card').first().waitFor();
      // The overlay has to be gone before the next tap, or the touch would land on it instead of
      // the back button.
      await expect(page.getByTestId('overlay-mask')).toHaveCount(0);
      await tapOn(page, finger, list.getByRole('button', { name: 'Kembali ke beranda' }));
      await list.waitFor({ state: 'detached' });

      await tapOn(page, finger, page.getByTestId('home-page').getByRole('button', { name: 'Cari', exact: true }));
      const search = page.getByTestId('search-page');
      // Typed letter by letter, so the search field changes five times for "cinta"; a fill would
      // change it once and hide a request made per letter.
      await search.getByTestId('search-field').pressSequentially('cinta', { delay: 30 });
      await search.getByTestId('drama-card').first().waitFor();
      await tapOn(page, finger, search.getByRole('button', { name: 'Kembali', exact: true }));
      await search.waitFor({ state: 'detached' });
    }
    const requests = await catalogueRequests(harness.baseUrl);
    // The row on home, and the list and the search in both rounds, make five uses of the
    // catalogue; a request for each would give 5. The lower bound shows that the count sees the
    // app's requests at all.
    expect(requests, `the visit asked for the catalogue ${requests} times`).toBeGreaterThanOrEqual(1);
    expect(requests, `the visit asked for the catalogue ${requests} times`).toBeLessThanOrEqual(2);
    expect(phone.consoleErrors).toEqual([]);
  });

  test('a quiet request that ends first leaves the overlay of the one still running', async ({ harness, phone }) => {
    // The banners load quietly and end first; the topics, asked for next with the overlay, take 5 s.
    await devControl(harness.baseUrl, 'faults', { path: '/api/topicVideoList', delayMs: 5000, times: 1 });
    const { page } = phone;
    // The wait starts before the page opens and is awaited afterwards, otherwise a fast answer
    // could pass unseen.
    const bannersAnswered = page.waitForResponse((response) => response.url().endsWith('/api/bannerList'));
    await openHome(page, harness.baseUrl);
    await bannersAnswered;
    await expect(page.getByTestId('overlay-mask')).toHaveCount(1);
    // Past the half second after which the banners' answer would have hidden it.
    expect(await valuesDuring(page, 1500, overlayShown), 'the overlay went while the topics still loaded').toEqual([true]);
    // Still no cards, so the topics had not been shown yet and the overlay was up for a load that
    // was really running.
    await expect(page.getByTestId('drama-card')).toHaveCount(0);
    await screenshot(page, 'shared_answers_overlay_kept');
    // The limit leaves room for the topics' 5 s delay.
    await page.getByTestId('drama-card').first().waitFor({ timeout: 10_000 });
    await expect(page.getByTestId('overlay-mask')).toHaveCount(0);
    expect(phone.consoleErrors).toEqual([]);
  });

  test('a quiet load on its own never shows the overlay, and the screen under it takes touches', async ({ harness, phone }) => {
    const { page } = phone;
    // Has to come before the fault below: that holds for one request only, and the `videoList`
    // call made here would use it up.
    await storeContinueWatching(page, harness.baseUrl);
    // The row's catalogue, loaded in the background, takes 3 s.
    await devControl(harness.baseUrl, 'faults', { path: '/api/videoList', delayMs: 3000, times: 1 });
    const catalogueAnswered = page.waitForResponse((response) => response.url().endsWith('/api/videoList'));
    await openHome(page, harness.baseUrl);
    // Home's cards come with the topics, so they can appear while the catalogue is still held
    // back.
    await page.getByTestId('drama-card').first().waitFor();
    await expect(page.getByTestId('overlay-mask')).toHaveCount(0);
    const finger = await touchPointer(page);
    // The tap has to reach the button and open the drawer, which also rules out a layer that is
    // invisible but takes touches.
    await tapOn(page, finger, page.getByRole('button', { name: 'Buka menu' }));
    await page.getByTestId('drawer-content').waitFor();
    const seen = valuesDuring(page, 1000, overlayShown);
    expect(await seen, 'the quiet load showed the overlay').toEqual([false]);
    await catalogueAnswered;
    await page.getByTestId('continue-watching-row').waitFor();
    expect(phone.consoleErrors).toEqual([]);
  });

  test('"Hemat data" in the drawer is stored and stops loading the next episode ahead', async ({ harness, phone }) => {
    const { page } = phone;
    await openHome(page, harness.baseUrl);
    const finger = await touchPointer(page);
    await tapOn(page, finger, page.getByRole('button', { name: 'Buka menu' }));
    const saver = page.getByRole('switch', { name: 'Hemat data' });
    await expect(saver).toHaveAttribute('aria-checked', 'false');
    // The drawer slides in, so the switch's position holds only once the drawer has come to rest.
    await movedIntoPlace(page.getByTestId('drawer-content'));
    await tapOn(page, finger, saver);
    await expect(saver).toHaveAttribute('aria-checked', 'true');
    await screenshot(page, 'drawer_data_saver');

    // Loading the page afresh makes the app take the setting from storage, not from memory.
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    await openFirstDrama(page);
    await episodeLoaded(page);
    // Episode 1 plays on for a while: the start of episode 2 would have been asked for as it became ready.
    await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('video:not([hidden])')?.currentTime ?? 0) > 1);
    // Takes the number out of each path: `_ep_12.mp4` gives "12". A path of another form gives
    // undefined, which stays in the list and fails the check.
    const episodes = (await mediaRequests(harness.baseUrl)).map((path) => /_ep_(\d+)\.mp4$/.exec(path)?.[1]);
    // One video may be fetched in several requests, so repeats are dropped: 1, 1, 1 becomes 1,
    // while loading ahead would leave 1 and 2.
    expect([...new Set(episodes)], 'only the episode shown was fetched').toEqual(['1']);

    // A new start at home (a reload would come back to the play screen).
    await page.goto(harness.baseUrl);
    await page.getByTestId('home-page').waitFor();
    await tapOn(page, finger, page.getByRole('button', { name: 'Buka menu' }));
    await expect(page.getByRole('switch', { name: 'Hemat data' }), 'the choice was not kept').toHaveAttribute('aria-checked', 'true');
    expect(phone.consoleErrors).toEqual([]);
  });
});
