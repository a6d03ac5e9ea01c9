/*
 * Opens the first drama card with the preferences already set, waits three seconds, then takes a
 * screenshot and prints the video element's state and the page's console output. It asserts
 * nothing, so it fails only when a step throws.
 */
import { it } from 'node:test';
import { screenshot, startHarness } from './harness';
import { AGREED, GUIDANCE_SEEN, presetPreferences } from './playback_steps';
it('dbg', async () => {
  const harness = await startHarness();
  const phone = await harness.newPhone();
  // Set before the first load, so the app starts with them.
  await presetPreferences(phone.context, { ...AGREED, ...GUIDANCE_SEEN });
  await phone.page.goto(harness.baseUrl);
  await phone.page.getByTestId('drama-card').first().click();
  await phone.page.waitForTimeout(3000);
  await screenshot(phone.page, 'dbg1');
  console.log(await phone.page.evaluate(() => { const v = document.querySelector('video'); return JSON.stringify({n: document.querySelectorAll('video').length, src: v?.currentSrc, rs: v?.readyState, t: v?.currentTime, paused: v?.paused, err: v?.error?.message}); }));
  console.log(phone.consoleErrors.join('\n'), phone.consoleLines.slice(-20).join('\n'));
  await harness.close();
});
