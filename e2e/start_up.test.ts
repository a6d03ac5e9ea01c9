import type { BrowserContext, Page } from 'playwright-core';
import sharp from 'sharp';

import { expect, test } from './fixtures';
import { screenshot } from './harness';
import { devControl } from './catalogue_steps';
import { AGREED, GUIDANCE_SEEN, presetPreferences } from './playback_steps';

/** Holds every request matching `pattern` until `release` is called. */
async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  // The promise's executor runs at once, so `release` is assigned before this function returns;
  // the `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Requests wait on the same promise, so one call frees them together, and a match that comes
  // later passes straight through.
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The share of pixels that differ by more than a few levels in any channel between two screenshots. */
async function differingShare(first: Buffer, second: Buffer): Promise<number> {
  const [a, b] = await Promise.all([first, second].map((png) => sharp(png).raw().toBuffer()));
  expect(a.length).toBe(b.length);
  let differing = 0;
  for (let at = 0; at < a.length; at += 3) {
    if (Math.abs(a[at] - b[at]) > 8 || Math.abs(a[at + 1] - b[at + 1]) > 8 || Math.abs(a[at + 2] - b[at + 2]) > 8) differing += 1;
  }
  return differing / (a.length / 3);
}

/**
 * Gives null for an element that is not visible, which then fails the comparison with the expected
 * column.
 */
const boxOf = (page: Page, selector: string) => page.locator(selector).boundingBox();

/** What one frame showed: the splash page, the home page, the loading overlay (its mask at all visible). */
interface StartFrame {
  at: number;
  splash: boolean;
  home: boolean;
  overlay: boolean;
}

/**
 * Notes at every frame from the page's start what it showed, and when the last click happened. Given as text: the
 * test runner's compiler names nested functions through a helper that the page does not have.
 */
const WATCH_START_FRAMES = `
  window.startFrames = [];
  document.addEventListener('click', (event) => (window.lastClickAt = event.timeStamp), true);
  const shown = (testId, seen = () => true) => {
    const element = document.querySelector('[data-testid="' + testId + '"]');
    return element !== null && element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden' && seen(element);
  };
  const note = (at) => {
    window.startFrames.push({
      at,
      splash: shown('splash-page'),
      home: shown('home-page'),
      overlay: shown('overlay-mask', (mask) => Number(getComputedStyle(mask).opacity) > 0),
    });
    requestAnimationFrame(note);
  };
  requestAnimationFrame(note);
`;

async function watchStartFrames(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: WATCH_START_FRAMES });
}

const startFrames = (page: Page) => page.evaluate(() => (window as unknown as { startFrames: StartFrame[] }).startFrames);
const lastClickAt = (page: Page) => page.evaluate(() => (window as unknown as { lastClickAt?: number }).lastClickAt);
/** The first frame in which home showed and the splash had gone. */
const homeFrame = (frames: StartFrame[]) => frames.find((frame) => frame.home && !frame.splash);

test.describe('start-up in the browser', () => {
  for (const viewport of [
    { width: 375, height: 812 },
    { width: 1280, height: 800 },
  ]) {
    test(`shows the splash picture before any script runs and hands over to the app's own in place (${viewport.width}x${viewport.height})`, async ({ harness }) => {
      const { page, context, consoleErrors } = await harness.newPhone(viewport);
      const name = `start_up_${viewport.width}`;
      // A later launch, its sign-in held: the splash stays up, with no dialog over it.
      await presetPreferences(context, AGREED);
      const releaseSignIn = await holdRequests(page, '**/api/uidLogin');
      const releaseScript = await holdRequests(page, '**/_expo/static/js/web/*.js');
      const releasePicture = await holdRequests(page, '**/assets/assets/images/splash*.png');
      // Not until "load": the held script keeps the page from loading.
      await page.goto(harness.baseUrl, { waitUntil: 'commit' });

      // Only the web page's own HTML so far.
      await page.waitForFunction(() => {
        const picture = document.querySelector<HTMLImageElement>('#launch-splash img');
        return picture !== null && picture.complete && picture.naturalWidth > 0;
      });
      const columnWidth = Math.min(viewport.width, 480);
      const column = { x: (viewport.width - columnWidth) / 2, y: 0, width: columnWidth, height: viewport.height };
      expect(await boxOf(page, '#launch-splash img')).toEqual(column);
      const beforeScript = await page.screenshot();
      await screenshot(page, `${name}_before_script`);

      // The app runs beneath it; its own picture is still on the way.
      releaseScript();
      await page.getByTestId('splash-page').waitFor();
      await expect(page.locator('#launch-splash')).toHaveCount(1);
      const midHandOver = await page.screenshot();
      await screenshot(page, `${name}_mid_hand_over`);

      releasePicture();
      await page.locator('#launch-splash').waitFor({ state: 'detached' });
      expect(await boxOf(page, '[data-testid="splash-page"] img')).toEqual(column);
      const afterHandOver = await page.screenshot();
      await screenshot(page, `${name}_after_hand_over`);

      // The same picture at the same place throughout: nothing jumps or flashes.
      expect((await differingShare(beforeScript, midHandOver)) < 0.001, 'the app drew over the page\'s picture before its own was there').toBeTruthy();
      expect((await differingShare(beforeScript, afterHandOver)) < 0.01, 'the app\'s picture differs from the page\'s').toBeTruthy();
      releaseSignIn();
      await page.getByTestId('home-page').waitFor();
      expect(consoleErrors).toEqual([]);
      await context.close();
    });
  }

  test('takes the page\'s picture away when the app\'s own cannot load', async ({ harness }) => {
    const { page, context } = await harness.newPhone();
    await page.route('**/assets/assets/images/splash*.png', (route) => route.abort());
    await page.goto(harness.baseUrl);
    await page.getByTestId('splash-page').waitFor();
    await page.locator('#launch-splash').waitFor({ state: 'detached' });
    // The first launch goes on to the agreement as usual.
    await page.getByRole('button', { name: 'Setuju' }).waitFor();
    await context.close();
  });

  test('loads only the first bundle until a later page is opened, then that page\'s chunk', async ({ harness }) => {
    const { page, context, consoleErrors } = await harness.newPhone();
    await presetPreferences(context, { ...AGREED, ...GUIDANCE_SEEN });
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.replace(/-[0-9a-f]+\.js$/, ''));
    });
    await page.goto(harness.baseUrl);
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('drama-card').first().waitFor();
    expect(scripts).toEqual(['/_expo/static/js/web/index']);

    // The app's loading look while the chunk is on its way.
    const releaseChunk = await holdRequests(page, '**/_expo/static/js/web/page_video_play_opening-*.js');
    await page.getByTestId('drama-card').first().click();
    await page.getByRole('progressbar', { name: 'Memuat' }).waitFor();
    await screenshot(page, 'start_up_chunk_loading');
    releaseChunk();
    await page.getByTestId('video-play-page').waitFor();
    expect(scripts).toEqual(['/_expo/static/js/web/index', '/_expo/static/js/web/page_video_play_opening']);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  test('says when a page\'s chunk cannot be fetched, and opens it on "Coba lagi"', async ({ harness }) => {
    const { page, context } = await harness.newPhone();
    await presetPreferences(context, { ...AGREED, ...GUIDANCE_SEEN });
    let refuse = true;
    await page.route('**/_expo/static/js/web/page_video_play_opening-*.js', (route) => (refuse ? route.abort() : route.continue()));
    await page.goto(harness.baseUrl);
    await page.getByTestId('drama-card').first().click();
    await page.getByText('Gagal memuat. Periksa koneksi Anda.').waitFor();
    await screenshot(page, 'start_up_chunk_failed');

    refuse = false;
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await page.getByTestId('video-play-page').waitFor();
    await context.close();
  });

  test('keeps the loading overlay off the splash while home loads ahead, and shows it over home while that load still runs', async ({ harness }) => {
    const { page, context, consoleErrors } = await harness.newPhone();
    await presetPreferences(context, AGREED);
    await watchStartFrames(context);
    // Home's topics answer well after the splash's wait.
    await devControl(harness.baseUrl, 'faults', { path: '/api/topicVideoList', delayMs: 2500, times: 1 });
    await page.goto(harness.baseUrl);
    await page.getByTestId('splash-page').waitFor();
    for (const at of [300, 700, 1100]) {
      await page.waitForFunction((from) => performance.now() >= from, at);
      await screenshot(page, `start_up_splash_${at}ms`);
    }
    await page.waitForFunction(() => document.querySelector('[data-testid="splash-page"]') === null);
    await screenshot(page, 'start_up_home_loading');
    await page.getByTestId('drama-card').first().waitFor();
    await page.getByTestId('overlay-mask').waitFor({ state: 'detached' });

    const frames = await startFrames(page);
    const splashFrames = frames.filter((frame) => frame.splash);
    expect(splashFrames.length > 10, `only ${splashFrames.length} frames of the splash were seen`).toBeTruthy();
    expect(splashFrames.filter((frame) => frame.overlay).map((frame) => Math.round(frame.at)), 'the overlay showed over the splash').toEqual([]);
    const home = homeFrame(frames)!;
    expect(frames.some((frame) => frame.at >= home.at && frame.overlay), 'the overlay never showed over home while its load ran').toBeTruthy();
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  test('on a first launch goes home 1.5 s after "Setuju" while the device sign-in hangs, which still lands in storage afterwards', async ({ harness }) => {
    const { page, context, consoleErrors } = await harness.newPhone();
    await watchStartFrames(context);
    await devControl(harness.baseUrl, 'faults', { path: '/api/uidLogin', delayMs: 4000, times: 1 });
    await page.goto(harness.baseUrl);
    await page.getByRole('button', { name: 'Setuju' }).click();
    await page.getByTestId('home-page').waitFor({ timeout: 3000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="splash-page"]') === null);
    await screenshot(page, 'start_up_home_signing_in');
    const tapAt = (await lastClickAt(page))!;
    const homeAt = homeFrame(await startFrames(page))!.at;
    console.log(`home ${Math.round(homeAt - tapAt)} ms after the tap on "Setuju"`);
    // The wait, and a frame or two for home to be drawn. A frame's time is when it began, which can stand up to a
    // frame before the change it shows.
    expect(homeAt - tapAt >= 1500 - 17 && homeAt - tapAt < 1700, `home came ${Math.round(homeAt - tapAt)} ms after the tap`).toBeTruthy();
    expect(await page.evaluate(() => localStorage.getItem('kavoro.accessToken')), 'the sign-in had not answered yet').toBe(null);

    // Its answer comes in with home on screen, and is kept.
    await page.waitForFunction(() => localStorage.getItem('kavoro.accessToken') !== null, undefined, { timeout: 8000 });
    const stored = await page.evaluate(() => ({ token: localStorage.getItem('kavoro.accessToken'), expiresIn: localStorage.getItem('kavoro.expiresIn') }));
    expect(stored.token ?? '').toMatch(/^s:./);
    expect(Number(stored.expiresIn?.replace(/^i:/, '')) > Date.now(), `stored expiry ${stored.expiresIn}`).toBeTruthy();
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
