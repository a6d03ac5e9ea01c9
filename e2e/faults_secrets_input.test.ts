/*
 * Signs in through the real screen with a good number, with blank input and with oversized or
 * hostile input, then compares what was typed with the dev server's request record and the console
 * lines. The sign-in tests reach the screen through openLogin, and those that send something end
 * by handing the typed or received values to assertNoSecret. The last test needs no page: it reads
 * the exported build from disk and searches every file for the placeholder values.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { FAULTS_DEV_SERVER, FAULTS_BUILD_DIR, runFaultCase, type FaultCase } from './fault_steps';
import { expect, test } from './fixtures';
import placeholderSecrets from './placeholder_secrets.json';

// No token, one-time code or phone number in any console line of the app, and odd phone
// numbers and codes are either refused before sending or sent as plain JSON text and nothing more.

const PHONE = '81234567890';

/**
 * Goes the way a user would, through home and the drawer, and returns once the sign-in screen is
 * there. The drawer stays open underneath, which the sign-out in the first test relies on.
 */
async function openLogin(fault: FaultCase): Promise<void> {
  // Must be registered before goto: an init script runs in each new document ahead of the page's
  // own scripts, so the app finds the flag at its very first read.
  await fault.phone.context.addInitScript(() => localStorage.setItem('kavoro.isLaunch', 'b:true'));
  await fault.page.goto(fault.baseUrl);
  await fault.page.getByTestId('home-page').waitFor({ timeout: 10_000 });
  await fault.page.getByRole('button', { name: 'Buka menu' }).click();
  await fault.page.getByTestId('smart-drawer').getByRole('button', { name: 'Masuk' }).click();
  await fault.page.getByTestId('binding-phone-page').waitFor();
}

/**
 * Values shorter than four characters once trimmed are skipped, because an empty one is contained
 * in every line and a very short one could match by chance. The rest are searched trimmed, so '
 * 123 456 ' is looked for as '123 456'. The comparison with an empty list makes a failure print
 * the offending lines.
 */
function assertNoSecret(lines: string[], secrets: string[]): void {
  for (const secret of secrets.filter((value) => value.trim().length >= 4)) {
    const leaking = lines.filter((line) => line.includes(secret.trim()));
    expect(leaking, `"${secret}" appeared in the console`).toEqual([]);
  }
}

test.use(FAULTS_DEV_SERVER);

test.describe('secrets and input at sign-in', () => {
  test('a whole sign-in and sign-out logs no token, code or phone number', ({ harness }) =>
    runFaultCase(harness, async (fault) => {
      await openLogin(fault);
      const login = fault.page.getByTestId('binding-phone-page');
      await login.getByLabel('Masukkan nomor handphone').fill(PHONE);
      await login.getByRole('button', { name: 'Kirim Kode' }).click();
      // The button changes to this name once a code was sent, so the code is there to be read from
      // the dev server afterwards.
      await login.getByRole('button', { name: /^Kirim ulang/ }).waitFor();
      const codes = (await (await fetch(`${fault.baseUrl}/__dev/codes`)).json()) as Record<string, string>;
      await login.getByLabel('Masukan kode veri').fill(codes[PHONE]);
      await login.getByRole('button', { name: 'Selanjutnya' }).click();
      await login.waitFor({ state: 'detached' });
      const drawer = fault.page.getByTestId('smart-drawer');
      await drawer.getByRole('button', { name: 'Keluar' }).click();
      await drawer.getByRole('button', { name: 'Masuk' }).waitFor();

      // This counts requests, not tokens: the phone and device sign-ins together must come to at
      // least two, or the search below would have little to look for.
      const tokens = [...(await fault.requestsTo('/api/login')), ...(await fault.requestsTo('/api/uidLogin'))].length;
      expect(tokens >= 2, 'both sign-ins reached the server').toBeTruthy();
      const seen = (await (await fetch(`${fault.baseUrl}/__dev/requests`)).json()) as { headers: Record<string, string> }[];
      // Requests without an authorization header are dropped here, which leaves plain strings to
      // search for.
      const sentTokens = seen.map((request) => request.headers.authorization).filter((value): value is string => Boolean(value));
      const storedTokens = await fault.page.evaluate(() => [localStorage.getItem('kavoro.accessToken'), localStorage.getItem('kavoro.refreshToken')]);
      // Stored values carry a two-character type prefix, so 's:abc' is cut to 'abc'. With the
      // prefix left on, a bare token in a console line would not match. Keys that are missing
      // after the sign-out read as null and are left out.
      const secrets = [PHONE, codes[PHONE], ...sentTokens, ...storedTokens.filter((value): value is string => value !== null).map((value) => value.slice(2))];
      // The console carries the app's lines and the browser's own failed-load lines with their addresses.
      assertNoSecret([...fault.phone.consoleLines, ...fault.phone.consoleErrors], secrets);
    }));

  for (const [name, phone] of [
    ['empty', ''],
    ['blank', '    '],
  ] as const) {
    test(`an ${name} phone number is refused before anything is sent`, ({ harness }) =>
      runFaultCase(harness, async (fault) => {
        await openLogin(fault);
        const login = fault.page.getByTestId('binding-phone-page');
        await login.getByLabel('Masukkan nomor handphone').fill(phone);
        await login.getByRole('button', { name: 'Kirim Kode' }).click();
        // A locator is looked up anew at every use, so this one serves for the first toast, its
        // disappearance and the second toast.
        const refusal = fault.page.getByRole('alert').filter({ hasText: 'Masukkan nomor handphone' });
        await refusal.waitFor();
        // Each refusal is a toast of its own: once the first has gone, the next one shows the second refusal.
        await refusal.waitFor({ state: 'detached' });
        // The phone field is still blank here, so the second press is refused with the same phone
        // message, whatever the code field holds.
        await login.getByLabel('Masukan kode veri').fill('   ');
        await login.getByRole('button', { name: 'Selanjutnya' }).click();
        // The refusal comes in the same task as the press would send a request.
        await refusal.waitFor();
        expect([...(await fault.requestsTo('/api/getVerificationCode')), ...(await fault.requestsTo('/api/login'))]).toEqual([]);
        // The button still has its first name, not 'Kirim ulang', so no countdown was started by
        // the refused press.
        await login.getByRole('button', { name: 'Kirim Kode' }).waitFor();
      }));
  }

  // The quotes and braces of the second case would add a uid field to a body glued together from
  // strings. The third case alone may be answered with 200 below.
  for (const [name, phone, code] of [
    ['very long', '8'.repeat(400), '1'.repeat(400)],
    ['not digits', `81"},"uid":"x'; DROP TABLE users;--<img src=x onerror=alert(1)>`, '12ab<b>'],
    ['pasted with spaces', ' 812 3456 7890 ', ' 123 456 '],
  ] as const) {
    test(`a ${name} phone number and code are sent only as JSON text, refused by the server, and logged nowhere`, ({ harness }) =>
      runFaultCase(harness, async (fault) => {
        await openLogin(fault);
        const login = fault.page.getByTestId('binding-phone-page');
        await login.getByLabel('Masukkan nomor handphone').fill(phone);
        await login.getByLabel('Masukan kode veri').fill(code);
        await login.getByRole('button', { name: 'Kirim Kode' }).click();
        await login.getByRole('button', { name: 'Selanjutnya' }).click();
        await fault.page.getByTestId('loading-box').waitFor({ state: 'detached' });
        // Both requests answered, as the dev server saw them.
        const answered = async () =>
          [...(await fault.requestsTo('/api/getVerificationCode')), ...(await fault.requestsTo('/api/login'))].filter((request) => request.status !== undefined).length;
        // A request is recorded before it has a status, so the count is polled until both the code
        // request and the login are answered.
        await expect.poll(answered).toBe(2);
        const sent = [...(await fault.requestsTo('/api/getVerificationCode')), ...(await fault.requestsTo('/api/login'))];
        // Read back from the field rather than taken from the table, so the bodies are compared
        // with what the input really holds.
        const typed = await login.getByLabel('Masukkan nomor handphone').inputValue();
        // The order is that of the two joined lists, code request first, not the order of arrival.
        // Whole bodies are compared, so a uid other than null or one extra field fails the test.
        expect(sent.map((request) => request.body)).toEqual([
            { uid: null, phoneNumber: typed, verificationCode: null },
            { uid: null, phoneNumber: typed, verificationCode: await login.getByLabel('Masukan kode veri').inputValue() },
          ]);
        // The code was never sent and the login was refused, so no countdown runs and the screen stays.
        expect(sent.every((request) => request.status !== 200 || name === 'pasted with spaces')).toBeTruthy();
        await expect(login).toBeVisible();
        // Only the type prefix is stored, with no number behind it.
        expect(await fault.page.evaluate(() => localStorage.getItem('kavoro.loginPhone'))).toBe('s:');
        assertNoSecret([...fault.phone.consoleLines, ...fault.phone.consoleErrors], [phone, code]);
      }));
  }
});

test.describe('the web build', () => {
  test('holds neither attribution setting, though its export was given both', () => {
    // The recursive listing also returns folders, which cannot be read as files and are filtered
    // out.
    const files = readdirSync(FAULTS_BUILD_DIR, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
    // Without this check an empty build folder would pass, since the loop below would have nothing
    // to look at.
    expect(files.some((entry) => entry.name.endsWith('.js')), 'the fault-test build has its bundle').toBeTruthy();
    for (const entry of files) {
      // Latin-1 turns every byte into one character, so images and fonts can be searched like
      // scripts, and plain ASCII values are still found.
      const text = readFileSync(path.join(entry.parentPath, entry.name), 'latin1');
      for (const [name, value] of Object.entries(placeholderSecrets)) expect(!text.includes(value), `${name} is in ${entry.name}`).toBeTruthy();
    }
  });
});
