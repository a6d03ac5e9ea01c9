/*
 * Checks the web build's API traffic from both ends: what the dev server logged, and what the
 * loading overlay does in the page meanwhile. `control` arms a fault such as a delay, an error or
 * a redirect for a path, the phone then triggers the request, and `seen` or `waitForRequest` reads
 * the server's log. A fault must be armed before the action that sends its request. The helpers
 * share the `harness` variable, which is set again before each test, so logs and faults do not
 * carry over.
 */
import type { Page } from 'playwright-core';

import appConfig from '../app.config';
import type { SeenRequest } from '../server/dev_state';
import { expect, test } from './fixtures';
import { screenshot, type TestHarness } from './harness';

// The app's requests as the dev server saw them, and the loading overlay in front of the home screen.

test.describe('requests from the web build', () => {
  // Filled by `beforeEach`, so the helpers below can be called only from inside a running test.
  let harness: TestHarness;
  test.beforeEach(({ harness: testHarness }) => {
    harness = testHarness;
  });

  // Without a body the content type is left out too, as Fastify refuses an empty body announced as
  // JSON. The answer's text becomes the assertion message, so a refused command shows its reason.
  const control = async (path: string, body?: unknown) => {
    const answer = await fetch(`${harness.baseUrl}/__dev/${path}`, {
      method: 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(answer.status, await answer.text()).toBe(200);
  };
  const seen = async (): Promise<SeenRequest[]> => (await fetch(`${harness.baseUrl}/__dev/requests`)).json() as Promise<SeenRequest[]>;
  // Polls the log until the path turns up and returns the first entry for it. A request made
  // before the call counts as well, so this cannot wait for a second request to the same path.
  async function waitForRequest(path: string): Promise<SeenRequest> {
    let found: SeenRequest | undefined;
    await expect.poll(async () => (found = (await seen()).find((entry) => entry.path === path)) !== undefined, { message: `a request to ${path}` }).toBe(true);
    return found!;
  }

  /** A phone that has agreed to the terms before, so the splash goes straight home. */
  async function openHome(): Promise<{ page: Page; close: () => Promise<void> }> {
    const { page, context } = await harness.newPhone();
    // An init script runs before the page's own scripts on every load, so the app finds the flag
    // at its first read.
    await context.addInitScript(() => localStorage.setItem('kavoro.isLaunch', 'b:true'));
    await page.goto(harness.baseUrl);
    return { page, close: () => context.close() };
  }

  test('carry the standard headers and the bodies the app builds', async () => {
    const { page, close } = await openHome();
    const uidLogin = await waitForRequest('/api/uidLogin');
    const banners = await waitForRequest('/api/bannerList');
    const topics = await waitForRequest('/api/topicVideoList');
    const deviceId = await page.evaluate(() => localStorage.getItem('kavoro.webDeviceId'));
    // A missing id becomes the string `null`, which fails the pattern and so gives a clear
    // mismatch.
    expect(String(deviceId)).toMatch(/^[0-9a-f]{32}$/);

    for (const entry of [uidLogin, banners, topics]) {
      expect(entry.method).toBe('POST');
      // Values are compared in the order of the names, so the fourth, `uid`, must equal the id
      // kept in the browser's storage.
      expect(['platform', 'versioncode', 'versionname', 'uid', 'locale'].map((name) => entry.headers[name]), entry.path).toEqual(['web', appConfig.extra?.buildNumber, appConfig.version, deviceId, 'id_ID']);
      expect(entry.headers.authorization).toBe(undefined);
    }
    // The two unused fields must arrive as null. Had they been undefined, JSON would have dropped
    // them and the comparison would fail.
    expect(uidLogin.body).toEqual({ uid: deviceId, phoneNumber: null, verificationCode: null });
    expect(uidLogin.headers['content-type']).toBe('application/json');
    expect(banners.body).toBe(undefined);
    expect(topics.body).toBe(undefined);
    await close();
  });

  test('carry no cookie token of the site as a header', async () => {
    const { page, context } = await harness.newPhone();
    await context.addCookies([{ name: 'XSRF-TOKEN', value: 'cookie-token-7', url: harness.baseUrl }]);
    await context.addInitScript(() => localStorage.setItem('kavoro.isLaunch', 'b:true'));
    await page.goto(harness.baseUrl);
    // Waiting for the topics request makes sure the log has at least one API entry to check in the
    // loop.
    await waitForRequest('/api/topicVideoList');
    for (const entry of (await seen()).filter((one) => one.path.startsWith('/api/'))) {
      // Collects offending headers, so a failure lists them. `x-xsrf-token: cookie-token-7` would
      // be caught by name and by value, while the browser's own `cookie` header is left out
      // because it has to carry the token.
      expect(Object.entries(entry.headers).filter(([name, value]) => name !== 'cookie' && (/xsrf/i.test(name) || String(value).includes('cookie-token-7'))), entry.path).toEqual([]);
    }
    await context.close();
  });

  test('ask for the whole catalogue at the tap on "Lagi", before its screen is drawn, once for each opening', async () => {
    const { page, close } = await openHome();
    const more = page.getByRole('button', { name: 'Lagi', exact: true }).first();
    await more.waitFor();
    await page.evaluate(() => {
      // Installed before the tap, so the list page cannot appear unnoticed. `??=` keeps the first
      // sighting when later changes run the callback again.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="video-list-page"]')) (window as { listShownAt?: number }).listShownAt ??= performance.now();
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The first opening's answer fails: the second opening must ask again rather than take it.
    await control('faults', { path: '/api/videoList', status: 500, times: 1 });
    await more.click();
    const list = page.getByTestId('video-list-page');
    await list.getByTestId('catalogue-load-failed').waitFor();
    // `startTime` and `performance.now()` count from the same origin, so they can be compared.
    // `find` takes the earliest matching entry, which belongs to the first opening.
    const { sentAt, shownAt } = await page.evaluate(() => ({
      sentAt: performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/api/videoList'))?.startTime,
      shownAt: (window as { listShownAt?: number }).listShownAt,
    }));
    expect(sentAt !== undefined && shownAt !== undefined && sentAt < shownAt, `sent at ${sentAt} ms, screen there at ${shownAt} ms`).toBeTruthy();

    await page.getByRole('button', { name: 'Kembali ke beranda' }).click();
    await list.waitFor({ state: 'detached' });
    await more.click();
    await list.getByTestId('drama-card').first().waitFor();
    // The catalogue's load has ended once its overlay is gone: any second request would have been made by then.
    await page.getByTestId('overlay-mask').waitFor({ state: 'detached' });
    // Sorting makes the order of the log irrelevant. Exactly two entries means one request for
    // each opening; a repeated request would add a third status.
    expect((await seen()).filter((entry) => entry.path === '/api/videoList').map((entry) => entry.status).sort()).toEqual([200, 500]);
    await close();
  });

  test('treat an answer from a redirect the browser followed as a failure', async () => {
    // A 307 keeps the POST, so the browser gets a 200 array from the other address.
    await control('faults', { path: '/api/bannerList', status: 307, location: '/api/videoList', times: 1 });
    // The phone opens only after the redirect is armed, because home asks for its banners while it
    // starts.
    const { page, close } = await openHome();
    await waitForRequest('/api/videoList');
    await page.getByRole('button', { name: 'Buka menu' }).waitFor();
    // The banner request failed: home goes on without a carousel and asks for the topics.
    await page.getByTestId('video-list-section').first().waitFor();
    expect((await seen()).filter((entry) => entry.path === '/api/topicVideoList').length).toBe(1);
    // The followed redirect ended in a 200 with an array, so a client that looked only at the
    // final status could have drawn a carousel from it.
    await expect(page.getByTestId('banner-swiper')).toHaveCount(0);
    await close();
  });

  test('show the loading overlay while the topics load', async () => {
    await control('faults', { path: '/api/topicVideoList', delayMs: 2500, times: 1 });
    const { page, close } = await openHome();
    await page.getByTestId('overlay-mask').waitFor();
    await screenshot(page, 'network_loading_overlay');
    // The limit leaves room for the 2500 ms delay plus the overlay's own fading.
    await page.getByTestId('overlay-mask').waitFor({ state: 'detached', timeout: 10_000 });
    await close();
  });

  test('block a tap with the loading overlay while the whole catalogue loads', async () => {
    const { page, close } = await openHome();
    await page.getByRole('button', { name: 'Lagi', exact: true }).first().waitFor();
    // The home screen's own overlay goes a moment after its rows came: once it has, only the catalogue's request
    // drives the overlay.
    await page.getByTestId('overlay-mask').waitFor({ state: 'detached' });
    await control('faults', { path: '/api/videoList', delayMs: 3000, times: 1 });
    await page.getByRole('button', { name: 'Lagi', exact: true }).first().click();
    await page.getByTestId('video-list-page').waitFor();
    const menu = page.getByTestId('video-list-page').getByRole('button', { name: 'Buka menu' });
    await menu.waitFor();
    const mask = page.getByTestId('overlay-mask');
    await mask.waitFor();
    // Being attached is not enough: the overlay has to be fully opaque before the hit test.
    await page.waitForFunction(() => {
      const element = document.querySelector('[data-testid="overlay-mask"]');
      return element !== null && getComputedStyle(element).opacity === '1';
    });

    const box = (await menu.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Finds the topmost element at the button's centre. `closest` climbs from there, so an icon
    // inside the button still counts as `menu` and a child of the overlay as `mask`.
    const hit = () =>
      page.evaluate(({ x, y }) => {
        const element = document.elementFromPoint(x, y);
        if (element?.closest('[data-testid="overlay-mask"]')) return 'mask';
        return element?.closest('[aria-label="Buka menu"]') ? 'menu' : 'other';
      }, centre);
    expect(await hit()).toBe('mask');
    // A raw mouse click goes to whatever lies at the point. A locator's click would wait until the
    // button could receive it, and so outlast the overlay.
    await page.mouse.click(centre.x, centre.y);

    // 500 ms after the answer the overlay fades out; the tap above opened nothing.
    await mask.waitFor({ state: 'detached', timeout: 10_000 });
    await expect(page.getByTestId('end-drawer')).toHaveCount(0);
    // Now the same point reaches the button, and the tap opens the drawer.
    expect(await hit()).toBe('menu');
    await page.mouse.click(centre.x, centre.y);
    await page.getByTestId('end-drawer').waitFor();
    await close();
  });
});
