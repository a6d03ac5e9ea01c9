import type { Page } from 'playwright-core';

import { expect, test } from './fixtures';
import { screenshot, type Phone, type TestHarness } from './harness';
import { AGREED, GUIDANCE_SEEN, episodeBar, episodeLoaded, openFirstDrama, presetPreferences } from './playback_steps';
import {
  SINGLE_TAP_SETTLE_MS,
  centreOf,
  doubleTap,
  pointerFor,
  sidewaysDrag,
  sidewaysFlick,
  tap,
  touchPointer,
  verticalSwipe,
  type Pointer,
} from './pointer_steps';
import { movedIntoPlace, picturesLoaded, valuesDuring } from './wait_steps';

// The play screen's gestures as a viewer makes them, with a finger and with the mouse, on whichever episode the
// pager shows, however it got there.

type Arrival = 'the first episode' | 'a swipe' | 'the episode panel' | 'an automatic advance';
const ARRIVALS: Arrival[] = ['the first episode', 'a swipe', 'the episode panel', 'an automatic advance'];
const INPUTS: Pointer['kind'][] = ['touch', 'mouse'];

// The middle of the picture, where the play icon shows up once it is paused.
const MIDDLE = { x: 187, y: 406 };
// Away from the play icon and above the option shade.
const ON_PICTURE = { x: 170, y: 280 };
// How long a gesture may take to show its effect.
const EFFECT_MS = 3000;
// The fixture episodes last 4 s: played at a quarter of their speed, a case has time to act before the episode ends.
const SLOW_RATE = 0.25;
const SEEK_UPDATES = 16;
const SEEK_UPDATES_PER_SECOND = 8;

/** Every video plays at the rate in `window.kavoroTestRate` from its start. */
async function controlPlaybackRate(page: Page, rate: number): Promise<void> {
  await page.context().addInitScript((initial) => {
    const scope = window as unknown as { kavoroTestRate: number };
    scope.kavoroTestRate = initial;
    // The app sets the viewer's stored speed when an episode is ready: the test's rate wins over it.
    for (const type of ['play', 'ratechange']) {
      document.addEventListener(
        type,
        (event) => {
          const video = event.target as HTMLVideoElement;
          if (video.playbackRate !== scope.kavoroTestRate) video.playbackRate = scope.kavoroTestRate;
        },
        true,
      );
    }
  }, rate);
}

async function setPlaybackRate(page: Page, rate: number): Promise<void> {
  await page.evaluate((value) => {
    (window as unknown as { kavoroTestRate: number }).kavoroTestRate = value;
    const video = document.querySelector<HTMLVideoElement>('video:not([hidden])');
    if (video) video.playbackRate = value;
  }, rate);
}

/** The one video element's address, state and position. */
function videoState(page: Page): Promise<{ src: string; paused: boolean; currentTime: number }> {
  return page.evaluate(() => {
    const element = document.querySelector<HTMLVideoElement>('video:not([hidden])');
    return { src: element?.getAttribute('src') ?? '', paused: element?.paused ?? true, currentTime: element?.currentTime ?? 0 };
  });
}

/** Waits until the episode plays; soon, unless `timeout` says otherwise. */
async function waitForEpisode(page: Page, episode: number, timeout = EFFECT_MS): Promise<void> {
  await page.waitForFunction(
    (wanted) => new RegExp(`_ep_${wanted}\\.mp4$`).test(document.querySelector<HTMLVideoElement>('video:not([hidden])')?.getAttribute('src') ?? ''),
    episode,
    { timeout },
  );
  await episodeLoaded(page);
  await expect(episodeBar(page)).toHaveText(new RegExp(`^${episode}\\tEp\\.`));
}

/** The stored favourites, read back through both of their JSON layers. */
async function storedFavourites(page: Page): Promise<string[]> {
  const raw = await page.evaluate(() => localStorage.getItem('kavoro.collects'));
  if (!raw?.startsWith('s:')) return [];
  return JSON.parse(JSON.parse(raw.slice(2)) as string) as string[];
}

/** From now on, every seek of the video element is recorded where `firstSeek` finds it. */
async function recordSeeks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const element = document.querySelector<HTMLVideoElement>('video:not([hidden])')!;
    const seeks: number[] = [];
    (window as unknown as { kavoroSeeks: number[] }).kavoroSeeks = seeks;
    element.addEventListener('seeking', () => seeks.push(element.currentTime));
  });
}

/** Where the first seek since `recordSeeks` went. */
async function firstSeek(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => (window as unknown as { kavoroSeeks: number[] }).kavoroSeeks.at(0)?.toString(), undefined, {
    timeout: EFFECT_MS,
  });
  return Number(await handle.jsonValue());
}

/** Opens the first drama with the guidance seen and waits for episode 1 to play. */
async function openPlayScreen(harness: TestHarness): Promise<Phone> {
  const phone = await harness.newPhone();
  await presetPreferences(phone.context, { ...AGREED, ...GUIDANCE_SEEN });
  await controlPlaybackRate(phone.page, SLOW_RATE);
  await phone.page.goto(harness.baseUrl);
  await openFirstDrama(phone.page);
  await waitForEpisode(phone.page, 1, 10_000);
  return phone;
}

/** What a page of the pager shows: whether its cover picture has loaded and where it is on screen. */
function pageShows(
  page: Page,
  index: number,
): Promise<{ top: number; bottom: number; coverLoaded: boolean; videosWithFile: number; videosPlaying: number }> {
  return page.evaluate((pageIndex) => {
    const element = document.querySelector(`[data-testid="pager-page-${pageIndex}"]`);
    const box = element?.getBoundingClientRect();
    const cover = element?.querySelector<HTMLImageElement>('img[src*="/covers/"]');
    return {
      top: box?.top ?? NaN,
      bottom: box?.bottom ?? NaN,
      coverLoaded: cover !== null && cover !== undefined && cover.complete && cover.naturalWidth > 0,
      videosWithFile: document.querySelectorAll('video[src]').length,
      videosPlaying: Array.from(document.querySelectorAll('video')).filter((video) => !video.paused).length,
    };
  }, index);
}

/** Goes from episode 1 to another episode in the given way; returns the episode it reached. */
async function arrive(page: Page, pointer: Pointer, arrival: Arrival): Promise<number> {
  switch (arrival) {
    case 'the first episode':
      return 1;
    case 'a swipe':
      await verticalSwipe(page, pointer, 'up');
      return 2;
    case 'the episode panel':
      await tap(page, pointer, await centreOf(page.getByRole('button', { name: /^Daftar episode/ })));
      await page.getByTestId('episode-panel').waitFor({ timeout: EFFECT_MS });
      // The sheet slides up after it is attached.
      await movedIntoPlace(page.getByTestId('base-dialog-content'));
      await tap(page, pointer, await centreOf(page.getByRole('button', { name: 'Episode 3', exact: true })));
      await page.getByTestId('episode-panel').waitFor({ state: 'detached' });
      return 3;
    case 'an automatic advance':
      await setPlaybackRate(page, 2);
      await waitForEpisode(page, 2, 10_000);
      await setPlaybackRate(page, SLOW_RATE);
      return 2;
  }
}

test.describe('the play screen gestures in the browser', () => {
  for (const input of INPUTS) {
    for (const arrival of ARRIVALS) {
      test(`by ${input}, on an episode reached by ${arrival}: tap, favourite, double tap and seek drag`, async ({ harness }) => {
        const phone = await openPlayScreen(harness);
        const { page } = phone;
        const pointer = await pointerFor(page, input);

        const episode = await arrive(page, pointer, arrival);
        await waitForEpisode(page, episode);
        const shade = page.getByTestId('option-shade');

        // A single tap hides the option shade, a second one shows it again.
        await tap(page, pointer, ON_PICTURE);
        // The shade goes only once the tap is known to be single, so the next tap starts afresh.
        await shade.waitFor({ state: 'detached', timeout: EFFECT_MS });
        await tap(page, pointer, ON_PICTURE);
        await shade.waitFor({ timeout: EFFECT_MS });

        // The favourite button stores this episode's entry.
        const { src } = await videoState(page);
        const fileAddress = /\/shorts\/([^/]+)\//.exec(src)![1];
        await tap(page, pointer, await centreOf(page.getByRole('button', { name: 'Favorit' })));
        await page.getByRole('button', { name: 'Favorit' }).locator('img[src*="collect_on"]').waitFor({ timeout: EFFECT_MS });
        expect(await storedFavourites(page)).toEqual([`${fileAddress}${episode}`]);

        // A double tap pauses and a second one resumes; neither counts as single taps that would hide the shade.
        // The first is in the middle: the play icon that shows there must not take the second tap as its own.
        // Each holds while a single tap would still be recognised, which comes only after the double tap's window.
        await doubleTap(page, pointer, MIDDLE);
        await page.waitForFunction(() => document.querySelector<HTMLVideoElement>('video:not([hidden])')?.paused === true, undefined, { timeout: EFFECT_MS });
        const pausedStates = await valuesDuring(page, SINGLE_TAP_SETTLE_MS, () => document.querySelector<HTMLVideoElement>('video:not([hidden])')?.paused);
        expect(pausedStates, 'the second tap of the double tap resumed').toEqual([true]);
        await doubleTap(page, pointer, ON_PICTURE);
        await page.waitForFunction(() => document.querySelector<HTMLVideoElement>('video:not([hidden])')?.paused === false, undefined, { timeout: EFFECT_MS });
        const shadeStates = await valuesDuring(page, SINGLE_TAP_SETTLE_MS, () => document.querySelector('[data-testid="option-shade"]') !== null);
        expect(shadeStates, 'a double tap toggled the option shade').toEqual([true]);

        // A sideways drag of 16 updates seeks 2 s ahead of the whole second it ended in.
        await recordSeeks(page);
        let releasedAt = 0;
        await sidewaysDrag(page, pointer, ON_PICTURE, {
          updates: SEEK_UPDATES,
          direction: 1,
          beforeRelease: async () => {
            releasedAt = (await videoState(page)).currentTime;
          },
        });
        const seekTarget = await firstSeek(page);
        const expected = Math.trunc(releasedAt) + SEEK_UPDATES / SEEK_UPDATES_PER_SECOND;
        expect(Math.abs(seekTarget - expected) <= 1, `seeked to ${seekTarget} s, expected about ${expected} s`).toBeTruthy();
        expect((await videoState(page)).src, 'the drag changed the episode').toBe(src);

        expect(phone.consoleErrors).toEqual([]);
        await phone.context.close();
      });
    }
  }

  test('a quick flick to the right by touch seeks forward, though its last move goes nowhere sideways', async ({ harness }) => {
    const phone = await openPlayScreen(harness);
    const { page } = phone;
    // Past the first second, so a seek backwards would not stop at the start.
    await page.evaluate(() => {
      document.querySelector<HTMLVideoElement>('video:not([hidden])')!.currentTime = 2;
    });
    await page.waitForFunction(() => document.querySelector<HTMLVideoElement>('video:not([hidden])')?.seeking === false);
    await recordSeeks(page);
    const before = (await videoState(page)).currentTime;
    await sidewaysFlick(page, await touchPointer(page), ON_PICTURE, 1);
    const target = await firstSeek(page);
    expect(target > before, `a flick to the right from ${before} s seeked to ${target} s`).toBeTruthy();
    expect(phone.consoleErrors).toEqual([]);
    await phone.context.close();
  });

  for (const input of INPUTS) {
    test(`by ${input}, a tap on the episode bar right after a quick swipe opens the episode panel`, async ({ harness }) => {
      const phone = await openPlayScreen(harness);
      const { page } = phone;
      const pointer = await pointerFor(page, input);
      const panel = page.getByTestId('episode-panel');
      // A browser drops such a tap only while it would still be gliding after the swipe, which is a matter of
      // timing: a few rounds make a dropped tap show.
      for (let round = 1; round <= 3; round += 1) {
        await verticalSwipe(page, pointer, 'up');
        // The tap as soon as the next episode is on its way, while the pager is still settling.
        await page.waitForFunction(
          (next) => new RegExp(`_ep_${next}\\.mp4$`).test(document.querySelector<HTMLVideoElement>('video:not([hidden])')?.getAttribute('src') ?? ''),
          round + 1,
        );
        await tap(page, pointer, await centreOf(page.getByRole('button', { name: /^Daftar episode/ })));
        await panel.waitFor({ timeout: EFFECT_MS });
        await page.getByRole('button', { name: 'Tutup', exact: true }).click();
        await panel.waitFor({ state: 'detached' });
      }
      expect(phone.consoleErrors).toEqual([]);
      await phone.context.close();
    });
  }

  test('shows the cover on a page while it slides in, never black, with one player throughout', async ({ harness }) => {
    const phone = await openPlayScreen(harness);
    const { page } = phone;
    const pointer = await touchPointer(page);
    const height = page.viewportSize()!.height;
    const startY = height * 0.8;
    // A finger held at a part of the screen height above where it went down.
    const holdAt = async (part: number): Promise<void> => {
      await pointer.move({ x: 187, y: startY - height * part });
      await movedIntoPlace(page.getByTestId('pager-page-1'));
      for (const index of [0, 1]) await picturesLoaded(page, page.getByTestId(`pager-page-${index}`));
    };
    await pointer.down({ x: 187, y: startY });
    for (const part of [0.01, 0.02, 0.03, 0.1, 0.2, 0.3]) await pointer.move({ x: 187, y: startY - height * part });

    // Short of half way: episode 1 still plays above, episode 2's page comes in showing the cover.
    await holdAt(0.4);
    await screenshot(page, 'playback_mid_swipe');
    const incoming = await pageShows(page, 1);
    expect(incoming.top < height && incoming.top > height * 0.4, `page 2 is not sliding in: ${JSON.stringify(incoming)}`).toBeTruthy();
    expect(incoming.coverLoaded, 'the incoming page shows no cover').toBe(true);
    expect(incoming.videosWithFile).toBe(1);

    // Past half way: episode 1's player is gone and its page shows the cover as it leaves; still one player.
    await holdAt(0.6);
    await screenshot(page, 'playback_mid_swipe_past_half');
    const leaving = await pageShows(page, 0);
    expect(leaving.bottom > 0, `page 1 has left the screen: ${JSON.stringify(leaving)}`).toBeTruthy();
    expect(leaving.coverLoaded, 'the leaving page shows no cover').toBe(true);
    expect(leaving.videosPlaying <= 1, `${leaving.videosPlaying} players during the swipe`).toBeTruthy();

    await pointer.up();
    await waitForEpisode(page, 2);
    // The element the change left gives up its file once the new episode shows.
    await expect.poll(async () => (await pageShows(page, 1)).videosWithFile).toBe(1);
    expect(phone.consoleErrors).toEqual([]);
    await phone.context.close();
  });
});
