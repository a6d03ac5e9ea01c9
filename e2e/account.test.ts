/*
 * Walks a newly opened phone through the agreement dialog, the document view, home, the drawer and
 * a phone sign-in and sign-out, comparing what the screen shows with what localStorage holds and
 * what the dev server recorded. The first test is one chain: each step starts from the screen and
 * stored values the step before left, so its steps cannot be reordered. The recorded requests
 * build up along that chain, which is why later checks expect a running total. The second test
 * takes the refusing branch and shows that the agreement is not stored, so the next start asks
 * again.
 */
import { expect, test } from './fixtures';
import { screenshot, type TestHarness } from './harness';

const PHONE = '81234567890';

interface SeenRequest {
  path: string;
  body: unknown;
}

test.describe('onboarding and account in the browser', () => {
  let harness: TestHarness;
  test.beforeEach(({ harness: testHarness }) => {
    harness = testHarness;
  });

  // Asks the dev server for the requests it recorded on one path; encoding turns "/api/login" into
  // "%2Fapi%2Flogin" so that it fits in the query. The JSON is cast, not checked.
  async function requestsTo(path: string): Promise<SeenRequest[]> {
    const answer = await fetch(`${harness.baseUrl}/__dev/requests?path=${encodeURIComponent(path)}`);
    return (await answer.json()) as SeenRequest[];
  }

  test('asks for the agreement once, opens the documents over it and goes home', async () => {
    const { page, context, consoleErrors } = await harness.newPhone();
    await page.goto(harness.baseUrl);
    const dialog = page.getByTestId('agreement-dialog');
    await dialog.waitFor();
    await page.getByText('Ketentuan Layanan & Kebijakan Privasi', { exact: true }).waitFor();
    // Nothing that names the device leaves before the user agrees: no device sign-in yet.
    expect(await requestsTo('/api/uidLogin')).toEqual([]);
    await screenshot(page, 'account_splash_agreement');

    // System back (Escape in a browser) and a tap on the barrier leave the dialog open.
    await page.keyboard.press('Escape');
    // Playwright clicks the middle of an element unless told otherwise; the corner point keeps the
    // tap clear of a dialog drawn over the barrier's centre.
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();

    await page.getByRole('link', { name: '《Kebijakan Privasi》' }).click();
    const frame = page.locator('iframe[data-testid="web-view"]');
    await frame.waitFor();
    expect((await frame.getAttribute('src')) ?? '').toMatch(/\/pages\/protocol\/termsconditions$/);
    await page.getByRole('heading', { name: 'Kebijakan Privasi' }).waitFor();
    await page.frameLocator('iframe[data-testid="web-view"]').getByRole('heading').waitFor();
    await expect(dialog).toBeHidden();
    await screenshot(page, 'account_web_link_view');

    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await dialog.waitFor();

    await page.getByRole('button', { name: 'Setuju' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor({ timeout: 5000 });
    // Stored values carry a type prefix, "b:" for this boolean and "s:" for the phone number
    // below, so the raw string is compared.
    expect(await page.evaluate(() => localStorage.getItem('kavoro.isLaunch'))).toBe('b:true');
    // The device signed in once the user agreed, before home showed.
    const deviceId = await page.evaluate(() => localStorage.getItem('kavoro.webDeviceId'));
    // Comparing the whole list also pins the count: it was empty before the tap on "Setuju", so
    // exactly one sign-in has happened since.
    expect((await requestsTo('/api/uidLogin')).map((seen) => seen.body)).toEqual([{ uid: deviceId, phoneNumber: null, verificationCode: null }]);

    // Signed out: the drawer offers "Masuk" and no "Keluar".
    await page.getByRole('button', { name: 'Buka menu' }).click();
    const drawer = page.getByTestId('smart-drawer');
    await drawer.getByRole('button', { name: 'Masuk' }).waitFor();
    await expect(drawer.getByRole('button', { name: 'Keluar' })).toHaveCount(0);
    expect(Math.round((await drawer.boundingBox())?.width ?? 0)).toBe(315);
    await screenshot(page, 'account_drawer_signed_out');

    // Sign in with the code the dev server sent.
    await drawer.getByRole('button', { name: 'Masuk' }).click();
    const login = page.getByTestId('binding-phone-page');
    await login.waitFor();
    await login.getByLabel('Masukkan nomor handphone').fill(PHONE);
    await login.getByRole('button', { name: 'Kirim Kode' }).click();
    await login.getByRole('button', { name: /^Kirim ulang \d+ s$/ }).waitFor();
    const codes = (await (await fetch(`${harness.baseUrl}/__dev/codes`)).json()) as Record<string, string>;
    expect(codes[PHONE] ?? '').toMatch(/^\d{6}$/);
    await login.getByLabel('Masukan kode veri').fill(codes[PHONE]);
    // Waiting for one fixed count gives the picture the same text in each run; the steps above
    // must finish before the countdown passes 2.
    await login.getByRole('button', { name: 'Kirim ulang 2 s' }).waitFor();
    await screenshot(page, 'account_login_counting');
    await login.getByRole('button', { name: 'Selanjutnya' }).click();
    await login.waitFor({ state: 'detached' });
    // A phone sign-in sends no device id: uid is null here, while the device sign-in above fills
    // uid and leaves the other two null.
    expect((await requestsTo('/api/login')).map((seen) => seen.body)).toEqual([{ uid: null, phoneNumber: PHONE, verificationCode: codes[PHONE] }]);

    // Back on the open drawer: the number and "Keluar".
    await drawer.getByRole('button', { name: PHONE }).waitFor();
    await drawer.getByRole('button', { name: 'Keluar' }).waitFor();
    await page.getByTestId('overlay-mask').waitFor({ state: 'detached' });
    await screenshot(page, 'account_drawer_signed_in');
    expect(await page.evaluate(() => localStorage.getItem('kavoro.loginPhone'))).toBe(`s:${PHONE}`);

    await drawer.getByRole('button', { name: 'Keluar' }).click();
    await drawer.getByRole('button', { name: 'Masuk' }).waitFor();
    await expect(drawer.getByRole('button', { name: 'Keluar' })).toHaveCount(0);
    // getItem gives null for a key that does not exist, so signing out has to remove the entry; an
    // emptied one would still read as a string.
    expect(await page.evaluate(() => localStorage.getItem('kavoro.loginPhone'))).toBe(null);

    // A later start goes straight home; with the sign-in gone, the device signs in again.
    await page.reload();
    await page.getByTestId('home-page').waitFor({ timeout: 5000 });
    await expect(page.getByTestId('agreement-dialog')).toHaveCount(0);
    // One after agreeing plus one after this reload makes 2, so the phone sign-in in between added
    // none.
    expect((await requestsTo('/api/uidLogin')).length).toBe(2);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  test('shows a closing note after "Bacalah nanti" and asks again at the next start', async () => {
    const { page, context } = await harness.newPhone();
    await page.goto(harness.baseUrl);
    await page.getByRole('button', { name: 'Bacalah nanti' }).click();
    await page.getByTestId('app-closed-page').waitFor();
    await screenshot(page, 'account_app_closed');
    expect(await page.evaluate(() => localStorage.getItem('kavoro.isLaunch'))).toBe(null);
    await page.reload();
    await page.getByTestId('agreement-dialog').waitFor();
    await context.close();
  });
});
