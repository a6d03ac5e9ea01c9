// Steps through the home and catalogue screens shared by the catalogue browser tests and the benchmark.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { AGREED, GUIDANCE_SEEN, presetPreferences } from './playback_steps';

/** A later launch (agreement and guidance seen before): through the splash to home. */
export async function openHome(page: Page, baseUrl: string): Promise<void> {
  await presetPreferences(page.context(), { ...AGREED, ...GUIDANCE_SEEN });
  await page.goto(baseUrl);
  await page.getByTestId('home-page').waitFor();
}

/** Asks the dev server for one of its endpoints, as the app does. */
export async function api<T>(baseUrl: string, endpoint: string): Promise<T> {
  const response = await fetch(`${baseUrl}/api/${endpoint}`, { method: 'POST' });
  return (await response.json()) as T;
}

export async function devControl(baseUrl: string, control: string, body: unknown = {}): Promise<void> {
  const response = await fetch(`${baseUrl}/__dev/${control}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${control} answered ${response.status}`);
}

/** Every request path the dev server has seen, in order. */
export async function seenPaths(baseUrl: string): Promise<string[]> {
  const response = await fetch(`${baseUrl}/__dev/requests`);
  return ((await response.json()) as { path: string }[]).map((request) => request.path);
}

export function cards(page: Page): Locator {
  return page.getByTestId('drama-card');
}

/** The drama cards that show at least partly inside the window. */
export async function cardsInView(page: Page): Promise<number> {
  return page.evaluate(() => {
    const cardsShown = Array.from(document.querySelectorAll('[data-testid="drama-card"]')).filter((card) => {
      const box = card.getBoundingClientRect();
      const cell = card.closest('[data-testid="waterfall-cell"]') as HTMLElement | null;
      const opaque = !cell || getComputedStyle(cell).opacity !== '0';
      return opaque && box.bottom > 0 && box.top < innerHeight && box.height > 0;
    });
    return cardsShown.length;
  });
}

/**
 * A drawing error in the episode panel. No answer of the server breaks drawing any more (an episode count of
 * 2^53 - 1 is drawn as 10,000), so the fault is put into the browser: setting the first episode cell's label
 * throws while React draws the panel.
 */
export async function serveUndrawableEpisodePanel(context: BrowserContext | Page): Promise<void> {
  // As text: the test's compiler would wrap the function in a helper the page does not have.
  await context.addInitScript({
    content: `{
      const setAttribute = Element.prototype.setAttribute;
      Element.prototype.setAttribute = function (name, value) {
        if (name === 'aria-label' && value === 'Episode 1') throw new Error('The episode panel cannot be drawn');
        return setAttribute.call(this, name, value);
      };
    }`,
  });
}

/**
 * Home as a server with a huge catalogue could send it: the dev server's large catalogue (its
 * `/__dev/catalogue` size at least `topicSize`) with its first `topicSize` dramas as one topic row in
 * front of the usual topics, and `bannerCount` banners. The answers are made before the page asks, so
 * serving them costs what serving any answer of that size costs.
 */
export async function routeLargeHome(page: Page, baseUrl: string, { topicSize, bannerCount }: { topicSize: number; bannerCount: number }): Promise<void> {
  const dramas = await api<{ shortVideoId: number; videoName: string; pic: string }[]>(baseUrl, 'videoList');
  const usual = await api<unknown[]>(baseUrl, 'topicVideoList');
  const topics = JSON.stringify([{ topicId: 900, name: 'Topik Besar', videoList: dramas.slice(0, topicSize) }, ...usual]);
  const banners = JSON.stringify(
    Array.from({ length: bannerCount }, (_, index) => {
      const drama = dramas[index % dramas.length];
      return { bannerId: index + 1, name: drama.videoName, imgUrl: drama.pic, jumpType: 1, jumpContent: String(drama.shortVideoId), sort: index + 1 };
    }),
  );
  await page.route('**/api/topicVideoList', (route) => route.fulfill({ body: topics, contentType: 'application/json' }));
  await page.route('**/api/bannerList', (route) => route.fulfill({ body: banners, contentType: 'application/json' }));
}
