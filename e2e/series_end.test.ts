/*
 * Plays the last episode of a drama to its end in the browser and checks what the end screen
 * offers and where its buttons lead. Both tests open the first card through one helper, which
 * stores the saved places before home loads, so a short stretch of play reaches the end of the
 * series. The first test ends a series twice, once to replay the same drama and once to start
 * another, and leaves by the play screen's back button. The second leaves from the end screen
 * itself.
 */
import type { Page } from 'playwright-core';

import { api, openHome } from './catalogue_steps';
import { expect, test } from './fixtures';
import { screenshot, type TestHarness } from './harness';
import { episodeBarText, episodeLoaded } from './playback_steps';
import { centreOf, tap, touchPointer, type Pointer } from './pointer_steps';
import { playingDrama, videoState, type CatalogueDrama } from './viewer_steps';
import { movedIntoPlace } from './wait_steps';

/** Every drama saved 2 s into its last episode, so an opening ends the series 2 s later (the clips are 4 s). */
async function savedAtLastEpisodes(page: Page, catalogue: readonly CatalogueDrama[]): Promise<void> {
  // Whichever drama the first card shows has a place this way. One of 30 episodes, for example, is
  // stored at episode 30, second 2 of 4.
  const places = catalogue.map((drama) => ({ dramaId: drama.shortVideoId, episode: drama.episodes, positionS: 2, durationS: 4 }));
  // An init script runs before the page's own scripts at each load in this context, so it has to
  // be added before home is opened.
  await page.context().addInitScript((stored) => localStorage.setItem('kavoro.continueWatching', `s:${stored}`), JSON.stringify(places));
}

async function touchButton(page: Page, finger: Pointer, name: string | RegExp): Promise<void> {
  // The lookup stays inside the end screen because the play screen has a "Kembali" button of its
  // own. A string must equal the whole name, while a pattern such as /^Putar / may match several
  // cards.
  const button = page.getByTestId('series-end').getByRole('button', { name, exact: typeof name === 'string' });
  await tap(page, finger, await centreOf(button.first()));
}

/** Home, then the first card by a finger: its saved place is 2 s before the end of its last episode. */
async function openFirstCardAtItsLastEpisode(page: Page, baseUrl: string, catalogue: readonly CatalogueDrama[]): Promise<Pointer> {
  await savedAtLastEpisodes(page, catalogue);
  await openHome(page, baseUrl);
  const finger = await touchPointer(page);
  const card = page.getByTestId('drama-card').first();
  await card.scrollIntoViewIfNeeded();
  await tap(page, finger, await centreOf(card));
  return finger;
}

test.describe('the end of a series', () => {
  let harness: TestHarness;
  let catalogue: CatalogueDrama[];
  test.beforeEach(async ({ harness: testHarness }) => {
    harness = testHarness;
    catalogue = await api<CatalogueDrama[]>(harness.baseUrl, 'videoList');
  });

  test('shows "Tamat" over the last picture, plays again from episode 1, starts another drama, and goes back', async () => {
    const phone = await harness.newPhone();
    const { page } = phone;
    const finger = await openFirstCardAtItsLastEpisode(page, harness.baseUrl, catalogue);
    await episodeLoaded(page);
    const drama = await playingDrama(page, harness.baseUrl);

    const end = page.getByTestId('series-end');
    await end.waitFor();
    await end.getByText('Tamat', { exact: true }).waitFor();
    const others = end.getByTestId('series-end-drama');
    await others.first().waitFor();
    const offered = await others.evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
    expect(offered.length >= 1 && offered.length <= 3, `offers ${offered.length} other dramas`).toBeTruthy();
    expect(!offered.includes(`Putar ${drama.videoName}`), 'the drama just finished is not offered').toBeTruthy();
    // The picture rests at the end of the last episode under it.
    const { src, currentTime } = await videoState(page);
    // `_ep_` before the number and `.mp4` after it pin the whole number: for a drama of 3
    // episodes, `_ep_13.mp4` does not pass.
    expect(src).toMatch(new RegExp(`_ep_${drama.episodes}\\.mp4$`));
    expect(currentTime > 3.5, `at the end (${currentTime} s)`).toBeTruthy();
    await movedIntoPlace(end);
    await screenshot(page, 'series_end');

    await touchButton(page, finger, 'Tonton lagi');
    await end.waitFor({ state: 'detached' });
    await episodeLoaded(page);
    expect((await videoState(page)).src).toMatch(new RegExp(`movie_${drama.fileAddress}_ep_1\\.mp4$`));
    // The tab right after the 1 keeps episodes 10 to 19 from passing.
    expect(await episodeBarText(page)).toMatch(/^1\tEp\./);

    // To the last episode again, by the panel, and to its end: this time another drama.
    await page.getByRole('button', { name: 'Daftar episode' }).click();
    await page.getByRole('button', { name: `Episode ${drama.episodes}`, exact: true }).click();
    await end.waitFor();
    await others.first().waitFor();
    // Read before the tap, because the cards leave the page with the end screen. "Putar X" becomes
    // "X", which can be compared with the name of the drama that starts.
    const other = (await others.first().getAttribute('aria-label'))?.replace(/^Putar /, '');
    await touchButton(page, finger, /^Putar /);
    await end.waitFor({ state: 'detached' });
    await episodeLoaded(page);
    const started = await playingDrama(page, harness.baseUrl);
    expect(started.videoName).toBe(other);

    // Back goes home, past the drama that ended.
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    // One press has to be enough: a play screen still kept for the finished drama would make this
    // wait time out.
    await page.getByTestId('video-play-page').waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();
    expect(phone.consoleErrors).toEqual([]);
    await phone.context.close();
  });

  test('"Kembali" on the end screen closes the play screen', async () => {
    const phone = await harness.newPhone();
    const { page } = phone;
    const finger = await openFirstCardAtItsLastEpisode(page, harness.baseUrl, catalogue);
    await page.getByTestId('series-end').waitFor();
    await touchButton(page, finger, 'Kembali');
    await page.getByTestId('video-play-page').waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();
    await phone.context.close();
  });
});
