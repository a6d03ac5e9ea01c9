import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { api, devControl, openHome, seenPaths } from './catalogue_steps';
import { screenshot, startHarness, type Harness } from './harness';
import { episodeLoaded, mediaRequests, openFirstDrama, presetPreferences } from './playback_steps';
import { centreOf, tap, touchPointer, type Pointer } from './pointer_steps';
import type { CatalogueDrama } from './viewer_steps';

// What the app asks the API for over a visit, and the loading overlay when quiet and shown requests meet.

/** A place to continue stored for the first drama of the catalogue, so home's row looks its drama up. */
async function storeContinueWatching(page: Page, baseUrl: string): Promise<void> {
  const [first] = await api<CatalogueDrama[]>(baseUrl, 'videoList');
  const list = [{ dramaId: first.shortVideoId, episode: 2, positionS: 1, durationS: 4 }];
  await presetPreferences(page.context(), { continueWatching: `s:${JSON.stringify(list)}` });
}

async function tapOn(page: Page, finger: Pointer, target: Locator): Promise<void> {
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  await tap(page, finger, await centreOf(target));
}

/** Records whether the overlay's mask shows at any moment from now on. */
async function watchOverlay(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const scope = window as unknown as { kavoroOverlaySeen: boolean };
    scope.kavoroOverlaySeen = document.querySelector('[data-testid="overlay-mask"]') !== null;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="overlay-mask"]')) scope.kavoroOverlaySeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { kavoroOverlaySeen: boolean }).kavoroOverlaySeen);
}

const catalogueRequests = async (baseUrl: string): Promise<number> => (await seenPaths(baseUrl)).filter((path) => path === '/api/videoList').length;

describe('shared answers in the browser', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => harness.close());
  beforeEach(() => devControl(harness.baseUrl, 'reset'));

  it('one visit (home, then the whole catalogue and search twice each) asks for the catalogue at most twice', async () => {
    const phone = await harness.newPhone();
    const { page } = phone;
    await storeContinueWatching(page, harness.baseUrl);
    await devControl(harness.baseUrl, 'reset');
    const finger = await touchPointer(page);
    await openHome(page, harness.baseUrl);
    await page.getByTestId('continue-watching-row').waitFor();

    for (let round = 1; round <= 2; round += 1) {
      await tapOn(page, finger, page.getByRole('button', { name: 'Lagi', exact: true }).first());
      const list = page.getByTestId('video-list-page');
      await list.getByTestId('drama-card').first().waitFor();
      await page.getByTestId('overlay-mask').waitFor({ state: 'detached' });
      await tapOn(page, finger, list.getByRole('button', { name: 'Kembali ke beranda' }));
      await list.waitFor({ state: 'detached' });

      await tapOn(page, finger, page.getByTestId('home-page').getByRole('button', { name: 'Cari', exact: true }));
      const search = page.getByTestId('search-page');
      await search.getByTestId('search-field').pressSequentially('cinta', { delay: 30 });
      await search.getByTestId('drama-card').first().waitFor();
      await tapOn(page, finger, search.getByRole('button', { name: 'Kembali', exact: true }));
      await search.waitFor({ state: 'detached' });
    }
    const requests = await catalogueRequests(harness.baseUrl);
    assert.ok(requests >= 1 && requests <= 2, `the visit asked for the catalogue ${requests} times`);
    assert.deepEqual(phone.consoleErrors, []);
    await phone.context.close();
  });

  it('a quiet request that ends first leaves the overlay of the one still running', async () => {
    // The banners load quietly and end first; the topics, asked for next with the overlay, take 5 s.
    await devControl(harness.baseUrl, 'faults', { path: '/api/topicVideoList', delayMs: 5000, times: 1 });
    const phone = await harness.newPhone();
    const { page } = phone;
    await openHome(page, harness.baseUrl);
    await page.getByTestId('overlay-mask').waitFor({ timeout: 1000 });
    await page.waitForTimeout(1500);
    assert.equal(await page.getByTestId('drama-card').count(), 0, 'the topics are still loading');
    assert.equal(await page.getByTestId('overlay-mask').count(), 1, 'the overlay went while the topics still loaded');
    await screenshot(page, 'shared_answers_overlay_kept');
    await page.getByTestId('drama-card').first().waitFor({ timeout: 10_000 });
    await page.getByTestId('overlay-mask').waitFor({ state: 'detached' });
    assert.deepEqual(phone.consoleErrors, []);
    await phone.context.close();
  });

  it('a quiet load on its own never shows the overlay, and the screen under it takes touches', async () => {
    const phone = await harness.newPhone();
    const { page } = phone;
    await storeContinueWatching(page, harness.baseUrl);
    // The row's catalogue, loaded in the background, takes 3 s.
    await devControl(harness.baseUrl, 'faults', { path: '/api/videoList', delayMs: 3000, times: 1 });
    await openHome(page, harness.baseUrl);
    await page.getByTestId('drama-card').first().waitFor();
    await page.getByTestId('overlay-mask').waitFor({ state: 'detached' });
    const overlaySeen = await watchOverlay(page);
    const finger = await touchPointer(page);
    await tapOn(page, finger, page.getByRole('button', { name: 'Buka menu' }));
    await page.getByTestId('drawer-content').waitFor();
    await page.getByTestId('continue-watching-row').waitFor({ timeout: 10_000 });
    assert.equal(await overlaySeen(), false, 'the quiet load showed the overlay');
    assert.deepEqual(phone.consoleErrors, []);
    await phone.context.close();
  });

  it('"Hemat data" in the drawer is stored and stops fetching the next episode ahead', async () => {
    const phone = await harness.newPhone();
    const { page } = phone;
    await openHome(page, harness.baseUrl);
    const finger = await touchPointer(page);
    await tapOn(page, finger, page.getByRole('button', { name: 'Buka menu' }));
    const saver = page.getByRole('switch', { name: 'Hemat data' });
    assert.equal(await saver.getAttribute('aria-checked'), 'false');
    await tapOn(page, finger, saver);
    await page.waitForFunction(() => document.querySelector('[data-testid="drawer-data-saver"]')?.getAttribute('aria-checked') === 'true');
    await page.waitForTimeout(300);
    await screenshot(page, 'drawer_data_saver');

    await page.reload();
    await page.getByTestId('home-page').waitFor();
    await openFirstDrama(page);
    await episodeLoaded(page);
    // The start of episode 2 would be asked for as soon as episode 1 is ready.
    await page.waitForTimeout(1500);
    const episodes = (await mediaRequests(harness.baseUrl)).map((path) => /_ep_(\d+)\.mp4$/.exec(path)?.[1]);
    assert.deepEqual([...new Set(episodes)], ['1'], 'only the episode shown was fetched');

    await page.reload();
    await page.getByTestId('home-page').waitFor();
    await tapOn(page, finger, page.getByRole('button', { name: 'Buka menu' }));
    assert.equal(await page.getByRole('switch', { name: 'Hemat data' }).getAttribute('aria-checked'), 'true', 'the choice was not kept');
    assert.deepEqual(phone.consoleErrors, []);
    await phone.context.close();
  });
});
