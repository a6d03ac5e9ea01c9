// Steps through the play screen shared by the playback browser tests and the benchmark.
import type { BrowserContext, Locator, Page } from 'playwright-core';

/** Stored preferences as the web build keeps them, set before the app starts. */
export async function presetPreferences(context: BrowserContext, entries: Record<string, string>): Promise<void> {
  await context.addInitScript((preset) => {
    for (const [key, value] of Object.entries(preset)) localStorage.setItem(`kavoro.${key}`, value);
  }, entries);
}

/** A later launch: the agreement was given before. */
export const AGREED = { isLaunch: 'b:true' };
/** The gesture guidance was seen before. */
export const GUIDANCE_SEEN = { isVideoOptionGestureGuidance: 'b:true' };

/** From the home page, opens the drama card at this place (from 0) and waits for the play screen. */
export async function openDramaCard(page: Page, index: number): Promise<void> {
  await page.getByTestId('drama-card').nth(index).click();
  await page.getByTestId('video-play-page').waitFor();
}

export async function openFirstDrama(page: Page): Promise<void> {
  await openDramaCard(page, 0);
}

/** The episode bar, whose text reads such as "2\tEp.(20\tEP.)". */
export function episodeBar(page: Page): Locator {
  return page.getByRole('button', { name: 'Daftar episode' });
}

/** The text of the episode bar, such as "2\tEp.(20\tEP.)". */
export async function episodeBarText(page: Page): Promise<string> {
  return (await episodeBar(page).innerText()).trim();
}

/**
 * Waits until the current episode (the one the video element plays) has loaded. The layers over the picture follow
 * it in a later render, so right after a change they still show the episode before, loaded: this waits until they
 * name the new episode and its loading badge is gone.
 */
export async function episodeLoaded(page: Page): Promise<void> {
  await page.getByTestId('video-picture').waitFor();
  await page.waitForFunction(() => {
    const episode = /_ep_(\d+)\.mp4$/.exec(document.querySelector<HTMLVideoElement>('video:not([hidden])')?.getAttribute('src') ?? '')?.[1];
    if (episode === undefined || document.querySelector('[data-testid="video-loading"]')) return false;
    const bar = document.querySelector('[role="button"][aria-label^="Daftar episode"]');
    return bar === null || bar.getAttribute('aria-label')!.startsWith(`Daftar episode, ${episode} Ep.`);
  });
}

/**
 * A vertical swipe with the mouse over the middle of the screen: up (next episode) or down (previous). `reach` is
 * the part of the screen height it travels, in `steps` moves after a short start.
 */
export async function swipe(page: Page, direction: 'up' | 'down', { reach = 0.55, steps = 4 } = {}): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 375, height: 812 };
  const x = viewport.width / 2;
  const from = viewport.height * (direction === 'up' ? 0.15 + reach : 0.15);
  const to = from + viewport.height * (direction === 'up' ? -reach : reach);
  await page.mouse.move(x, from);
  await page.mouse.down();
  await page.mouse.move(x, from + (to - from) * 0.1, { steps: 2 });
  await page.mouse.move(x, to, { steps });
  await page.mouse.up();
}

/** The address of every media request the dev server has seen. */
export async function mediaRequests(baseUrl: string): Promise<string[]> {
  const response = await fetch(`${baseUrl}/__dev/requests`);
  const requests = (await response.json()) as { path: string }[];
  return requests.map((request) => request.path).filter((path) => path.startsWith('/shorts/'));
}
