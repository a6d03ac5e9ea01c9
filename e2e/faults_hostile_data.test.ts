import type { Locator } from 'playwright-core';

import { devControl, routeLargeHome } from './catalogue_steps';
import { expect, test } from './fixtures';
import { screenshot } from './harness';
import { FAULTS_DEV_SERVER, runFaultCase, type FaultCase } from './fault_steps';
import { framesDrawn, movedIntoPlace, pageAtRest } from './wait_steps';

// Stored values of the wrong type and API answers the app cannot store or draw: the app keeps going
// and loses nothing it had.

async function seed(fault: FaultCase, entries: Record<string, string>): Promise<void> {
  // An init script runs at the start of every page load, so without the flag a reload would write
  // the seed again and hide what the app had stored. The flag sits in sessionStorage, which
  // survives a reload but belongs to one tab. Call this before goto, or the first load runs
  // unseeded.
  await fault.phone.context.addInitScript((values) => {
    // The flag is set after the loop, so the first load writes all entries and later loads write
    // none. Two seeds in one case would share the flag, and only the script that runs first would
    // write.
    for (const [key, value] of Object.entries(values)) if (!sessionStorage.getItem('seeded')) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', '1');
  }, entries);
}

const homeRows = (fault: FaultCase) => fault.page.getByTestId('video-list-section').first();

/** Rewrites the first drama of the home rows as the server never sent it. */
async function rewriteFirstDrama(fault: FaultCase, fields: Record<string, unknown>): Promise<void> {
  // The request still reaches the server, and Object.assign replaces just the named fields of one
  // drama; status and headers come from the real response. The route must be in place before the
  // page asks for its topics.
  await fault.page.route('**/api/topicVideoList', async (route) => {
    const response = await route.fetch();
    const topics = (await response.json()) as { videoList: Record<string, unknown>[] }[];
    Object.assign(topics[0].videoList[0], fields);
    await route.fulfill({ response, json: topics });
  });
}

const LATER_LAUNCH = { 'kavoro.isLaunch': 'b:true', 'kavoro.isVideoOptionGestureGuidance': 'b:true' };

/**
 * Pass true for seeded when the case has planted its own entries, because a second seed would
 * compete with the first for the one flag.
 */
async function openFirstDrama(fault: FaultCase, seeded = false): Promise<void> {
  if (!seeded) await seed(fault, LATER_LAUNCH);
  await fault.page.goto(fault.baseUrl);
  await fault.page.getByTestId('drama-card').first().click({ timeout: 10_000 });
  await fault.page.getByTestId('video-play-page').waitFor();
}

/** Milliseconds from the tap on the episode bar to the first episode cell in the page. */
function openPanelTimed(fault: FaultCase): Promise<number> {
  // Given as text: the test's compiler would wrap a named function in a helper the page does not have.
  return fault.page.evaluate(`new Promise((resolve) => {
    const started = performance.now();
    document.querySelector('[aria-label^="Daftar episode"]').click();
    (function check() {
      if (document.querySelector('[aria-label="Episode 1"]')) resolve(performance.now() - started);
      else requestAnimationFrame(check);
    })();
  })`);
}

test.use(FAULTS_DEV_SERVER);

test.describe('hostile stored data and answers', () => {
  for (const corrupt of ['s:yes', 'yes', 'i:1']) {
    test(`an "isLaunch" of ${JSON.stringify(corrupt)} asks for the agreement, also after a reload, and agreeing repairs it`, ({ harness }) =>
      runFaultCase(harness, async (fault) => {
        await seed(fault, { 'kavoro.isLaunch': corrupt });
        await fault.page.goto(fault.baseUrl);
        await fault.page.getByRole('button', { name: 'Setuju' }).waitFor({ timeout: 10_000 });
        await fault.page.reload();
        await fault.page.getByRole('button', { name: 'Setuju' }).click({ timeout: 10_000 });
        await homeRows(fault).waitFor({ timeout: 10_000 });
        expect((await fault.storage())['kavoro.isLaunch']).toBe('b:true');
      }));
  }

  for (const [key, corrupt] of [
    ['expiresIn', 's:soon'],
    ['expiresIn', 'i:99999999999999999999'],
    ['accessToken', 'b:true'],
    ['deviceId', 'i:5'],
  ] as const) {
    test(`a "${key}" of ${JSON.stringify(corrupt)} counts as absent: the device signs in and the entries are rewritten`, ({ harness }) =>
      runFaultCase(harness, async (fault) => {
        // An unexpired sign-in but for the corrupt entry, so only that entry can make the device sign in.
        const signedIn: Record<string, string> = key === 'deviceId' ? {} : { 'kavoro.accessToken': 's:old', 'kavoro.expiresIn': `i:${Date.now() + 3_600_000}` };
        await seed(fault, { 'kavoro.isLaunch': 'b:true', ...signedIn, [`kavoro.${key}`]: corrupt });
        await fault.page.goto(fault.baseUrl);
        await homeRows(fault).waitFor({ timeout: 10_000 });
        await fault.page.waitForFunction(() => localStorage.getItem('kavoro.loginPhone') !== null, undefined, { timeout: 5000 });
        const [login] = await fault.requestsTo('/api/uidLogin');
        expect(login, 'the device signed in').toBeTruthy();
        const webId = await fault.page.evaluate(() => localStorage.getItem('kavoro.webDeviceId'));
        expect(login.body).toEqual({ uid: webId, phoneNumber: null, verificationCode: null });
        const stored = await fault.storage();
        expect(stored['kavoro.accessToken']).toMatch(/^s:[\w-]{20,}$/);
        expect(stored['kavoro.expiresIn']).toMatch(/^i:\d+$/);
      }));
  }

  for (const expiresIn of ['1e16', String(2 ** 53 - 1)]) {
    test(`a sign-in answer with an expiresIn of ${expiresIn} fails the sign-in and keeps the stored one whole`, ({ harness }) =>
      runFaultCase(harness, async (fault) => {
        await seed(fault, { 'kavoro.isLaunch': 'b:true' });
        await fault.page.goto(fault.baseUrl);
        await homeRows(fault).waitFor({ timeout: 10_000 });
        await fault.page.waitForFunction(() => localStorage.getItem('kavoro.loginPhone') !== null, undefined, { timeout: 5000 });
        const before = await fault.storage();
        await fault.addFault({ path: '/api/login', status: 200, body: `{"accessToken":"new-token","refreshToken":"new-refresh","expiresIn":${expiresIn}}` });
        await fault.page.getByRole('button', { name: 'Buka menu' }).click();
        await fault.page.getByTestId('smart-drawer').getByRole('button', { name: 'Masuk' }).click();
        const login = fault.page.getByTestId('binding-phone-page');
        await login.getByLabel('Masukkan nomor handphone').fill('81234567890');
        await login.getByLabel('Masukan kode veri').fill('123456');
        await login.getByRole('button', { name: 'Selanjutnya' }).click();
        await fault.page.getByText('Kode verifikasi salah atau sudah kedaluwarsa').waitFor();
        expect((await fault.requestsTo('/api/login')).length).toBe(1);
        // The refusal is shown once the sign-in's handling is over; what follows it shows once its overlay is gone.
        await fault.page.getByTestId('loading-box').waitFor({ state: 'detached' });
        await login.getByRole('button', { name: 'Selanjutnya' }).waitFor();
        expect(await fault.storage()).toEqual(before);
      }));
  }

  for (const [name, episodes] of [
    ['100,000', 100_000],
    ['1e9', 1e9],
    ['2^53-1', 2 ** 53 - 1],
  ] as const) {
    // 300 ms on a quiet machine; the bound leaves room for a loaded one (before, 14 s or a crash).
    test(`a drama of ${name} episodes opens its panel within a second, counted as 10,000`, ({ harness }) =>
      runFaultCase(harness, async (fault) => {
        await rewriteFirstDrama(fault, { episodes });
        await openFirstDrama(fault);
        await fault.page.getByRole('button', { name: 'Daftar episode, 1 Ep.(10000 EP.)' }).waitFor();
        const took = await openPanelTimed(fault);
        expect(took <= 1000, `the panel took ${Math.round(took)} ms`).toBeTruthy();
        const cells = await fault.page.getByTestId('episode-panel').getByRole('button').count();
        expect(cells < 500, `${cells} cells mounted`).toBeTruthy();
      }));
  }

  test('a 10,000-character name and description leave the close icon in view and the grid in reach', ({ harness }) =>
    runFaultCase(harness, async (fault) => {
      await rewriteFirstDrama(fault, { videoName: 'Nama '.repeat(2000), remark: 'Deskripsi panjang. '.repeat(530), episodes: 40 });
      await openFirstDrama(fault);
      // The name over the picture keeps to two lines too, so the buttons above it stay on the screen.
      expect(await inView(fault.page.getByRole('button', { name: 'Favorit' })), 'the favourite button is in view').toBeTruthy();
      await fault.page.getByRole('button', { name: /^Daftar episode/ }).click();
      const close = fault.page.getByRole('button', { name: 'Tutup' });
      await movedIntoPlace(fault.page.getByTestId('base-dialog-content'));
      const box = (await close.boundingBox())!;
      expect(box.y >= 0 && box.y + box.height <= 812 && box.x + box.width <= 375, `close icon at ${JSON.stringify(box)}`).toBeTruthy();
      await screenshot(fault.page, 'hostile_long_texts_panel');
      // The description scrolls away with the grid under it.
      const panel = (await fault.page.getByTestId('episode-panel').boundingBox())!;
      const cell = fault.page.getByRole('button', { name: 'Episode 3', exact: true });
      for (let turn = 0; turn < 200 && !(await inView(cell)); turn += 1) {
        await fault.page.mouse.move(panel.x + panel.width / 2, panel.y + panel.height / 2);
        await fault.page.mouse.wheel(0, 400);
        await framesDrawn(fault.page);
      }
      expect(await inView(cell), 'episode 3 was scrolled into view').toBeTruthy();
      await cell.click();
      await fault.page.getByTestId('episode-panel').waitFor({ state: 'detached' });
      await fault.page.waitForFunction(() => /_ep_3\.mp4$/.test(document.querySelector<HTMLVideoElement>('video:not([hidden])')?.src ?? ''));
    }));

  test('a topic row of 10,000 dramas and 1,000 banners: home mounts only what is near the screen, and the last drama is in its row', ({ harness }) =>
    runFaultCase(harness, async (fault) => {
      await devControl(fault.baseUrl, 'catalogue', { size: 10_000 });
      await routeLargeHome(fault.page, fault.baseUrl, { topicSize: 10_000, bannerCount: 1_000 });
      await seed(fault, { 'kavoro.isLaunch': 'b:true' });
      await fault.page.goto(fault.baseUrl);
      await fault.page.getByTestId('drama-card').first().waitFor({ timeout: 15_000 });
      await pageAtRest(fault.page);
      const first = await mounted(fault);
      await screenshot(fault.page, 'hostile_large_home');
      expect(first.cards < 300, `${first.cards} cards mounted`).toBeTruthy();
      expect(first.slides <= 3, `${first.slides} banner slides mounted`).toBeTruthy();
      expect(first.dots >= 10 && first.dots <= 26, `${first.dots} dots`).toBeTruthy();

      // Down the whole row in even steps, then to its end: the last drama of the topic shows, and what is
      // mounted stays bounded all the way.
      const scroller = fault.page.getByTestId('home-scroll');
      const last = fault.page.getByRole('button', { name: /^Putar Drama Nomor 10000,/ });
      const scrollRowTo = (fraction: number) =>
        scroller.evaluate((node, at) => {
          const row = node.querySelector<HTMLElement>('[data-testid="video-list-section"]')!;
          const top = row.getBoundingClientRect().top - node.getBoundingClientRect().top + node.scrollTop;
          node.scrollTop = top + (row.offsetHeight - node.clientHeight) * at;
        }, fraction);
      let most = 0;
      for (let stop = 1; stop <= 10; stop += 1) {
        await scrollRowTo(stop / 10);
        await pageAtRest(fault.page);
        most = Math.max(most, (await mounted(fault)).cards);
      }
      // The row's height is an estimate until its cards are measured: settle on its end.
      for (let turn = 0; turn < 20 && !(await inView(last.first())); turn += 1) {
        await scrollRowTo(1);
        await pageAtRest(fault.page);
      }
      expect(await inView(last.first()), 'the last drama of the row is on the screen').toBeTruthy();
      await screenshot(fault.page, 'hostile_large_home_row_end');
      expect(most < 300, `up to ${most} cards mounted while scrolling`).toBeTruthy();
    }));

  test('a favourite that cannot be stored (storage full) turns the heart back, says so, and loses nothing stored', ({ harness }) =>
    runFaultCase(harness, async (fault) => {
      await seed(fault, { ...LATER_LAUNCH, 'kavoro.collects': 's:"[\\"lain1\\"]"' });
      // After the seed: from here on the favourites cannot be written.
      await fault.phone.context.addInitScript(() => {
        const setItem = Storage.prototype.setItem;
        Object.defineProperty(Storage.prototype, 'setItem', {
          value(this: Storage, key: string, value: string) {
            if (key === 'kavoro.collects') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
            return setItem.call(this, key, value);
          },
        });
      });
      await openFirstDrama(fault, true);
      const favourite = fault.page.getByRole('button', { name: 'Favorit' });
      await favourite.locator('img[src*="collect."]').waitFor();
      await favourite.click();
      await fault.page.getByText('Favorit tidak dapat disimpan').waitFor();
      await expect(favourite.locator('img[src*="collect_on"]'), 'the heart is off').toHaveCount(0);
      // Afresh at home: a reload now comes back to the play screen the address names.
      await fault.page.goto(fault.baseUrl);
      await fault.page.getByTestId('home-page').waitFor({ timeout: 10_000 });
      expect((await fault.storage())['kavoro.collects']).toBe('s:"[\\"lain1\\"]"');
    }));

  test('two tabs each add a favourite and both survive; a removal in one tab stays removed', ({ harness }) =>
    runFaultCase(harness, async (fault) => {
      const other = await fault.phone.context.newPage();
      const heart = (page: typeof other) => page.getByRole('button', { name: 'Favorit' });
      const open = async (page: typeof other, card: number) => {
        await page.goto(fault.baseUrl);
        await page.getByTestId('drama-card').nth(card).click({ timeout: 10_000 });
        await heart(page).locator('img[src*="collect."]').waitFor();
        // Paused once it plays, so the episode cannot end and move on while the hearts are tapped.
        await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('video:not([hidden])')?.currentTime ?? 0) > 0.2);
        await page.evaluate(() => document.querySelector<HTMLVideoElement>('video:not([hidden])')!.pause());
      };
      const tapAndWait = async (page: typeof other, state: 'collect_on' | 'collect.') => {
        await heart(page).click();
        await heart(page).locator(`img[src*="${state}"]`).waitFor();
      };
      const stored = async () => JSON.parse(JSON.parse((await fault.storage())['kavoro.collects'].slice(2)) as string) as string[];
      // The browser tells a tab of another tab's write a moment later: each step waits until it has.
      const heardWrites = (page: typeof other, count: number) => page.waitForFunction(`(window.__collectsHeard ?? 0) >= ${count}`);
      for (const page of [fault.page, other]) {
        await page.addInitScript(() => {
          localStorage.setItem('kavoro.isLaunch', 'b:true');
          localStorage.setItem('kavoro.isVideoOptionGestureGuidance', 'b:true');
        });
        await page.addInitScript({
          content: `addEventListener('storage', (event) => {
            if (event.key === 'kavoro.collects') window.__collectsHeard = (window.__collectsHeard ?? 0) + 1;
          });`,
        });
      }
      // Both tabs are open on a drama before either writes.
      await open(fault.page, 0);
      await open(other, 1);
      await tapAndWait(fault.page, 'collect_on');
      await heardWrites(other, 1);
      await tapAndWait(other, 'collect_on');
      await heardWrites(fault.page, 1);
      expect((await stored()).length, `stored ${JSON.stringify(await stored())}`).toBe(2);
      // A removal in each tab, one after the other: the second starts from the first's, so none comes back.
      await tapAndWait(fault.page, 'collect.');
      await heardWrites(other, 2);
      expect((await stored()).length).toBe(1);
      await tapAndWait(other, 'collect.');
      await heardWrites(fault.page, 2);
      expect(await stored()).toEqual([]);
      await other.close();
    }));
});

/** The drama cards, banner slides and dots in the page. */
function mounted(fault: FaultCase): Promise<{ cards: number; slides: number; dots: number }> {
  // Counts what is in the document, on the screen or not, since the cases limit what is mounted
  // rather than what is visible.
  return fault.page.evaluate(() => ({
    cards: document.querySelectorAll('[data-testid="drama-card"]').length,
    slides: document.querySelectorAll('[data-testid="banner-swiper"] [aria-label^="Spanduk"]').length,
    dots: document.querySelectorAll('[data-testid^="pagination-dot"]').length,
  }));
}

async function inView(locator: Locator): Promise<boolean> {
  // An element without a box gives null, and a failed lookup, such as a timeout or several
  // matches, is turned into null as well. Scrolling loops can thus ask for a cell that is not
  // mounted yet.
  const box = await locator.boundingBox().catch(() => null);
  // The whole height must fit: a box at 780 that is 40 high ends at 820 and does not count. The
  // horizontal position is not looked at.
  return box !== null && box.y >= 0 && box.y + box.height <= 812;
}
