/*
 * Plays a drama in a real browser and checks the player through its video elements, the episode
 * bar and the server's log of media requests. The first test follows one viewer from the first
 * guidance to a favourite that survives a reload; the second changes episodes quickly to see that
 * video elements do not pile up. Both set preferences before loading the page and read the player
 * through `videoState`, usually once `episodeLoaded` has returned.
 */
import { expect, test } from './fixtures';
import { screenshot, type Phone } from './harness';
import { AGREED, GUIDANCE_SEEN, episodeBarText, episodeLoaded, mediaRequests, openFirstDrama, presetPreferences, swipe } from './playback_steps';
import { movedIntoPlace } from './wait_steps';

/** The playing position of the video element shown, and how many elements hold a file. */
async function videoState(phone: Phone): Promise<{ count: number; currentTime: number; paused: boolean; src: string }> {
  // The position and file come from the first video not hidden, but the count covers hidden ones
  // too, so a leftover element shows up. With no video shown the result reads as paused, at 0,
  // with an empty source.
  return phone.page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('video:not([hidden])');
    const count = document.querySelectorAll('video[src]').length;
    return { count, currentTime: video?.currentTime ?? 0, paused: video?.paused ?? true, src: video?.currentSrc ?? '' };
  });
}

test.describe('playing a drama in the browser', () => {
  test('plays episode 1, shows the guidance once, swipes, jumps, keeps a favourite and stops on close', async ({ harness }) => {
    const phone = await harness.newPhone();
    const { page } = phone;
    // Only the agreement is preset, so both guidance screens still appear.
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
    // `\1` demands the same name in folder and file, as in `/shorts/abc/movie_abc_ep_1.mp4`.
    expect(first.src).toMatch(/\/shorts\/([^/]+)\/movie_\1_ep_1\.mp4$/);
    const name = /\/shorts\/([^/]+)\//.exec(first.src)![1];
    expect((await mediaRequests(harness.baseUrl)).includes(`/shorts/${name}/movie_${name}_ep_1.mp4`)).toBeTruthy();
    // Proves that playback advances: from a first reading of 1.2 s the position has to pass 1.7 s.
    await page.waitForFunction((from) => (document.querySelector<HTMLVideoElement>('video:not([hidden])')?.currentTime ?? 0) > from + 0.5, first.currentTime);
    await screenshot(page, 'playback_playing');

    await swipe(page, 'up');
    await episodeLoaded(page);
    expect((await videoState(phone)).src).toMatch(new RegExp(`movie_${name}_ep_2\\.mp4$`));
    expect(await episodeBarText(page)).toMatch(/^2\tEp\.\(\d+\tEP\.\)$/);

    await page.getByRole('button', { name: 'Daftar episode' }).click();
    // The sheet slides up after it is attached: the picture is taken once it has arrived.
    await movedIntoPlace(page.getByTestId('base-dialog-content'));
    await screenshot(page, 'playback_episode_panel');
    // `exact` keeps `Episode 5` from also matching `Episode 50`.
    await page.getByRole('button', { name: 'Episode 5', exact: true }).click();
    await page.getByTestId('episode-panel').waitFor({ state: 'detached' });
    await episodeLoaded(page);
    expect((await videoState(phone)).src).toMatch(new RegExp(`movie_${name}_ep_5\\.mp4$`));
    expect(await episodeBarText(page)).toMatch(/^5\tEp\./);

    // A locator is looked up anew at each use, so this one still works after the reload below.
    const favourite = page.getByRole('button', { name: 'Favorit' });
    await favourite.click();
    await favourite.locator('img[src*="collect_on"]').waitFor();

    // Closing stops the sound: no video element is left playing.
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await page.getByTestId('video-play-page').waitFor({ state: 'detached' });
    const closed = await videoState(phone);
    // Either outcome will do: no element holds a file, or the one shown is paused.
    expect(closed.count === 0 || closed.paused, `a video still plays after closing: ${JSON.stringify(closed)}`).toBeTruthy();

    // After a reload: no guidance any more, and the favourite of episode 5 is still there.
    await page.reload();
    await openFirstDrama(page);
    await episodeLoaded(page);
    await expect(page.getByTestId('guidance-switch')).toHaveCount(0);
    await page.getByRole('button', { name: 'Daftar episode' }).click();
    await page.getByRole('button', { name: 'Episode 5', exact: true }).click();
    await episodeLoaded(page);
    await favourite.locator('img[src*="collect_on"]').waitFor();
    expect(phone.consoleErrors).toEqual([]);
    await phone.context.close();
  });

  test('keeps exactly one video element holding a file over 50 episode changes', async ({ harness }) => {
    const phone = await harness.newPhone();
    await presetPreferences(phone.context, { ...AGREED, ...GUIDANCE_SEEN });
    await phone.page.goto(harness.baseUrl);
    await openFirstDrama(phone.page);
    await episodeLoaded(phone.page);
    for (let change = 0; change < 50; change += 1) {
      // Even steps go up and odd ones down, so the player alternates between episodes 1 and 2.
      // Fifty steps are 25 each way, which ends on episode 1.
      await swipe(phone.page, change % 2 === 0 ? 'up' : 'down');
      // Waits for the count to settle at one after each swipe, without waiting for the episode to
      // load, so changes follow each other quickly.
      await phone.page.waitForFunction(() => document.querySelectorAll('video[src]').length === 1);
    }
    await episodeLoaded(phone.page);
    const state = await videoState(phone);
    expect(state.count).toBe(1);
    expect(state.src).toMatch(/_ep_1\.mp4$/);
    await phone.context.close();
  });
});
