/*
 * Follows two user journeys on the fixture catalogue: marking, listing, removing and replaying
 * favourites, and searching dramas by typing. Favourites are made through the play screen, and the
 * drama returned by favouriteEpisode supplies the names and file address that the later checks
 * look for. The search test works out its expected hits from the catalogue itself and counts
 * requests before and after to show that typing does not ask again.
 */
import type { Page } from 'playwright-core';

import { api, openHome, seenPaths } from './catalogue_steps';
import { expect, test } from './fixtures';
import { screenshot } from './harness';
import { episodeLoaded, openDramaCard } from './playback_steps';
import { closePlayScreen, pickEpisode, playingDrama, videoState, type CatalogueDrama } from './viewer_steps';
import { movedIntoPlace } from './wait_steps';

/**
 * Starts and ends at home. The card index counts from 0 and the episode from 1, and an opened card
 * is taken to start at episode 1, so only other episodes are picked from the panel.
 */
async function favouriteEpisode(page: Page, baseUrl: string, card: number, episode: number): Promise<CatalogueDrama> {
  await openDramaCard(page, card);
  await episodeLoaded(page);
  if (episode !== 1) {
    await pickEpisode(page, episode);
    await episodeLoaded(page);
  }
  // The drama is read while its play screen is still open, because closing it below takes away
  // what is playing.
  const drama = await playingDrama(page, baseUrl);
  const favourite = page.getByRole('button', { name: 'Favorit', exact: true });
  await favourite.click();
  // Waits for the marked icon, so the screen is not closed before the tap has taken effect.
  await favourite.locator('img[src*="collect_on"]').waitFor();
  await closePlayScreen(page);
  return drama;
}

/**
 * Expects a closed drawer. The drawer is left open under the favourites, which is why
 * closeFavourites has to shut it as well.
 */
async function openFavourites(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Buka menu' }).click();
  await page.getByRole('button', { name: 'Favorit Saya' }).click();
  await page.getByTestId('favourites-page').waitFor();
}

/** Back from the favourites to home, whose drawer is still open as it was left. */
async function closeFavourites(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  await page.getByTestId('favourites-page').waitFor({ state: 'detached' });
  // Playwright presses the middle of an element unless told otherwise. Here the press lands 20
  // pixels from the button's left edge and 400 down from its top.
  await page.getByRole('button', { name: 'Tutup menu' }).click({ position: { x: 20, y: 400 } });
  await page.getByTestId('smart-drawer').waitFor({ state: 'detached' });
}

/**
 * Makes names comparable without accents or case: 'É' is split into 'E' and its mark, the mark is
 * removed, and 'e' remains.
 */
const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

test.describe('favourites and search in the browser', () => {
  test('lists favourites of two dramas by drama; one removed stays removed after a reload', async ({ harness }) => {
    const phone = await harness.newPhone();
    const { page } = phone;
    await openHome(page, harness.baseUrl);
    await page.getByRole('button', { name: 'Buka menu' }).click();
    // The drawer slides in, so the picture waits until it has come to rest.
    await movedIntoPlace(page.getByTestId('smart-drawer'));
    await screenshot(page, 'drawer_favourites_entry');
    await page.getByRole('button', { name: 'Favorit Saya' }).click();
    await page.getByTestId('favourites-empty').waitFor();
    await page.getByTestId('loading-box').waitFor({ state: 'detached' });
    await screenshot(page, 'favourites_empty');
    await closeFavourites(page);

    const first = await favouriteEpisode(page, harness.baseUrl, 0, 1);
    const second = await favouriteEpisode(page, harness.baseUrl, 1, 2);
    // Two cards could show the same drama, which would give one group instead of the two expected
    // below.
    expect(first.shortVideoId).not.toBe(second.shortVideoId);

    await openFavourites(page);
    const groups = page.getByTestId('favourite-group');
    // Waiting for the second group lets the list fill, and the count after it rules out a third.
    await groups.nth(1).waitFor();
    await expect(groups).toHaveCount(2);
    // The newest favourite first.
    expect(await groups.nth(0).innerText()).toMatch(new RegExp(`${second.videoName}[\\s\\S]*Ep 2`));
    expect(await groups.nth(1).innerText()).toMatch(new RegExp(`${first.videoName}[\\s\\S]*Ep 1`));
    await page.getByTestId('loading-box').waitFor({ state: 'detached' });
    await screenshot(page, 'favourites');

    await page.getByRole('button', { name: `Hapus dari favorit: ${first.videoName}, Ep 1` }).click();
    // The removal has to show before the reload, so that the reload tests what was kept and not a
    // tap still being handled.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="favourite-group"]').length === 1);

    // A reload comes back to the favourites, over home.
    await page.reload();
    await page.getByTestId('favourites-page').waitFor();
    await groups.first().waitFor();
    await expect(groups).toHaveCount(1);
    expect(await groups.first().innerText()).toMatch(new RegExp(second.videoName));

    // A chip plays its episode.
    await page.getByRole('button', { name: `Putar ${second.videoName}, Ep 2` }).click();
    // The chip belongs to episode 2, so the file played must end in _ep_2.mp4 and carry this
    // drama's address.
    await page.getByTestId('video-play-page').waitFor();
    await episodeLoaded(page);
    expect((await videoState(page)).src).toMatch(new RegExp(`movie_${second.fileAddress}_ep_2\\.mp4$`));
    expect(phone.consoleErrors).toEqual([]);
    await phone.context.close();
  });

  test('finds dramas by every typed word as one types, from one catalogue request, and says when nothing matches', async ({ harness }) => {
    const phone = await harness.newPhone();
    const { page } = phone;
    await openHome(page, harness.baseUrl);
    const catalogue = await api<CatalogueDrama[]>(harness.baseUrl, 'videoList');
    // The expected names come from the same catalogue the app asks for, so the test follows
    // changes to the fixture as long as two names contain the word.
    const expected = catalogue.filter((drama) => fold(drama.videoName).includes('cinta')).map((drama) => drama.videoName);
    expect(expected.length >= 2, 'the fixture has several dramas about cinta').toBeTruthy();
    // Earlier screens may have asked for the catalogue too, so only the difference from this count
    // is judged later.
    const requestsBefore = (await seenPaths(harness.baseUrl)).filter((path) => path.endsWith('/videoList')).length;

    await page.getByRole('button', { name: 'Cari', exact: true }).click();
    await page.getByTestId('search-page').waitFor();
    const field = page.getByTestId('search-field');
    // Typed key by key and in capitals, so the results have to keep up with each letter and ignore
    // case.
    await field.pressSequentially('CINTA', { delay: 40 });
    // The results pass through intermediate states while the word grows. Labels are read only once
    // the number of cards equals the number expected.
    await page.waitForFunction((count) => document.querySelectorAll('[data-testid="search-results"] [data-testid="drama-card"]').length === count, expected.length);
    const labels = await page.getByTestId('search-results').getByTestId('drama-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
    // Only the start of a label is compared, since more text may follow the name.
    for (const name of expected) expect(labels.some((label) => label.startsWith(`Putar ${name}`)), `${name} is found`).toBeTruthy();
    expect(await field.evaluate((input) => input === document.activeElement), 'the field keeps focus').toBeTruthy();
    await page.getByTestId('loading-box').waitFor({ state: 'detached' });
    await screenshot(page, 'search');

    await field.fill('');
    await field.pressSequentially('zzqx', { delay: 40 });
    await page.getByText('Tidak ada hasil').waitFor();
    expect(await field.evaluate((input) => input === document.activeElement), 'the field keeps focus').toBeTruthy();
    const requestsAfter = (await seenPaths(harness.baseUrl)).filter((path) => path.endsWith('/videoList')).length;
    // Nine letters were typed in two searches, yet the difference has to be exactly one request.
    expect(requestsAfter - requestsBefore, 'the catalogue is asked for once per opening').toBe(1);

    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await page.getByTestId('search-page').waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();
    expect(phone.consoleErrors).toEqual([]);
    await phone.context.close();
  });
});
