import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { screenshot, startHarness, type Harness } from './harness';
import { AGREED, GUIDANCE_SEEN, episodeBarText, episodeLoaded, openFirstDrama, presetPreferences } from './playback_steps';

// The buttons that stand in for the play screen's gestures, driven from the keyboard by role and name as a
// screen reader's user would: hidden until they get the focus, then shown and working like the gestures.

const CONTROL_NAMES = ['Episode sebelumnya', 'Jeda', 'Episode berikutnya'];

const videoTime = (page: Page): Promise<number> => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

async function timeAdvances(page: Page): Promise<void> {
  const from = await videoTime(page);
  await page.waitForFunction((start) => (document.querySelector('video')?.currentTime ?? 0) > start + 0.5, from);
}

const opacityOf = (control: Locator): Promise<string> => control.evaluate((element) => getComputedStyle(element).opacity);

/** Focuses the button and presses Enter, as a keyboard does. */
async function activate(control: Locator): Promise<void> {
  await control.focus();
  await control.press('Enter');
}

describe('the gesture buttons in the browser', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => harness.close());

  it('stay hidden until focused, then move between episodes and pause and resume', async () => {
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
      assert.equal(await opacityOf(control(name)), '0', `${name} shows without the focus`);
      assert.equal(await control(name).evaluate((element) => getComputedStyle(element).pointerEvents), 'none');
    }
    await screenshot(page, 'playback_controls_unfocused');
    assert.equal(await control('Episode sebelumnya').isDisabled(), true);

    // Next: episode 2 is asked for and plays.
    const next = control('Episode berikutnya');
    const secondAsked = page.waitForRequest((request) => request.resourceType() === 'media' && /_ep_2\.mp4$/.test(request.url()));
    await next.focus();
    assert.equal(await opacityOf(next), '1');
    await screenshot(page, 'playback_controls_focused');
    await next.press('Enter');
    await secondAsked;
    await page.waitForFunction(() => /_ep_2\.mp4$/.test(document.querySelector('video')?.getAttribute('src') ?? ''));
    await episodeLoaded(page);
    assert.match(await episodeBarText(page), /^2\tEp\./);
    await timeAdvances(page);

    // Previous: back to episode 1; the focus left the next button, which hides again.
    const previous = control('Episode sebelumnya');
    await activate(previous);
    assert.equal(await opacityOf(next), '0');
    await page.waitForFunction(() => /_ep_1\.mp4$/.test(document.querySelector('video')?.getAttribute('src') ?? ''));
    await episodeLoaded(page);
    assert.match(await episodeBarText(page), /^1\tEp\./);
    // Disabled at the first episode, it hides though it had the focus.
    assert.equal(await previous.isDisabled(), true);
    assert.equal(await opacityOf(previous), '0');

    // Pause stops the time; the same button, now "Putar", keeps the focus and resumes.
    await timeAdvances(page);
    await activate(control('Jeda'));
    const resume = control('Putar');
    await resume.waitFor();
    const pausedAt = await videoTime(page);
    await page.waitForTimeout(800);
    assert.ok(Math.abs((await videoTime(page)) - pausedAt) < 0.05, 'the time moved while paused');
    assert.equal(await resume.evaluate((element) => element === document.activeElement), true);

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
    assert.ok(withButtons.equals(withoutButtons), 'the hidden buttons change what the screen shows');

    await activate(resume);
    await control('Jeda').waitFor();
    await timeAdvances(page);

    assert.deepEqual(phone.consoleErrors, []);
    await phone.context.close();
  });
});
