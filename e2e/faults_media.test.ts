import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { MEDIA_DIR } from '../server/media_routes';
import { clipNumberOf, fixtureCatalogue } from '../server/fixtures';
import { FAULTS_DEV_SERVER, runFaultCase, type FaultCase } from './fault_steps';
import { expect, test } from './fixtures';
import { screenshot, type TestHarness } from './harness';
import { AGREED, GUIDANCE_SEEN, episodeLoaded, openFirstDrama, presetPreferences, swipe } from './playback_steps';
import { framesDrawn, valuesDuring } from './wait_steps';

// Broken episode files on the play screen: a missing file, one cut short, one that is very slow to come.
// Whatever happens the screen must stay honest (loading, not a play icon that cannot play), let the user
// swipe on and leave, never play two video elements at once, and let go of the file an episode change leaves.

type MediaFaultKind = '404' | 'a truncated file' | 'a very slow file';

// Long enough to look at the waiting screen, short enough to wait for the file to arrive.
const SLOW_MS = 6000;
// How long a stuck episode is watched for anything that would claim it plays.
const HOLD_MS = 1500;
// A cut that keeps the header and the first seconds of pictures: the clip starts, then breaks off.
const TRUNCATED_SHARE = 7 / 8;

// The first card on home: the first drama of the first topic.
const DRAMA = fixtureCatalogue().topics[0].videoList[0];
const episodePath = (episode: number): string => `/shorts/${DRAMA.fileAddress}/movie_${DRAMA.fileAddress}_ep_${episode}.mp4`;

function truncatedClip(episode: number): Buffer {
  const clip = readFileSync(path.join(MEDIA_DIR, 'clips', `episode_${String(clipNumberOf(episode)).padStart(2, '0')}.mp4`));
  return clip.subarray(0, Math.floor(clip.length * TRUNCATED_SHARE));
}

async function breakEpisode(fault: FaultCase, kind: MediaFaultKind, episode: number, times?: number): Promise<void> {
  const file = episodePath(episode);
  switch (kind) {
    case '404':
      return fault.addFault({ path: file, status: 404, body: '{"error":"no such episode"}' });
    case 'a very slow file':
      return fault.addFault({ path: file, delayMs: SLOW_MS, ...(times === undefined ? {} : { times }) });
    case 'a truncated file': {
      const body = truncatedClip(episode);
      await fault.page.route(
        (url) => url.pathname === file,
        (route) => route.fulfill({ status: 200, contentType: 'video/mp4', body }),
      );
      return;
    }
  }
}

/** Counts the video elements at every change of the page, so a second one that lives only briefly is seen too. */
/**
 * From now on the page records the most video elements that played at once, and the most that held a file at once
 * (the element an episode change leaves holds its file until the new one shows a frame, or a second at most).
 */
async function watchVideoElements(fault: FaultCase): Promise<void> {
  await fault.phone.context.addInitScript(() => {
    const record = window as unknown as { mostVideos: { playing: number; withFile: number } };
    record.mostVideos = { playing: 0, withFile: 0 };
    const count = (): void => {
      const videos = Array.from(document.querySelectorAll('video'));
      record.mostVideos.playing = Math.max(record.mostVideos.playing, videos.filter((video) => !video.paused).length);
      record.mostVideos.withFile = Math.max(record.mostVideos.withFile, videos.filter((video) => video.hasAttribute('src')).length);
    };
    new MutationObserver(count).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
    for (const type of ['play', 'playing']) document.addEventListener(type, count, true);
  });
}

const mostVideoElements = (page: Page): Promise<{ playing: number; withFile: number }> =>
  page.evaluate(() => (window as unknown as { mostVideos: { playing: number; withFile: number } }).mostVideos);

interface ShownEpisode {
  src: string;
  currentTime: number;
  failed: boolean;
  badge: boolean;
  picture: boolean;
  playIcon: boolean;
  /** The play/pause button offers to pause, which says the episode plays. */
  offersPause: boolean;
}

/** In the page: what the play screen shows of its episode. */
function readShownEpisode(): ShownEpisode {
  // No helper functions in here: the page gets this function's text alone.
  const video = document.querySelector<HTMLVideoElement>('video:not([hidden])');
  return {
    src: video?.getAttribute('src') ?? '',
    currentTime: video?.currentTime ?? 0,
    failed: video?.error != null,
    badge: document.querySelector('[data-testid="video-loading"]') !== null,
    picture: document.querySelector('[data-testid="video-picture"]') !== null,
    playIcon: document.querySelector('[data-testid="play-icon"]') !== null,
    offersPause: document.querySelector('[role="button"][aria-label="Jeda"]') !== null,
  };
}

const shownEpisode = (page: Page): Promise<ShownEpisode> => page.evaluate(readShownEpisode);

/** The episode is the one shown, its picture is up without the loading badge, and its time advances. */
async function episodePlays(page: Page, episode: number, timeout = 10_000): Promise<void> {
  const ending = `_ep_${episode}.mp4`;
  await page.waitForFunction((end) => (document.querySelector<HTMLVideoElement>('video:not([hidden])')?.getAttribute('src') ?? '').endsWith(end), ending, { timeout });
  await episodeLoaded(page);
  const from = (await shownEpisode(page)).currentTime;
  await page.waitForFunction((start) => (document.querySelector<HTMLVideoElement>('video:not([hidden])')?.currentTime ?? 0) > start + 0.5, from, { timeout });
}

/** The fault has had its effect on this episode, and for a while the screen only says it is loading. */
async function episodeStuck(page: Page, episode: number, kind: MediaFaultKind): Promise<void> {
  const ending = `_ep_${episode}.mp4`;
  await page.waitForFunction((end) => (document.querySelector<HTMLVideoElement>('video:not([hidden])')?.getAttribute('src') ?? '').endsWith(end), ending);
  // A missing or broken file ends in a player error; a slow one just keeps the player waiting.
  if (kind !== 'a very slow file') await page.waitForFunction(() => document.querySelector<HTMLVideoElement>('video:not([hidden])')?.error != null);
  // The layers over the picture follow an error in a background render, a task or so after the player reports it.
  await page.getByTestId('video-loading').waitFor({ timeout: 2000 });
  // Every frame for a while, not just at its end.
  const [first, ...later] = await valuesDuring(page, HOLD_MS, readShownEpisode);
  expect(await page.evaluate(() => document.querySelectorAll('video[src]').length), 'the episode left still holds its file').toBe(1);
  for (const now of [first, ...later]) {
    expect(now.badge, `the loading badge went while nothing plays: ${JSON.stringify(now)}`).toBeTruthy();
    expect(!now.picture && !now.playIcon && !now.offersPause, `the screen claims a playable episode: ${JSON.stringify(now)}`).toBeTruthy();
    expect(Math.abs(now.currentTime - first.currentTime) < 0.05, `the time moved on a stuck episode: ${JSON.stringify(now)}`).toBeTruthy();
  }
}

async function leaveToHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByTestId('video-play-page').waitFor({ state: 'detached' });
  await page.getByTestId('home-page').waitFor();
  await page.getByTestId('drama-card').first().waitFor();
  await page.waitForFunction(() => document.querySelectorAll('video').length === 0);
}

async function openPlayScreen(fault: FaultCase): Promise<void> {
  await fault.page.goto(fault.baseUrl);
  await fault.page.getByTestId('home-page').waitFor({ timeout: 10_000 });
  await openFirstDrama(fault.page);
}

const PLACES = [
  { where: 'the first episode', episode: 1 },
  { where: 'an episode reached by a swipe', episode: 2 },
] as const;
const KINDS: MediaFaultKind[] = ['404', 'a truncated file', 'a very slow file'];

test.use(FAULTS_DEV_SERVER);

test.describe('media faults on the play screen', () => {
  const withCase = (harness: TestHarness, run: (fault: FaultCase) => Promise<void>): Promise<void> =>
    runFaultCase(harness, async (fault) => {
      await presetPreferences(fault.phone.context, { ...AGREED, ...GUIDANCE_SEEN });
      await watchVideoElements(fault);
      await run(fault);
      const most = await mostVideoElements(fault.page);
      expect(most.playing <= 1, 'more than one video element played at once').toBeTruthy();
      expect(most.withFile <= 2, 'an element left behind kept its file past the next change').toBeTruthy();
    });

  for (const kind of KINDS) {
    for (const { where, episode } of PLACES) {
      const arrives = kind === 'a very slow file';
      test(`${kind} for ${where}: loading shows, ${arrives ? 'the file plays once it arrives, ' : ''}swiping on plays, leaving goes home`, ({ harness }) =>
        withCase(harness, async (fault) => {
          const { page } = fault;
          await breakEpisode(fault, kind, episode);
          // While the episode before plays, the app fetches the start of the broken one ahead: that must fail unseen.
          const prefetched =
            episode > 1
              ? page.waitForRequest((request) => request.resourceType() === 'fetch' && new URL(request.url()).pathname === episodePath(episode))
              : undefined;
          await openPlayScreen(fault);
          expect((await shownEpisode(page)).src).toMatch(new RegExp(`/shorts/${DRAMA.fileAddress}/`));
          if (episode > 1) {
            await episodePlays(page, episode - 1);
            await prefetched;
            await swipe(page, 'up');
          }
          await episodeStuck(page, episode, kind);
          if (episode === 1) await screenshot(page, `faults_media_${kind.replaceAll(' ', '_')}`);
          if (arrives) await episodePlays(page, episode, SLOW_MS + 5000);

          await swipe(page, 'up');
          await episodePlays(page, episode + 1);

          // Back on the broken episode it breaks the same way; the slow one comes again (or from the cache).
          await swipe(page, 'down');
          if (arrives) await episodePlays(page, episode, SLOW_MS + 5000);
          else await episodeStuck(page, episode, kind);
          await leaveToHome(page);
        }));
    }
  }

  test('a very slow file left before it arrives: home stays without a player, and the next opening plays', ({ harness }) =>
    withCase(harness, async (fault) => {
      const { page } = fault;
      await breakEpisode(fault, 'a very slow file', 1, 1);
      await openPlayScreen(fault);
      await episodeStuck(page, 1, 'a very slow file');
      await leaveToHome(page);
      // The late answer must find nothing to bring back to life: it has come, or the browser gave up its request.
      await fault.noneInFlight(episodePath(1));
      await framesDrawn(page);
      expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
      await page.getByTestId('home-page').waitFor();
      await openFirstDrama(page);
      await episodePlays(page, 1);
      await leaveToHome(page);
    }));
});
