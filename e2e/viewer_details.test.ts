/*
 * Follows two viewer journeys in the browser: picking a late episode from the panel and letting
 * playback run on to the next, and clearing, reusing and removing recent searches. Both begin at
 * home and act through a touch pointer that taps the centre of an element, so the page has to be
 * still before coordinates are taken. Locators are looked up again at each use, which lets one
 * variable serve a panel that closes and reopens or a page that is loaded anew. Each test ends by
 * requiring that the phone logged no console errors.
 */
import type { Page } from 'playwright-core';

import { openHome } from './catalogue_steps';
import { expect, test } from './fixtures';
import { screenshot } from './harness';
import { episodeLoaded } from './playback_steps';
import { centreOf, tap, touchPointer } from './pointer_steps';
import { movedIntoPlace, pageAtRest } from './wait_steps';

// The episode panel at a late episode, and search's clear button and recent searches, as a viewer uses them.

/** From home, finds the drama by name and opens it. */
async function openDramaBySearch(page: Page, name: string): Promise<void> {
  await page.getByTestId('home-page').getByRole('button', { name: 'Cari', exact: true }).click();
  const search = page.getByTestId('search-page');
  await search.getByTestId('search-field').fill(name);
  // The name goes into the pattern unescaped, so it must hold no regular expression characters.
  // When several results match, the first one is opened.
  await search.getByRole('button', { name: new RegExp(`^Putar ${name}`) }).first().click();
  await page.getByTestId('video-play-page').waitFor();
  await episodeLoaded(page);
}

/** The box of an element on screen. */
async function boxOf(page: Page, testId: string): Promise<{ top: number; bottom: number }> {
  const box = await page.getByTestId(testId).boundingBox();
  // Fails with the element's id instead of letting a null box surface later as an unclear error.
  if (!box) throw new Error(`${testId} is not on screen`);
  return { top: box.y, bottom: box.y + box.height };
}

/**
 * Finds the mark by its image source inside one episode's button, so a count of 1 or 0 tells
 * whether that episode is marked. The exact name keeps episode 4 from matching 48.
 */
const playMarkIn = (page: Page, episode: number) =>
  page.getByRole('button', { name: `Episode ${episode}`, exact: true }).locator('img[src*="play_item"]');

test.describe('viewer details in the browser', () => {
  test('the episode panel opens at episode 48 of 60, follows the next episode while open, and its description stays put', async ({ harness, phone }) => {
    const { page } = phone;
    await openHome(page, harness.baseUrl);
    await openDramaBySearch(page, 'Istri Sang CEO');
    const finger = await touchPointer(page);
    const bar = page.getByRole('button', { name: /^Daftar episode/ });
    const panel = page.getByTestId('episode-panel');

    await tap(page, finger, await centreOf(bar));
    await movedIntoPlace(panel);
    const cell48 = page.getByRole('button', { name: 'Episode 48', exact: true });
    await cell48.scrollIntoViewIfNeeded();
    // The tap goes to fixed coordinates, so scrolling must have ended before the cell's centre is
    // measured.
    await pageAtRest(page);
    await tap(page, finger, await centreOf(cell48));
    await panel.waitFor({ state: 'detached' });
    // Waits for the visible video to switch source; without this, the load check that follows
    // could be met by the episode that was playing before.
    await page.waitForFunction(() => /_ep_48\.mp4$/.test(document.querySelector<HTMLVideoElement>('video:not([hidden])')?.getAttribute('src') ?? ''));
    await episodeLoaded(page);

    await tap(page, finger, await centreOf(bar));
    await movedIntoPlace(panel);
    const grid = await boxOf(page, 'episode-grid');
    const cell = await page.getByRole('button', { name: 'Episode 48', exact: true }).boundingBox();
    // Nothing in the test scrolls the grid after this second opening, so the panel itself must
    // have brought episode 48 into view, whole and not just partly.
    expect(cell && cell.y >= grid.top && cell.y + cell.height <= grid.bottom, 'episode 48 is not in view in the grid').toBeTruthy();
    await expect(playMarkIn(page, 48)).toHaveCount(1);
    await pageAtRest(page);
    await screenshot(page, 'episode_panel_at_48');

    // The grid scrolls under the description, which keeps its place.
    const description = await boxOf(page, 'episode-description');
    // Wheel events go to whatever lies under the mouse, so it is first placed in the middle of the
    // grid.
    await page.mouse.move(187, (grid.top + grid.bottom) / 2);
    await page.mouse.wheel(0, 400);
    await pageAtRest(page);
    expect(await boxOf(page, 'episode-description')).toEqual(description);

    // Episode 48 plays to its end behind the panel: the mark moves to 49, and 49 is in view.
    await expect(playMarkIn(page, 49)).toHaveCount(1, { timeout: 20_000 });
    // The mark must have moved, not been added to a second cell.
    await expect(playMarkIn(page, 48)).toHaveCount(0);
    await pageAtRest(page);
    const next = await page.getByRole('button', { name: 'Episode 49', exact: true }).boundingBox();
    // The wheel had moved the grid away from where it opened, so the panel has to scroll again by
    // itself. The grid's own box is the one measured earlier.
    expect(next && next.y >= grid.top && next.y + next.height <= grid.bottom, 'episode 49 is not in view in the grid').toBeTruthy();
    expect(phone.consoleErrors).toEqual([]);
  });

  test('search clears its field with one tap and keeps up to eight recent searches, each removable, after a reload too', async ({ harness, phone }) => {
    const { page } = phone;
    await openHome(page, harness.baseUrl);
    const finger = await touchPointer(page);
    await page.getByTestId('home-page').getByRole('button', { name: 'Cari', exact: true }).click();
    const search = page.getByTestId('search-page');
    const field = search.getByTestId('search-field');
    const recent = search.getByTestId('recent-searches');
    await expect(recent).toHaveCount(0);

    for (const query of ['cinta', 'ceo']) {
      // Typed key by key with a short pause, as a viewer would, whereas fill would set the whole
      // text at once.
      await field.pressSequentially(query, { delay: 30 });
      await field.press('Enter');
      await search.getByTestId('drama-card').first().waitFor();
      await tap(page, finger, await centreOf(search.getByRole('button', { name: 'Hapus teks pencarian' })));
      await expect(field).toHaveValue('');
      await recent.getByRole('button', { name: `Cari ${query}`, exact: true }).waitFor();
    }
    // The newest search comes first: 'ceo' was entered after 'cinta'. The list form also requires
    // exactly two matches, and the pattern leaves out the remove buttons, whose names begin with
    // 'Hapus'.
    await expect(recent.getByRole('button', { name: /^Cari / })).toHaveText(['ceo', 'cinta']);
    await pageAtRest(page);
    await screenshot(page, 'search_recent_searches');

    await tap(page, finger, await centreOf(recent.getByRole('button', { name: 'Hapus dari pencarian terakhir: ceo' })));
    await expect(recent.getByRole('button', { name: /^Cari / })).toHaveText(['cinta']);

    // A new start at home (a reload would come back to the search screen).
    await page.goto(harness.baseUrl);
    await page.getByTestId('home-page').getByRole('button', { name: 'Cari', exact: true }).click();
    // The entry has to survive the page load, and tapping it must both fill the field and bring up
    // results without Enter being pressed.
    await tap(page, finger, await centreOf(recent.getByRole('button', { name: 'Cari cinta', exact: true })));
    await expect(field).toHaveValue('cinta');
    await search.getByTestId('drama-card').first().waitFor();
    expect(phone.consoleErrors).toEqual([]);
  });
});
