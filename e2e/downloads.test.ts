/*
 * Drives episode downloads in the browser against the dev server: progress, offline play,
 * continuing after a cut, full storage, deletion and fetching a whole drama. Each test begins with
 * `playFirstDrama` and then compares two sides, what the browser keeps or shows and what the
 * server sent or logged. Faults and the storage limit are set before the tap that has to meet
 * them. Where an episode must come from the device, the server's count of media requests is taken
 * before and after, and has to stay the same.
 */
import type { Locator, Page } from 'playwright-core';

import { devControl, openHome } from './catalogue_steps';
import { expect, test } from './fixtures';
import { screenshot, type Phone, type TestHarness } from './harness';
import { episodeBarText, episodeLoaded, mediaRequests, openFirstDrama } from './playback_steps';
import { centreOf, tap, touchPointer, verticalSwipe, type Point, type Pointer } from './pointer_steps';
import { playingDrama, pressGestureButton, videoState, type CatalogueDrama } from './viewer_steps';
import { movedIntoPlace } from './wait_steps';

/**
 * One path serves as the address to fetch, the key of a server fault and, made absolute, the key
 * of the stored copy. With `fileAddress` "abc" and episode 2 it gives
 * `/shorts/abc/movie_abc_ep_2.mp4`.
 */
const episodePath = (drama: CatalogueDrama, episode: number): string => `/shorts/${drama.fileAddress}/movie_${drama.fileAddress}_ep_${episode}.mp4`;

/** Bytes of an episode file as the server sends it. */
async function fileSize(baseUrl: string, path: string): Promise<number> {
  // Fetched by the test process, not the page, so neither the browser's stored copies nor its
  // offline state affect the result.
  return (await (await fetch(`${baseUrl}${path}`)).arrayBuffer()).byteLength;
}

/** The size of the copy the browser keeps for an episode, or -1 when it keeps none. */
async function storedSize(page: Page, url: string): Promise<number> {
  return page.evaluate(async (address) => {
    // Opening a cache that does not exist creates it, so asking before any download gives -1 and
    // no error. The name has to equal the one the app stores under, or every lookup gives -1.
    const response = await (await caches.open('kavoro-downloads-v1')).match(address);
    return response ? (await response.blob()).size : -1;
  }, url);
}

/** The centre of an element once it has stopped moving (a sheet slides in). */
async function restingCentre(element: Locator): Promise<Point> {
  // A tap goes to a fixed point, so a centre measured during the slide would be out of date when
  // the tap lands.
  await movedIntoPlace(element);
  return centreOf(element);
}

/** A new phone on the first drama's first episode, loaded. */
async function playFirstDrama(harness: TestHarness): Promise<{ phone: Phone; page: Page; drama: CatalogueDrama }> {
  // The episode is left playing. A test that needs to stay on it has to pause it first.
  const phone = await harness.newPhone();
  const { page } = phone;
  await openHome(page, harness.baseUrl);
  await openFirstDrama(page);
  await episodeLoaded(page);
  return { phone, page, drama: await playingDrama(page, harness.baseUrl) };
}

async function tapDownloadControl(page: Page, pointer: Pointer): Promise<void> {
  // Returns once the tap is made, not when the download ends; the caller waits for the tick or for
  // the failure caption.
  await tap(page, pointer, await centreOf(page.getByTestId('download-control')));
}

async function downloadFinished(page: Page): Promise<void> {
  await page.getByTestId('download-control-face').filter({ hasText: '✓' }).waitFor();
}

/** The picture moves on: the episode plays. */
async function playsOn(page: Page): Promise<void> {
  const start = (await videoState(page)).currentTime;
  // Progress is measured from the position read first, since an episode may resume above 0. From
  // 1.2 s the wait ends once the video is past 1.5 s and not paused.
  await page.waitForFunction((from) => {
    const video = document.querySelector<HTMLVideoElement>('video:not([hidden])');
    return !!video && !video.paused && video.currentTime > from + 0.3;
  }, start);
}

async function openDownloadsPage(page: Page): Promise<void> {
  // Starts from a screen with a back button that leads to home, and goes on through the menu.
  // `exact` stops the name from also matching longer labels that contain it.
  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  await page.getByTestId('home-page').waitFor();
  await page.getByRole('button', { name: 'Buka menu' }).click();
  await page.getByTestId('drawer-downloads').click();
  await page.getByTestId('downloads-page').waitFor();
}

test.describe('downloads in the browser', () => {
  test('downloads two episodes by touch with their progress, plays both offline, says "Tidak ada koneksi" for a third and plays it once back online', async ({ harness }) => {
    const { phone, page, drama } = await playFirstDrama(harness);
    const { context } = phone;
    const pointer = await touchPointer(page);
    // Each step waits at its episode: the clips are a few seconds long, and an automatic advance would move on.
    await pressGestureButton(page, 'Jeda');

    // A slow network, so the progress can be seen moving.
    await devControl(harness.baseUrl, 'faults', { path: episodePath(drama, 1), bytesPerSecond: 2500, times: 1 });
    await tapDownloadControl(page, pointer);
    const percents = new Set<string>();
    await page.waitForFunction(() => /^\d+%$/.test(document.querySelector('[data-testid="download-control-face"]')?.textContent ?? ''));
    await screenshot(page, 'download_in_progress');
    // Gathers different percents: "12%" is added, the wait below ends at "13%", and the second
    // entry ends the loop. A tick also ends it, so a download that showed too few steps fails at
    // the assertion instead of waiting for a text that no longer changes.
    while (percents.size < 2) {
      const face = (await page.getByTestId('download-control-face').innerText()).trim();
      if (/^\d+%$/.test(face)) percents.add(face);
      if (face === '✓') break;
      // The text just read is passed in, so a change that happens between the read and this wait
      // ends it at once and is not missed.
      await page.waitForFunction((shown) => document.querySelector('[data-testid="download-control-face"]')?.textContent !== shown, face);
    }
    expect(percents.size, `the percent moved: ${[...percents].join(', ')}`).toBeGreaterThanOrEqual(2);
    expect(await page.getByTestId('download-control-caption').innerText()).toMatch(/KB|B$/);
    await downloadFinished(page);
    const url1 = new URL(episodePath(drama, 1), harness.baseUrl).href;
    expect(await storedSize(page, url1)).toBe(await fileSize(harness.baseUrl, episodePath(drama, 1)));

    await verticalSwipe(page, pointer, 'up');
    await episodeLoaded(page);
    await pressGestureButton(page, 'Jeda');
    await tapDownloadControl(page, pointer);
    await downloadFinished(page);

    // No network: both kept episodes play, with no request for their media, and the swipe moves between them.
    await context.setOffline(true);
    // The count comes from the dev server through the test process, which `setOffline` does not
    // cut off; only the browser context is offline.
    const seenBefore = (await mediaRequests(harness.baseUrl)).length;
    await verticalSwipe(page, pointer, 'down');
    await episodeLoaded(page);
    expect((await videoState(page)).src).toMatch(/_ep_1\.mp4$/);
    await playsOn(page);
    await pressGestureButton(page, 'Jeda');
    await verticalSwipe(page, pointer, 'up');
    await episodeLoaded(page);
    expect((await videoState(page)).src).toMatch(/_ep_2\.mp4$/);
    await playsOn(page);
    await pressGestureButton(page, 'Jeda');
    expect((await mediaRequests(harness.baseUrl)).length, 'no media request left the device').toBe(seenBefore);

    // A third episode, not kept and not fetched ahead (the next one is, while one plays): picked from the panel, a
    // clear word instead of waiting for ever.
    await tap(page, pointer, await centreOf(page.getByRole('button', { name: 'Daftar episode' })));
    // Without `exact`, "Episode 10" would also match a label such as "Episode 100".
    await tap(page, pointer, await restingCentre(page.getByRole('button', { name: 'Episode 10', exact: true })));
    await page.getByText('Tidak ada koneksi').waitFor();
    await screenshot(page, 'download_offline_message');
    expect(await episodeBarText(page)).toMatch(/^10\t/);

    // Nothing is tapped after this, so the player has to start episode 10 by itself. The check of
    // `currentSrc` keeps another episode's video from meeting the condition.
    await context.setOffline(false);
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('video:not([hidden])');
      return !!video && video.currentSrc.endsWith('_ep_10.mp4') && !video.paused && video.currentTime > 0.3;
    });
    // Requests tried while offline leave network errors in the console. Those are expected here;
    // any other error still fails the test.
    expect(phone.consoleErrors.filter((line) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(line))).toEqual([]);
  });

  test('goes on with a download cut in the middle from where it stopped, to the right size', async ({ harness }) => {
    const { page, drama } = await playFirstDrama(harness);
    const path = episodePath(drama, 1);
    // Read before the fault is set, so this fetch gets the whole file and does not use up the
    // single faulty answer.
    const size = await fileSize(harness.baseUrl, path);
    const cutAt = Math.floor(size / 2);
    await devControl(harness.baseUrl, 'faults', { path, cutAfterBytes: cutAt, times: 1 });
    const pointer = await touchPointer(page);
    await tapDownloadControl(page, pointer);
    await page.getByTestId('download-control-caption').filter({ hasText: 'Gagal' }).waitFor();

    // Tapped again: the rest only.
    await tapDownloadControl(page, pointer);
    await downloadFinished(page);
    const requests = (await (await fetch(`${harness.baseUrl}/__dev/requests?path=${encodeURIComponent(path)}`)).json()) as { headers: { range?: string } }[];
    // Byte positions count from 0. For a file of 9001 bytes the cut comes after 4500, positions 0
    // to 4499, so the continued request has to begin at `bytes=4500-`.
    expect(requests.at(-1)?.headers.range).toBe(`bytes=${cutAt}-`);
    expect(await storedSize(page, new URL(path, harness.baseUrl).href)).toBe(size);
  });

  test('stops with a message when the storage is full, keeps the whole files, and a delete frees the space shown', async ({ harness }) => {
    const { phone, page, drama } = await playFirstDrama(harness);
    const pointer = await touchPointer(page);
    await tapDownloadControl(page, pointer);
    await downloadFinished(page);

    // Room for about nothing more than what is stored now.
    const cdp = await phone.context.newCDPSession(page);
    const { usage } = (await cdp.send('Storage.getUsageAndQuota', { origin: harness.baseUrl })) as { usage: number };
    // The first episode is already counted in `usage`. With 40,000 bytes used the limit becomes
    // 41,000, so a second episode of more than 1000 bytes does not fit.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: harness.baseUrl, quotaSize: usage + 1000 });
    await verticalSwipe(page, pointer, 'up');
    await episodeLoaded(page);
    await tapDownloadControl(page, pointer);
    await page.getByText('Penyimpanan penuh', { exact: false }).waitFor();
    await page.getByTestId('download-control-caption').filter({ hasText: 'Gagal' }).waitFor();
    const url1 = new URL(episodePath(drama, 1), harness.baseUrl).href;
    expect(await storedSize(page, url1)).toBe(await fileSize(harness.baseUrl, episodePath(drama, 1)));
    // Leaving out `quotaSize` lifts the limit, so the next tap on the same episode can succeed.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: harness.baseUrl });

    await tapDownloadControl(page, pointer);
    await downloadFinished(page);
    await openDownloadsPage(page);
    const used = page.getByTestId('downloads-used');
    const both = await used.innerText();
    expect(await page.getByTestId('download-row').count()).toBe(2);
    await screenshot(page, 'downloads_page');
    // A kept episode plays from the page, from the device.
    const seenBefore = (await mediaRequests(harness.baseUrl)).length;
    await tap(page, pointer, await centreOf(page.getByRole('button', { name: `Putar ${drama.videoName}, Ep 2` })));
    await page.getByTestId('video-play-page').waitFor();
    await episodeLoaded(page);
    expect((await videoState(page)).src).toMatch(/_ep_2\.mp4$/);
    await playsOn(page);
    expect((await mediaRequests(harness.baseUrl)).length).toBe(seenBefore);
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await page.getByTestId('downloads-page').waitFor();
    await tap(page, pointer, await centreOf(page.getByTestId('download-remove').first()));
    // The delete finishes some time after the tap. Waiting for the total to differ from the one
    // for two episodes keeps the checks below from reading the old state.
    await page.waitForFunction((before) => document.querySelector('[data-testid="downloads-used"]')?.textContent !== before, both);
    expect(await used.innerText()).not.toBe(both);
    expect(await storedSize(page, url1)).toBe(-1);
    await tap(page, pointer, await centreOf(page.getByTestId('download-remove-all')));
    await page.getByTestId('downloads-empty').waitFor();
    expect(await used.innerText()).toBe('Terpakai 0 B');
  });

  test('"Unduh semua" in the episode panel downloads every episode once, however often it is tapped', async ({ harness }) => {
    const { page, drama } = await playFirstDrama(harness);
    const pointer = await touchPointer(page);
    await pressGestureButton(page, 'Jeda');
    // The second round does not wait for the first round's downloads, so its tap can meet episodes
    // that are finished, running or still queued.
    for (let tapCount = 0; tapCount < 2; tapCount += 1) {
      await tap(page, pointer, await centreOf(page.getByRole('button', { name: 'Daftar episode' })));
      await tap(page, pointer, await restingCentre(page.getByTestId('download-all')));
      await page.getByRole('button', { name: 'Tutup' }).click();
      await page.getByTestId('episode-panel').waitFor({ state: 'detached' });
    }
    await openDownloadsPage(page);
    await expect(page.getByTestId('download-row')).toHaveCount(drama.episodes);
    // A percent or "Menunggu" marks a download still under way. The row count is checked first
    // because an empty list would also have none of these.
    await expect(page.getByTestId('download-progress').filter({ hasText: /%|Menunggu/ })).toHaveCount(0, { timeout: 60_000 });
    const requests = (await (await fetch(`${harness.baseUrl}/__dev/requests`)).json()) as { path: string; headers: { range?: string } }[];
    // The downloads are the whole-file requests: the player and its fetch ahead ask for byte ranges.
    const whole = requests.filter(({ path, headers }) => path.startsWith(`/shorts/${drama.fileAddress}/`) && headers.range === undefined).map(({ path }) => path);
    // Both lists are sorted because the order of the downloads does not matter, but duplicates
    // stay in. With 3 episodes, fetching episode 2 twice gives four paths against three and fails.
    expect(whole.sort()).toEqual(Array.from({ length: drama.episodes }, (_unused, index) => episodePath(drama, index + 1)).sort());
  });
});
