/*
 * Drives the player through one long viewing session and through 50 quick episode changes, reading
 * the page's video element after the steps to see which file is loaded. The session is a chain
 * whose order matters: the drama's name is taken from episode 1's address and reused in later
 * checks, and the favourite set on episode 5 is looked for again after the reload. Each case has
 * its own phone on the shared harness.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { screenshot, startHarness, type Harness, type Phone } from './harness';
import { AGREED, GUIDANCE_SEEN, episodeBarText, episodeLoaded, mediaRequests, openFirstDrama, presetPreferences, swipe } from './playback_steps';

/** The playing position of the one live video element, and how many there are. */
async function videoState(phone: Phone): Promise<{ count: number; currentTime: number; paused: boolean; src: string }> {
  // Describes the first video element; the count shows whether there are others. With none it
  // gives count 0, time 0, paused true and an empty address, so a caller need not handle null.
  return phone.page.evaluate(() => {
    const videos = document.querySelectorAll('video');
    const video = videos[0];
    return { count: videos.length, currentTime: video?.currentTime ?? 0, paused: video?.paused ?? true, src: video?.currentSrc ?? '' };
  });
}

describe('playing a drama in the browser', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => harness.close());

  it('plays episode 1, shows the guidance once, swipes, jumps, keeps a favourite and stops on close', async () => {
    await fetch(`${harness.baseUrl}/__dev/reset`, { method: 'POST' });
    const phone = await harness.newPhone();
    const { page } = phone;
    // Only the agreement is preset, because this case expects the guidance to appear. The
    // 50-change case presets GUIDANCE_SEEN too, so that nothing covers the swipes.
    await presetPreferences(phone.context, AGREED);
    await page.goto(harness.baseUrl);
    await openFirstDrama(page);

    // First play screen after installation: the swipe guidance, then the drag guidance.
    await page.getByTestId('guidance-switch').waitFor();
    await screenshot(page, 'playback_guidance_switch');
    await page.getByRole('button', { name: 'Begitu' }).click();
    await page.getByTestId('guidance-progress').waitFor();
    await screenshot(page, 'playback_guidance_progress');
    await page.getByRole('button', { name: 'Begitu' }).click();
    await page.getByTestId('guidance-progress').waitFor({ state: 'detached' });

    await episodeLoaded(page);
    const first = await videoState(phone);
    // The \1 demands the same name in folder and file: /shorts/abc/movie_abc_ep_1.mp4 passes,
    // /shorts/abc/movie_xyz_ep_1.mp4 does not.
    assert.match(first.src, /\/shorts\/([^/]+)\/movie_\1_ep_1\.mp4$/);
    const name = /\/shorts\/([^/]+)\//.exec(first.src)![1];
    assert.ok((await mediaRequests(harness.baseUrl)).includes(`/shorts/${name}/movie_${name}_ep_1.mp4`));
    // The position must really advance: read at 0.2 s, it has to pass 0.7 s. A video that is
    // loaded but stalled times out here.
    await page.waitForFunction((from) => (document.querySelector('video')?.currentTime ?? 0) > from + 0.5, first.currentTime);
    await screenshot(page, 'playback_playing');

    await swipe(page, 'up');
    await episodeLoaded(page);
    assert.match((await videoState(phone)).src, new RegExp(`movie_${name}_ep_2\\.mp4$`));
    assert.match(await episodeBarText(page), /^2\tEp\.\(\d+\tEP\.\)$/);

    await page.getByRole('button', { name: 'Daftar episode' }).click();
    await page.getByTestId('episode-panel').waitFor();
    // The sheet slides up after it is attached: let it arrive before the picture is taken.
    await page.waitForTimeout(500);
    await screenshot(page, 'playback_episode_panel');
    // Without exact, the name would also match longer ones such as "Episode 50".
    await page.getByRole('button', { name: 'Episode 5', exact: true }).click();
    await page.getByTestId('episode-panel').waitFor({ state: 'detached' });
    await episodeLoaded(page);
    assert.match((await videoState(phone)).src, new RegExp(`movie_${name}_ep_5\\.mp4$`));
    assert.match(await episodeBarText(page), /^5\tEp\./);

    // A locator looks its element up again at each use, so this one still works after the reload
    // below.
    const favourite = page.getByRole('button', { name: 'Favorit' });
    await favourite.click();
    await favourite.locator('img[src*="collect_on"]').waitFor();

    // Closing stops the sound: no video element is left playing.
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await page.getByTestId('video-play-page').waitFor({ state: 'detached' });
    const closed = await videoState(phone);
    assert.ok(closed.count === 0 || closed.paused, `a video still plays after closing: ${JSON.stringify(closed)}`);

    // After a reload: no guidance any more, and the favourite of episode 5 is still there.
    await page.reload();
    await openFirstDrama(page);
    await episodeLoaded(page);
    // count() does not wait, so it is read only once the episode has loaded.
    assert.equal(await page.getByTestId('guidance-switch').count(), 0);
    await page.getByRole('button', { name: 'Daftar episode' }).click();
    await page.getByRole('button', { name: 'Episode 5', exact: true }).click();
    await episodeLoaded(page);
    await favourite.locator('img[src*="collect_on"]').waitFor();
    assert.deepEqual(phone.consoleErrors, []);
    await phone.context.close();
  });

  it('keeps exactly one video element over 50 episode changes', async () => {
    const phone = await harness.newPhone();
    await presetPreferences(phone.context, { ...AGREED, ...GUIDANCE_SEEN });
    await phone.page.goto(harness.baseUrl);
    await openFirstDrama(phone.page);
    await episodeLoaded(phone.page);
    for (let change = 0; change < 50; change += 1) {
      // Even changes swipe up and odd ones down, so the pager goes from 1 to 2 and back. After 50
      // changes, an even number, it is on episode 1 again, which the last assertion checks.
      await swipe(phone.page, change % 2 === 0 ? 'up' : 'down');
      // A passing moment with no video or two is tolerated, but the count must settle at one
      // before the next swipe.
      await phone.page.waitForFunction(() => document.querySelectorAll('video').length === 1);
    }
    await episodeLoaded(phone.page);
    const state = await videoState(phone);
    assert.equal(state.count, 1);
    assert.match(state.src, /_ep_1\.mp4$/);
    await phone.context.close();
  });
});
