import type { Locator, Page } from 'playwright-core';

import { api, openHome } from './catalogue_steps';
import { expect, test } from './fixtures';
import { screenshot, type TestHarness } from './harness';
import { episodeLoaded } from './playback_steps';
import { centreOf, tap, touchPointer, type Point, type Pointer } from './pointer_steps';
import { closePlayScreen, playingDrama, videoState, type CatalogueDrama } from './viewer_steps';
import { movedIntoPlace, valuesDuring } from './wait_steps';

interface SavedPlace {
  dramaId: number;
  episode: number;
  positionS: number;
  durationS: number;
}

/** A saved place for every drama of the catalogue, each at an episode of its own, 1 s into it. */
function placesFor(catalogue: readonly CatalogueDrama[]): SavedPlace[] {
  return catalogue.map((drama) => ({ dramaId: drama.shortVideoId, episode: savedEpisodeOf(drama), positionS: 1, durationS: 4 }));
}

const savedEpisodeOf = (drama: CatalogueDrama): number => Math.min(2 + (drama.shortVideoId % 4), drama.episodes);

async function storedPlaces(page: Page): Promise<SavedPlace[]> {
  const raw = await page.evaluate(() => localStorage.getItem('kavoro.continueWatching') ?? 's:[]');
  return JSON.parse(raw.slice(2)) as SavedPlace[];
}

/** The play screen stands at the saved episode of the drama it plays, near the saved second. */
async function assertResumed(page: Page, baseUrl: string, how: string): Promise<CatalogueDrama> {
  await page.getByTestId('video-play-page').waitFor();
  await episodeLoaded(page);
  const drama = await playingDrama(page, baseUrl);
  const { src, currentTime } = await videoState(page);
  const episode = savedEpisodeOf(drama);
  expect(src, `${how}: ${drama.videoName} opens at its saved episode ${episode}`).toMatch(new RegExp(`_ep_${episode}\\.mp4$`));
  expect(currentTime >= 0.9, `${how}: it continues at the saved second, not from the start (at ${currentTime} s)`).toBeTruthy();
  return drama;
}

/** The middle of an element once it has stopped moving (the drawer slides in). */
async function settledCentreOf(target: Locator): Promise<Point> {
  await movedIntoPlace(target);
  return centreOf(target);
}

async function touchTap(page: Page, finger: Pointer, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await tap(page, finger, await centreOf(target));
}

test.describe('every opening of a drama continues where the viewer stopped', () => {
  let harness: TestHarness;
  let catalogue: CatalogueDrama[];
  test.beforeEach(async ({ harness: testHarness }) => {
    harness = testHarness;
    catalogue = await api<CatalogueDrama[]>(harness.baseUrl, 'videoList');
  });

  test('from a card, a banner and a search result, tapped by a finger', async () => {
    const phone = await harness.newPhone();
    const { page } = phone;
    await page.context().addInitScript((places) => localStorage.setItem('kavoro.continueWatching', `s:${places}`), JSON.stringify(placesFor(catalogue)));
    await openHome(page, harness.baseUrl);
    const finger = await touchPointer(page);

    await touchTap(page, finger, page.getByTestId('drama-card').first());
    await assertResumed(page, harness.baseUrl, 'a card');
    await closePlayScreen(page);

    // The carousel moves by itself: tap a banner that names a drama once one stands where the finger goes.
    const banners = await api<{ name: string; jumpContent: string }[]>(harness.baseUrl, 'bannerList');
    const linked = banners.filter((banner) => catalogue.some((drama) => String(drama.shortVideoId) === banner.jumpContent)).map((banner) => `Spanduk ${banner.name}`);
    await page.getByTestId('home-scroll').evaluate((scroll) => scroll.scrollTo(0, 0));
    await page.waitForFunction((labels) => {
      const shown = document.elementFromPoint(187, 300)?.closest('[aria-label^="Spanduk "]');
      return shown !== null && shown !== undefined && labels.includes(shown.getAttribute('aria-label') ?? '');
    }, linked);
    await tap(page, finger, { x: 187, y: 300 });
    await assertResumed(page, harness.baseUrl, 'a banner');
    await closePlayScreen(page);

    await tap(page, finger, await centreOf(page.getByRole('button', { name: 'Cari', exact: true })));
    const sought = catalogue[catalogue.length - 1];
    await page.getByRole('textbox', { name: 'Cari' }).fill(sought.videoName);
    const result = page.getByTestId('search-results').getByTestId('drama-card').first();
    await result.waitFor();
    await touchTap(page, finger, result);
    const found = await assertResumed(page, harness.baseUrl, 'a search result');
    expect(found.shortVideoId).toBe(sought.shortVideoId);
    expect(phone.consoleErrors).toEqual([]);
    await phone.context.close();
  });

  test('keeps the saved place when a drama is opened elsewhere and closed before anything was watched', async () => {
    const phone = await harness.newPhone();
    const { page } = phone;
    const drama = catalogue[0];
    const saved: SavedPlace = { dramaId: drama.shortVideoId, episode: 5, positionS: 2.5, durationS: 4 };
    // A favourite of episode 2 of the same drama, as the play screen stores it.
    await page.context().addInitScript(
      ({ place, collects }) => {
        localStorage.setItem('kavoro.continueWatching', `s:${place}`);
        localStorage.setItem('kavoro.collects', `s:${collects}`);
      },
      { place: JSON.stringify([saved]), collects: JSON.stringify(JSON.stringify([`${drama.fileAddress}2`])) },
    );
    // Episode 2 cannot be fetched: the opening shows its loading badge and never plays.
    await page.route(`**/shorts/${drama.fileAddress}/movie_${drama.fileAddress}_ep_2.mp4`, (route) => route.fulfill({ status: 404, body: '' }));
    await openHome(page, harness.baseUrl);
    const finger = await touchPointer(page);
    await tap(page, finger, await centreOf(page.getByRole('button', { name: 'Buka menu' })));
    await tap(page, finger, await settledCentreOf(page.getByRole('button', { name: 'Favorit Saya' })));
    const chip = page.getByRole('button', { name: `Putar ${drama.videoName}, Ep 2` });
    await chip.waitFor();
    // The catalogue's loading overlay holds touches until it has gone.
    await page.getByTestId('loading-box').waitFor({ state: 'detached' });
    await tap(page, finger, await centreOf(chip));
    await page.getByTestId('video-play-page').waitFor();
    await page.getByTestId('video-loading').waitFor();
    // It stays at loading, so nothing is watched.
    expect(await valuesDuring(page, 1000, () => document.querySelector('[data-testid="video-loading"]') !== null)).toEqual([true]);
    await closePlayScreen(page);
    expect(await storedPlaces(page)).toEqual([saved]);
    phone.consoleErrors.length = 0;
    await phone.context.close();
  });

  test('shows each entry with its episode and how far it is watched, and a long press takes one off the row', async () => {
    const phone = await harness.newPhone();
    const { page } = phone;
    const [first, second] = catalogue;
    const places: SavedPlace[] = [
      { dramaId: first.shortVideoId, episode: 3, positionS: 1, durationS: 4 },
      { dramaId: second.shortVideoId, episode: 2, positionS: 3, durationS: 4 },
    ];
    await page.context().addInitScript((stored) => localStorage.setItem('kavoro.continueWatching', `s:${stored}`), JSON.stringify(places));
    await openHome(page, harness.baseUrl);
    const entry = page.getByRole('button', { name: `Lanjutkan ${first.videoName}, Ep 3/${first.episodes}, 25% ditonton` });
    await entry.waitFor();
    await page.getByRole('button', { name: `Lanjutkan ${second.videoName}, Ep 2/${second.episodes}, 75% ditonton` }).waitFor();
    await page.getByTestId('continue-watching-row').scrollIntoViewIfNeeded();
    await screenshot(page, 'continue_watching_entries');

    const finger = await touchPointer(page);
    const menu = page.getByTestId('continue-entry-dialog');
    // A long press: the finger stays down until the press has been taken as one and the menu is there.
    await finger.down(await centreOf(entry));
    await menu.waitFor();
    await finger.up();
    // It takes touches only once the release of the long press has gone by.
    await page.waitForFunction(() => {
      const shown = document.querySelector('[data-testid="continue-entry-dialog"]');
      return shown !== null && getComputedStyle(shown).pointerEvents !== 'none';
    });
    await screenshot(page, 'continue_watching_remove');
    // The press that opened the menu opens no drama.
    await expect(page.getByTestId('video-play-page')).toHaveCount(0);
    await tap(page, finger, await settledCentreOf(page.getByRole('button', { name: 'Hapus', exact: true })));
    await page.getByTestId('continue-entry-dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: `Lanjutkan ${first.videoName},` }).waitFor({ state: 'detached' });
    // Stored behind the screen's own copy: wait for the write to reach the browser's storage.
    await page.waitForFunction((id) => !(localStorage.getItem('kavoro.continueWatching') ?? '').includes(`"dramaId":${id},`), first.shortVideoId);
    expect(await storedPlaces(page)).toEqual([places[1]]);
    expect(phone.consoleErrors).toEqual([]);
    await phone.context.close();
  });
});
