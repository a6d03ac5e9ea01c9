import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { api, openHome } from './catalogue_steps';
import { screenshot, startHarness, type Harness } from './harness';
import { episodeBarText, episodeLoaded } from './playback_steps';
import { centreOf, tap, touchPointer, type Pointer } from './pointer_steps';
import { playingDrama, videoState, type CatalogueDrama } from './viewer_steps';

/** Every drama saved 2 s into its last episode, so an opening ends the series 2 s later (the clips are 4 s). */
async function savedAtLastEpisodes(page: Page, catalogue: readonly CatalogueDrama[]): Promise<void> {
  const places = catalogue.map((drama) => ({ dramaId: drama.shortVideoId, episode: drama.episodes, positionS: 2, durationS: 4 }));
  await page.context().addInitScript((stored) => localStorage.setItem('kavoro.continueWatching', `s:${stored}`), JSON.stringify(places));
}

async function touchButton(page: Page, finger: Pointer, name: string | RegExp): Promise<void> {
  const button = page.getByTestId('series-end').getByRole('button', { name, exact: typeof name === 'string' });
  await tap(page, finger, await centreOf(button.first()));
}

describe('the end of a series', () => {
  let harness: Harness;
  let catalogue: CatalogueDrama[];
  before(async () => {
    harness = await startHarness();
    catalogue = await api<CatalogueDrama[]>(harness.baseUrl, 'videoList');
  });
  after(async () => harness.close());

  it('shows "Tamat" over the last picture, plays again from episode 1, starts another drama, and goes back', async () => {
    const phone = await harness.newPhone();
    const { page } = phone;
    await savedAtLastEpisodes(page, catalogue);
    await openHome(page, harness.baseUrl);
    const finger = await touchPointer(page);
    const card = page.getByTestId('drama-card').first();
    await card.scrollIntoViewIfNeeded();
    await tap(page, finger, await centreOf(card));
    await episodeLoaded(page);
    const drama = await playingDrama(page, harness.baseUrl);

    const end = page.getByTestId('series-end');
    await end.waitFor();
    await end.getByText('Tamat', { exact: true }).waitFor();
    const others = end.getByTestId('series-end-drama');
    await others.first().waitFor();
    const offered = await others.evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
    assert.ok(offered.length >= 1 && offered.length <= 3, `offers ${offered.length} other dramas`);
    assert.ok(!offered.includes(`Putar ${drama.videoName}`), 'the drama just finished is not offered');
    // The picture rests at the end of the last episode under it.
    const { src, currentTime } = await videoState(page);
    assert.match(src, new RegExp(`_ep_${drama.episodes}\\.mp4$`));
    assert.ok(currentTime > 3.5, `at the end (${currentTime} s)`);
    await page.waitForTimeout(300);
    await screenshot(page, 'series_end');

    await touchButton(page, finger, 'Tonton lagi');
    await end.waitFor({ state: 'detached' });
    await episodeLoaded(page);
    assert.match((await videoState(page)).src, new RegExp(`movie_${drama.fileAddress}_ep_1\\.mp4$`));
    assert.match(await episodeBarText(page), /^1\tEp\./);

    // To the last episode again, by the panel, and to its end: this time another drama.
    await page.getByRole('button', { name: 'Daftar episode' }).click();
    await page.getByRole('button', { name: `Episode ${drama.episodes}`, exact: true }).click();
    await end.waitFor();
    await others.first().waitFor();
    const other = (await others.first().getAttribute('aria-label'))?.replace(/^Putar /, '');
    await touchButton(page, finger, /^Putar /);
    await end.waitFor({ state: 'detached' });
    await episodeLoaded(page);
    const started = await playingDrama(page, harness.baseUrl);
    assert.equal(started.videoName, other);

    // Back goes home, past the drama that ended.
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await page.getByTestId('video-play-page').waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();
    assert.deepEqual(phone.consoleErrors, []);
    await phone.context.close();
  });

  it('"Kembali" on the end screen closes the play screen', async () => {
    const phone = await harness.newPhone();
    const { page } = phone;
    await savedAtLastEpisodes(page, catalogue);
    await openHome(page, harness.baseUrl);
    const finger = await touchPointer(page);
    const card = page.getByTestId('drama-card').first();
    await card.scrollIntoViewIfNeeded();
    await tap(page, finger, await centreOf(card));
    await page.getByTestId('series-end').waitFor();
    await touchButton(page, finger, 'Kembali');
    await page.getByTestId('video-play-page').waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor();
    await phone.context.close();
  });
});
