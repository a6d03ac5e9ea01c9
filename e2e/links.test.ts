/*
 * Drives a phone through the web build and checks that the address and the screen agree: over back
 * and forward, through a reload, from a cold link and for an unknown drama. Each test opens its
 * own phone, reaches a page, compares path and content, and closes the phone. Taps are sent to
 * screen coordinates, so `touch` lets its target come to rest first. `pathOf` reads the path at
 * once, while `waitForPath` waits until it matches.
 */
import type { Locator, Page } from 'playwright-core';

import { api, openHome } from './catalogue_steps';
import { expect, test } from './fixtures';
import { screenshot } from './harness';
import { AGREED, GUIDANCE_SEEN, episodeBarText, episodeLoaded, presetPreferences } from './playback_steps';
import { centreOf, tap, touchPointer, verticalSwipe, type Pointer } from './pointer_steps';
import { playingDrama, videoState, type CatalogueDrama } from './viewer_steps';
import { movedIntoPlace } from './wait_steps';

/**
 * Drops the origin and any query, leaving for example `/drama/12/episode/1`. It does not wait, so
 * callers first wait for the screen that goes with the address.
 */
const pathOf = (page: Page): string => new URL(page.url()).pathname;

async function touch(page: Page, finger: Pointer, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  // Once it stands still: the drawer slides in.
  await movedIntoPlace(target);
  // The tap goes to a point, not to an element, so a centre measured while the target still moved
  // could miss it.
  await tap(page, finger, await centreOf(target));
}

/**
 * A string must match the whole path: `/` becomes `^\/$`, so a play page does not pass for home.
 * Only slashes are escaped; other pattern characters keep their meaning. A RegExp is used as
 * given, with no anchors added.
 */
async function waitForPath(page: Page, path: string | RegExp): Promise<void> {
  await page.waitForFunction(
    ({ source, flags }) => new RegExp(source, flags).test(location.pathname),
    typeof path === 'string' ? { source: `^${path.replace(/[/]/g, '\\/')}$`, flags: '' } : { source: path.source, flags: path.flags },
  );
}

test.describe('an address for every page', () => {
  test("moves through the app's pages with the browser's back and forward, each at its own address", async ({ harness }) => {
    const phone = await harness.newPhone();
    const { page } = phone;
    await openHome(page, harness.baseUrl);
    expect(pathOf(page)).toBe('/');
    const finger = await touchPointer(page);

    await touch(page, finger, page.getByTestId('drama-card').first());
    await episodeLoaded(page);
    const drama = await playingDrama(page, harness.baseUrl);
    await waitForPath(page, `/drama/${drama.shortVideoId}/episode/1`);

    await page.goBack();
    await page.getByTestId('video-play-page').waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();
    expect(pathOf(page)).toBe('/');

    await page.goForward();
    await episodeLoaded(page);
    // Forward must bring back the same drama, so its id is compared with the one noted at the
    // first opening.
    expect((await playingDrama(page, harness.baseUrl)).shortVideoId).toBe(drama.shortVideoId);
    expect(pathOf(page)).toBe(`/drama/${drama.shortVideoId}/episode/1`);
    await page.goBack();
    await page.getByTestId('video-play-page').waitFor({ state: 'detached' });
    await waitForPath(page, '/');

    // The whole catalogue, search, favourites and sign-in, each with its address; back returns home each time.
    const visit = async (control: Locator, shown: string, path: string): Promise<void> => {
      await touch(page, finger, control);
      await page.getByTestId(shown).waitFor();
      await waitForPath(page, path);
      await page.goBack();
      await page.getByTestId(shown).waitFor({ state: 'detached' });
      await waitForPath(page, '/');
      // A page's loading overlay holds touches until it has gone.
      await page.getByTestId('loading-box').waitFor({ state: 'detached' });
    };
    await visit(page.getByRole('button', { name: 'Lagi', exact: true }).first(), 'video-list-page', '/katalog');
    await visit(page.getByRole('button', { name: 'Cari', exact: true }), 'search-page', '/cari');
    // The menu is opened once; both visits that follow press their buttons without opening it
    // again.
    await touch(page, finger, page.getByRole('button', { name: 'Buka menu' }));
    await visit(page.getByRole('button', { name: 'Favorit Saya' }), 'favourites-page', '/favorit');
    await visit(page.getByRole('button', { name: 'Masuk', exact: true }), 'binding-phone-page', '/masuk');
    expect(phone.consoleErrors).toEqual([]);
    await phone.context.close();
  });

  test('keeps the play screen and its episode through a reload', async ({ harness }) => {
    const phone = await harness.newPhone();
    const { page } = phone;
    await openHome(page, harness.baseUrl);
    const finger = await touchPointer(page);
    await touch(page, finger, page.getByTestId('drama-card').first());
    await episodeLoaded(page);
    const drama = await playingDrama(page, harness.baseUrl);
    // Moves off the episode that the tap opened. A reload that fell back to episode 1 would
    // otherwise look like success.
    await verticalSwipe(page, finger, 'up');
    await episodeLoaded(page);
    await waitForPath(page, `/drama/${drama.shortVideoId}/episode/2`);

    await page.reload();
    await page.getByTestId('video-play-page').waitFor();
    await episodeLoaded(page);
    expect((await videoState(page)).src).toMatch(new RegExp(`movie_${drama.fileAddress}_ep_2\\.mp4$`));
    // The tab after the number matters: `20` followed by a tab does not match, because a tab must
    // come right after the 2.
    expect(await episodeBarText(page)).toMatch(/^2\tEp\./);
    expect(pathOf(page)).toBe(`/drama/${drama.shortVideoId}/episode/2`);
    // Home is under it, as after any opening.
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await page.getByTestId('home-page').waitFor();
    expect(pathOf(page)).toBe('/');
    expect(phone.consoleErrors).toEqual([]);
    await phone.context.close();
  });

  test('opens a cold link at episode 7 of a drama, and its share text carries that link beside the store listing', async ({ harness }) => {
    const catalogue = await api<CatalogueDrama[]>(harness.baseUrl, 'videoList');
    const phone = await harness.newPhone();
    const { page } = phone;
    // The link needs a drama with a seventh episode. With none in the catalogue `find` gives
    // undefined and the test stops at the first use of `drama`.
    const drama = catalogue.find((candidate) => candidate.episodes >= 7)!;
    await presetPreferences(page.context(), { ...AGREED, ...GUIDANCE_SEEN });
    // Reading the clipboard from a script needs this permission; it is granted for the dev
    // server's origin only.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.baseUrl });
    await page.goto(`${harness.baseUrl}/drama/${drama.shortVideoId}/episode/7`);
    await page.getByTestId('video-play-page').waitFor();
    await episodeLoaded(page);
    expect((await videoState(page)).src).toMatch(new RegExp(`movie_${drama.fileAddress}_ep_7\\.mp4$`));
    expect(await episodeBarText(page)).toMatch(/^7\tEp\./);
    await screenshot(page, 'link_episode_7');

    const finger = await touchPointer(page);
    await tap(page, finger, await centreOf(page.getByRole('button', { name: 'Bagikan' })));
    // This browser has no share sheet: the text is copied.
    await page.getByRole('alert').getByText('Tautan disalin').waitFor();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    // Compares the whole text: title and episode link on the first line, the site's root address
    // on the second.
    expect(text).toBe(`Tonton ${drama.videoName} di Kavoro: ${harness.baseUrl}/drama/${drama.shortVideoId}/episode/7\n${harness.baseUrl}/`);
    expect(phone.consoleErrors).toEqual([]);
    await phone.context.close();
  });

  test('says so for a link to a drama the catalogue does not have, and goes home', async ({ harness }) => {
    const phone = await harness.newPhone();
    const { page } = phone;
    await presetPreferences(page.context(), { ...AGREED, ...GUIDANCE_SEEN });
    // Relies on the catalogue having no drama with the id 987654.
    await page.goto(`${harness.baseUrl}/drama/987654/episode/3`);
    const missing = page.getByTestId('drama-not-found');
    await missing.getByText('Drama tidak ditemukan').waitFor();
    await screenshot(page, 'link_unknown_drama');
    const finger = await touchPointer(page);
    await tap(page, finger, await centreOf(missing.getByRole('button', { name: 'Ke Beranda' })));
    await page.getByTestId('home-page').waitFor();
    await waitForPath(page, '/');
    await phone.context.close();
  });
});
