import { openHome } from './catalogue_steps';
import { expect, test } from './fixtures';
import { screenshot } from './harness';
import { episodeLoaded, openFirstDrama } from './playback_steps';
import { pressGestureButton, videoState } from './viewer_steps';

test.describe('playback speed in the browser', () => {
  test('cycles to 1.5x, keeps it on the next episode and at the next opening', async ({ harness }) => {
    const phone = await harness.newPhone();
    const { page } = phone;
    await openHome(page, harness.baseUrl);
    await openFirstDrama(page);
    await episodeLoaded(page);
    expect((await videoState(page)).playbackRate).toBe(1);
    const control = page.getByTestId('speed-control');
    for (const shown of ['1.25x', '1.5x']) {
      await control.click();
      await page.getByRole('button', { name: `Kecepatan putar ${shown}`, exact: true }).waitFor();
    }
    expect((await videoState(page)).playbackRate).toBe(1.5);
    await screenshot(page, 'playback_speed');

    await pressGestureButton(page, 'Episode berikutnya');
    await episodeLoaded(page);
    const next = await videoState(page);
    expect(next.src).toMatch(/_ep_2\.mp4$/);
    expect(next.playbackRate).toBe(1.5);

    await page.reload();
    await openFirstDrama(page);
    await episodeLoaded(page);
    await page.getByRole('button', { name: 'Kecepatan putar 1.5x', exact: true }).waitFor();
    expect((await videoState(page)).playbackRate).toBe(1.5);
    expect(phone.consoleErrors).toEqual([]);
    await phone.context.close();
  });
});
