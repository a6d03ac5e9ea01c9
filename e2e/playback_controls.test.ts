import type { Locator, Page } from 'playwright-core';

import { expect, test } from './fixtures';
import { screenshot } from './harness';
import { AGREED, GUIDANCE_SEEN, episodeBar, episodeLoaded, openFirstDrama, presetPreferences } from './playback_steps';
import { valuesDuring } from './wait_steps';

// The buttons that stand in for the play screen's gestures, driven from the keyboard by role and name as a
// screen reader's user would: hidden until they get the focus, then shown and working like the gestures.

const CONTROL_NAMES = ['Episode sebelumnya', 'Jeda', 'Episode berikutnya'];

const videoTime = (page: Page): Promise<number> => page.evaluate(() => document.querySelector<HTMLVideoElement>('video:not([hidden])')?.currentTime ?? 0);

async function timeAdvances(page: Page): Promise<void> {
  const from = await videoTime(page);
  await page.waitForFunction((start) => (document.querySelector<HTMLVideoElement>('video:not([hidden])')?.currentTime ?? 0) > start + 0.5, from);
}

/** Focuses the button and presses Enter, as a keyboard does. */
async function activate(control: Locator): Promise<void> {
  await control.focus();
  await control.press('Enter');
}

test.describe('the gesture buttons in the browser', () => {
  test('stay hidden until focused, then move between episodes and pause and resume', async ({ harness }) => {
    const phone = await harness.newPhone();
    const { page } = phone;
    await presetPreferences(phone.context, { ...AGREED, ...GUIDANCE_SEEN });
    await page.goto(harness.baseUrl);
    await openFirstDrama(page);
    await episodeLoaded(page);
    await timeAdvances(page);

    const controls = page.getByTestId('episode-controls');
    const control = (name: string) => controls.getByRole('button', { name, exact: true });
    // Nothing focused: the screen looks as designed, and touches pass through the hidden buttons.
    for (const name of CONTROL_NAMES) {
      await expect(control(name), `${name} shows without the focus`).toHaveCSS('opacity', '0');
      await expect(control(name)).toHaveCSS('pointer-events', 'none');
    }
    await screenshot(page, 'playback_controls_unfocused');
    await expect(control('Episode sebelumnya')).toBeDisabled();

    // Next: episode 2 is asked for and plays.
    const next = control('Episode berikutnya');
    const secondAsked = page.waitForRequest((request) => request.resourceType() === 'media' && /_ep_2\.mp4$/.test(request.url()));
    await next.focus();
    await expect(next).toHaveCSS('opacity', '1');
    await screenshot(page, 'playback_controls_focused');
    await next.press('Enter');
    await secondAsked;
    await page.waitForFunction(() => /_ep_2\.mp4$/.test(document.querySelector<HTMLVideoElement>('video:not([hidden])')?.getAttribute('src') ?? ''));
    await episodeLoaded(page);
    await expect(episodeBar(page)).toHaveText(/^2\tEp\./);
    await timeAdvances(page);

    // Previous: back to episode 1; the focus left the next button, which hides again.
    const previous = control('Episode sebelumnya');
    await activate(previous);
    await expect(next).toHaveCSS('opacity', '0');
    await page.waitForFunction(() => /_ep_1\.mp4$/.test(document.querySelector<HTMLVideoElement>('video:not([hidden])')?.getAttribute('src') ?? ''));
    await episodeLoaded(page);
    await expect(episodeBar(page)).toHaveText(/^1\tEp\./);
    // Disabled at the first episode, it hides though it had the focus.
    await expect(previous).toBeDisabled();
    await expect(previous).toHaveCSS('opacity', '0');

    // Pause stops the time; the same button, now "Putar", keeps the focus and resumes.
    await timeAdvances(page);
    await activate(control('Jeda'));
    const resume = control('Putar');
    await resume.waitFor();
    const times = await valuesDuring(page, 800, () => document.querySelector<HTMLVideoElement>('video:not([hidden])')?.currentTime ?? 0);
    expect(Math.max(...times) - Math.min(...times) < 0.05, `the time moved while paused: ${times.join(', ')}`).toBeTruthy();
    await expect(resume).toBeFocused();

    // Paused, the picture holds still: with nothing focused the buttons add not one pixel to the screen.
    await resume.blur();
    const withButtons = await page.screenshot();
    await controls.evaluate((element) => {
      (element as HTMLElement).style.display = 'none';
    });
    const withoutButtons = await page.screenshot();
    await controls.evaluate((element) => {
      (element as HTMLElement).style.display = '';
    });
    expect(withButtons.equals(withoutButtons), 'the hidden buttons change what the screen shows').toBeTruthy();

    await activate(resume);
    await control('Jeda').waitFor();
    await timeAdvances(page);

    expect(phone.consoleErrors).toEqual([]);
    await phone.context.close();
  });
});
