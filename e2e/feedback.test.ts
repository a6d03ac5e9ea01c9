/*
 * Provokes refusals, missing browser features, a drawing error and failed loads, and checks that
 * the user sees a message and a way onward each time. Server faults are ordered through breakOnce
 * just before the step that should meet them, while browser faults are planted in the context
 * before the page opens. Crash checks read a recording reporter that lives in the page's global
 * scope. A setup step copies the fixtures into shared variables, so the helpers inside the suite
 * can use the harness.
 */
import type { Locator, Page } from 'playwright-core';

import { devControl, openHome, serveUndrawableEpisodePanel } from './catalogue_steps';
import { expect, test } from './fixtures';
import { screenshot, type TestHarness, type Phone } from './harness';
import { AGREED, GUIDANCE_SEEN, episodeLoaded, openFirstDrama, presetPreferences } from './playback_steps';
import { pageAtRest, valuesDuring } from './wait_steps';
import { playingDrama } from './viewer_steps';

// Nothing the user does may end in silence: refused sign-ins, share without a share sheet, drawing
// errors and failed first loads each say what happened and offer a way on.

interface RecordedCrash {
  message: string;
  /**
   * Only crashes with this flag are counted by the checks below; the others are filtered out.
   */
  fatal: boolean;
}

/**
 * Runs in the page and returns the messages of the fatal crashes in the order they were recorded,
 * so its length serves as the number of reports so far.
 */
const fatalCrashes = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (globalThis as unknown as { kavoroRecordingReporter: { crashes: RecordedCrash[] } }).kavoroRecordingReporter.crashes
      .filter((crash) => crash.fatal)
      .map((crash) => crash.message),
  );

/** In the page: how many fatal crashes were reported, and whether the recovery screen shows. */
const recoveryState = () => ({
  fatal: (globalThis as unknown as { kavoroRecordingReporter: { crashes: RecordedCrash[] } }).kavoroRecordingReporter.crashes.filter((crash) => crash.fatal).length,
  recovery: document.querySelector('[data-testid="crash-recovery"]') !== null,
});

/**
 * Reads all cards in one step inside the page, so the list is a single moment of the grid. The
 * order is that of the document, and a card without a label gives null.
 */
const cardLabels = (list: Locator): Promise<(string | null)[]> =>
  list.getByTestId('drama-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

test.describe('feedback in the browser', () => {
  let harness: TestHarness;
  let phone: Phone;
  test.beforeEach(({ harness: testHarness, phone: testPhone }) => {
    harness = testHarness;
    phone = testPhone;
  });

  // The fault lasts for as many requests as times says, not just one: with 2, the next two
  // requests to the path get a 500 and the third is answered as usual.
  const breakOnce = (path: string, times: number) =>
    devControl(harness.baseUrl, 'faults', { path, status: 500, body: '{"error":"internal"}', times });

  test('says so when the server refuses a phone sign-in, and stays on the sign-in screen', async () => {
    const { page } = phone;
    await openHome(page, harness.baseUrl);
    await page.getByRole('button', { name: 'Buka menu' }).click();
    await page.getByTestId('smart-drawer').getByRole('button', { name: 'Masuk' }).click();
    const login = page.getByTestId('binding-phone-page');
    await login.waitFor();
    // No code was sent to this number, so the server answers 403.
    await login.getByLabel('Masukkan nomor handphone').fill('81234567890');
    await login.getByLabel('Masukan kode veri').fill('000000');
    await login.getByRole('button', { name: 'Selanjutnya' }).click();
    const refused = page.getByRole('alert').getByText('Kode verifikasi salah atau sudah kedaluwarsa');
    await refused.waitFor({ timeout: 5000 });
    await page.getByTestId('loading-box').waitFor({ state: 'detached' });
    // The message is a passing one and may be gone by the time the loading box has left, so the
    // picture is taken only while it still shows.
    if (await refused.isVisible()) await screenshot(page, 'feedback_sign_in_refused');
    await expect(login).toBeVisible();
    // A key that was never written reads as null and is treated as empty text, so the check covers
    // both an absent and a blank login phone.
    expect((await page.evaluate(() => localStorage.getItem('kavoro.loginPhone'))) ?? '').not.toMatch(/81234567890/);
    await phone.context.close();
  });

  test('ends a long phone number in the drawer with an ellipsis, inside its button', async () => {
    const { page, context } = phone;
    // Twenty-one digits, longer than a real number, so that the text cannot fit its button.
    const long = '628123456789012345678';
    // The preset makes the app start signed in: a token, and an expiry one hour ahead, 3,600,000
    // milliseconds from now.
    await presetPreferences(context, { loginPhone: `s:${long}`, accessToken: 's:token', expiresIn: `i:${Date.now() + 3_600_000}` });
    await openHome(page, harness.baseUrl);
    await page.getByRole('button', { name: 'Buka menu' }).click();
    const account = page.getByTestId('drawer-account');
    await account.getByText(long).waitFor();
    // Measured in the page, because layout and computed style exist only there.
    const label = await account.getByText(long).evaluate((text) => {
      const style = getComputedStyle(text);
      const box = text.getBoundingClientRect();
      const button = text.closest('[data-testid="drawer-account"]')!.getBoundingClientRect();
      // The style alone does not prove a cut, so the text must also be wider than its box. Height
      // divided by line height gives the number of lines: 40 over 20 would be 2, a wrapped number.
      return {
        ellipsis: style.textOverflow === 'ellipsis' && text.scrollWidth > text.clientWidth,
        inside: box.left >= button.left && box.right <= button.right,
        lines: Math.round(box.height / parseFloat(style.lineHeight)),
      };
    });
    expect(label).toEqual({ ellipsis: true, inside: true, lines: 1 });
    await screenshot(page, 'feedback_drawer_long_phone');
    await context.close();
  });

  test.describe('share without a share sheet', () => {
    /** Shares the first drama's episode 1; gives the text shared: its link there beside the store listing. */
    async function tapShare(page: Page): Promise<string> {
      await openHome(page, harness.baseUrl);
      await openFirstDrama(page);
      await episodeLoaded(page);
      // Both tests depend on this: with a share sheet present the app would have no reason to fall
      // back on the clipboard.
      expect(await page.evaluate(() => typeof navigator.share), 'this browser has a share sheet').toBe('undefined');
      await page.getByRole('button', { name: 'Bagikan' }).click();
      const drama = await playingDrama(page, harness.baseUrl);
      // The expected text has two lines, the sentence with the episode link and then the site's
      // own address.
      return `Tonton ${drama.videoName} di Kavoro: ${harness.baseUrl}/drama/${drama.shortVideoId}/episode/1\n${harness.baseUrl}/`;
    }

    test('copies the link and says so', async () => {
      const { page, context } = phone;
      // Writing is what the app needs; reading is for the test, which looks into the clipboard
      // afterwards.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness.baseUrl });
      const shared = await tapShare(page);
      await page.getByRole('alert').getByText('Tautan disalin').waitFor({ timeout: 3000 });
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shared);
      await context.close();
    });

    test('shows the link when the clipboard refuses it', async () => {
      const { page, context } = phone;
      // Planted before the page opens, so the clipboard refuses from the start. The promise is
      // rejected, as a browser does when permission is denied, rather than the call throwing.
      await context.addInitScript(() => {
        Clipboard.prototype.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
      });
      const shared = await tapShare(page);
      // The whole text of the message must equal the shared text, so a link shown with other words
      // around it would fail.
      expect(await page.getByRole('alert').innerText({ timeout: 3000 })).toBe(shared);
      await context.close();
    });
  });

  test('shows a recovery screen after a drawing error, reports it once, and starts again at home', async () => {
    const { page, context } = phone;
    // Set on the context before the first load, so the broken episode panel is already in place
    // when the app asks for it.
    await serveUndrawableEpisodePanel(context);
    await presetPreferences(context, { ...AGREED, ...GUIDANCE_SEEN });
    await page.goto(harness.baseUrl);
    await page.getByTestId('home-page').waitFor();
    await openFirstDrama(page);
    await page.getByRole('button', { name: /^Daftar episode/ }).click();

    const recovery = page.getByTestId('crash-recovery');
    await recovery.getByText('Terjadi kesalahan').waitFor({ timeout: 5000 });
    await screenshot(page, 'feedback_crash_recovery');
    // Reported once as fatal, and the screen stays: nothing tries again by itself.
    await expect.poll(async () => (await fatalCrashes(page)).length).toBe(1);
    // Watches for a second and a half and expects a single state throughout: a second report, or a
    // recovery screen that flickers away, would add another entry.
    expect(await valuesDuring(page, 1500, recoveryState)).toEqual([{ fatal: 1, recovery: true }]);
    await expect(page.getByTestId('video-play-page')).toHaveCount(0);

    // The retry must lead to home with its cards, without the splash screen and without the play
    // screen that failed.
    await recovery.getByRole('button', { name: 'Coba lagi' }).click();
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('drama-card').first().waitFor();
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
    await expect(recovery).toHaveCount(0);

    // The same fault again: the recovery screen again, one more report, and the app still answers.
    await openFirstDrama(page);
    await page.getByRole('button', { name: /^Daftar episode/ }).click();
    await recovery.waitFor();
    // The count goes on from 1 to 2 because the reporter's list survives the retry, so one new
    // error adds exactly one report.
    await expect.poll(async () => (await fatalCrashes(page)).length).toBe(2);
    await recovery.getByRole('button', { name: 'Coba lagi' }).click();
    await page.getByTestId('drama-card').first().waitFor();
    await context.close();
  });

  test('offers to load home again after a failed first load, keeps offering while it fails, and shows the rows once it works', async () => {
    const { page, context } = phone;
    // Two failures are ordered before home opens: the first load uses up one and the first retry
    // the other, so the second retry gets the rows.
    await breakOnce('/api/topicVideoList', 2);
    await openHome(page, harness.baseUrl);
    const failed = page.getByTestId('home-load-failed');
    await failed.getByText('Gagal memuat. Periksa koneksi Anda.').waitFor({ timeout: 5000 });
    await page.getByTestId('loading-box').waitFor({ state: 'detached', timeout: 5000 });
    await screenshot(page, 'feedback_home_retry');
    // The drawer still opens over the message.
    await expect(page.getByRole('button', { name: 'Buka menu' })).toBeVisible();

    // Listening starts before the tap, since an answer that arrived first would be missed and the
    // wait would never end well.
    const failedAgain = page.waitForResponse((response) => response.url().endsWith('/api/topicVideoList') && response.status() === 500);
    await failed.getByRole('button', { name: 'Coba lagi' }).click();
    await failedAgain;
    // The message is checked only after loading has ended; seen earlier, it might just be left
    // over from the first failure.
    await page.getByTestId('loading-box').waitFor({ state: 'detached', timeout: 5000 });
    await expect(failed).toBeVisible();

    await failed.getByRole('button', { name: 'Coba lagi' }).click();
    await page.getByTestId('video-list-section').first().waitFor({ timeout: 5000 });
    await page.getByTestId('banner-swiper').waitFor();
    await expect(failed).toHaveCount(0);
    await context.close();
  });

  test('offers to load the catalogue again only while it has no cards', async () => {
    const { page, context } = phone;
    // A clock of the test's, which runs as usual until it is moved on below.
    await page.clock.install();
    // The clock has to be installed before this load, so that the app takes its times from it from
    // the beginning.
    await openHome(page, harness.baseUrl);
    const more = page.getByTestId('video-list-section').first().getByRole('button', { name: 'Lagi', exact: true });
    await more.waitFor();
    // Ordered after home has loaded, so the single failure is kept for the catalogue request that
    // the tap makes.
    await breakOnce('/api/videoList', 1);
    await more.click();
    const list = page.getByTestId('video-list-page');
    const failed = list.getByTestId('catalogue-load-failed');
    await failed.waitFor({ timeout: 5000 });
    await failed.getByRole('button', { name: 'Coba lagi' }).click();
    await list.getByTestId('drama-card').first().waitFor({ timeout: 5000 });
    await expect(failed).toHaveCount(0);
    // The grid draws its first cards first and the rest of the screen's a moment later: what it shows once still.
    await pageAtRest(page);
    const cards = await cardLabels(list);
    // Without at least one card here, the comparison after the second visit could succeed with two
    // empty lists.
    expect(cards.length).toBeGreaterThan(0);

    // A failure on a later visit, once the answer is too old to show again as it is, keeps the cards shown and
    // offers nothing.
    await page.getByRole('button', { name: 'Kembali ke beranda' }).click();
    await list.waitFor({ state: 'detached' });
    // Ten minutes on: well past the five minutes for which the app shows a catalogue answer again.
    await page.clock.setSystemTime(Date.now() + 10 * 60_000);
    // Moving the system time changes what the app reads as now but fires no timers. The stored
    // answer is therefore too old at the next visit, and that visit's request meets this fault.
    await breakOnce('/api/videoList', 1);
    const refused = page.waitForResponse((response) => response.url().endsWith('/api/videoList') && response.status() === 500);
    await more.click();
    await refused;
    await page.getByTestId('loading-box').waitFor({ state: 'detached', timeout: 5000 });
    // Polled because the grid fills in steps: the labels must come to equal those of the first
    // visit, in the same order, although the new request failed.
    await expect.poll(() => cardLabels(list)).toEqual(cards);
    await expect(failed).toHaveCount(0);
    await context.close();
  });
});
