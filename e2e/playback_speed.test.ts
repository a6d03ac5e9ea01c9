/*
 * Follows one chosen speed from the speed control to the video element's playbackRate, then across
 * an episode change and a page reload. The steps form one chain, so the later checks rely on the
 * 1.5x chosen at the start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openHome } from './catalogue_steps';
import { screenshot, startHarness, type Harness } from './harness';
import { episodeLoaded, openFirstDrama } from './playback_steps';
import { pressGestureButton, videoState } from './viewer_steps';

describe('playback speed in the browser', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => harness.close());

  it('cycles to 1.5x, keeps it on the next episode and at the next opening', async () => {
    const phone = await harness.newPhone();
    const { page } = phone;
    await openHome(page, harness.baseUrl);
    await openFirstDrama(page);
    await episodeLoaded(page);
    assert.equal((await videoState(page)).playbackRate, 1);
    const control = page.getByTestId('speed-control');
    // Each click moves one step, 1 to 1.25 to 1.5. Waiting for the new label keeps the second
    // click from coming before the first has taken effect.
    for (const shown of ['1.25x', '1.5x']) {
      await control.click();
      await page.getByRole('button', { name: `Kecepatan putar ${shown}`, exact: true }).waitFor();
    }
    assert.equal((await videoState(page)).playbackRate, 1.5);
    await screenshot(page, 'playback_speed');

    await pressGestureButton(page, 'Episode berikutnya');
    await episodeLoaded(page);
    const next = await videoState(page);
    assert.match(next.src, /_ep_2\.mp4$/);
    // Loading another source puts a video back to its default rate, so 1.5 here means the app
    // applied the speed again.
    assert.equal(next.playbackRate, 1.5);

    await page.reload();
    await openFirstDrama(page);
    await episodeLoaded(page);
    await page.getByRole('button', { name: 'Kecepatan putar 1.5x', exact: true }).waitFor();
    assert.equal((await videoState(page)).playbackRate, 1.5);
    assert.deepEqual(phone.consoleErrors, []);
    await phone.context.close();
  });
});
