/*
 * Takes one viewer through choosing a playback speed, reading the result from the speed button's
 * label and from the video's own playbackRate. The steps form a chain: the 1.5x picked on episode
 * 1 is what the next episode and the next opening are checked against. They share one browser
 * context, so a choice stored there can outlast the page load in between.
 */
import { openHome } from './catalogue_steps';
import { expect, test } from './fixtures';
import { screenshot } from './harness';
import { episodeLoaded, openFirstDrama } from './playback_steps';
import { pressGestureButton, videoState } from './viewer_steps';
import { movedIntoPlace } from './wait_steps';

test.describe('playback speed in the browser', () => {
  test('picks 1.5x from the picker, keeps it on the next episode and at the next opening, and one tap goes back to 1x', async ({ harness }) => {
    const phone = await harness.newPhone();
    const { page } = phone;
    await openHome(page, harness.baseUrl);
    await openFirstDrama(page);
    await episodeLoaded(page);
    expect((await videoState(page)).playbackRate).toBe(1);
    const control = page.getByTestId('speed-control');
    const picker = page.getByTestId('speed-picker');
    await control.click();
    await movedIntoPlace(picker);
    await expect(picker.getByRole('radio', { name: '1x', exact: true })).toHaveAttribute('aria-checked', 'true');
    await picker.getByRole('radio', { name: '1.5x', exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Kecepatan putar 1.5x', exact: true }).waitFor();
    // The rate is read once, without retrying, so the wait for the new label has to come first.
    expect((await videoState(page)).playbackRate).toBe(1.5);
    await control.click();
    await movedIntoPlace(picker);
    await expect(picker.getByRole('radio', { name: '1.5x', exact: true })).toHaveAttribute('aria-checked', 'true');
    await screenshot(page, 'playback_speed_picker');
    // A click needs a single match, so last() takes the final "Tutup" in document order if several
    // are present.
    await page.getByRole('button', { name: 'Tutup', exact: true }).last().click();
    await picker.waitFor({ state: 'detached' });

    await pressGestureButton(page, 'Episode berikutnya');
    await episodeLoaded(page);
    const next = await videoState(page);
    // Shows that the rate checked next belongs to episode 2 and is not a leftover reading from
    // episode 1.
    expect(next.src).toMatch(/_ep_2\.mp4$/);
    expect(next.playbackRate).toBe(1.5);

    // The next opening, from a new start at home: a reload would come back to this play screen.
    await page.goto(harness.baseUrl);
    await page.getByTestId('home-page').waitFor();
    await openFirstDrama(page);
    await episodeLoaded(page);
    await page.getByRole('button', { name: 'Kecepatan putar 1.5x', exact: true }).waitFor();
    expect((await videoState(page)).playbackRate).toBe(1.5);

    // Back to normal speed in one tap on the picker, not a round of the others.
    await page.getByTestId('speed-control').click();
    // The locator made before the page load still works, because it looks the element up afresh at
    // each use.
    await movedIntoPlace(picker);
    await picker.getByRole('radio', { name: '1x', exact: true }).click();
    await page.getByRole('button', { name: 'Kecepatan putar 1x', exact: true }).waitFor();
    expect((await videoState(page)).playbackRate).toBe(1);
    expect(phone.consoleErrors).toEqual([]);
    await phone.context.close();
  });
});
