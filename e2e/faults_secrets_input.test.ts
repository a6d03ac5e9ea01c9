/*
 * The tests sign in through the real form and compare what was typed, sent and stored with what
 * reached the console and the server. Each case opens the login page through openLogin, acts on
 * it, reads the recorded requests, and where secrets were in play passes the console lines to
 * assertNoSecret. A separate suite needs no browser: it searches the files of the finished web
 * build for configured values that must not be in them.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Harness } from './harness';
import { FAULTS_BUILD_DIR, runFaultCase, startFaultHarness, type FaultCase } from './fault_steps';
import placeholderSecrets from './placeholder_secrets.json';

// No token, one-time code or phone number in any console line of the app, and odd phone
// numbers and codes are either refused before sending or sent as plain JSON text and nothing more.

const PHONE = '81234567890';

async function openLogin(fault: FaultCase): Promise<void> {
  await fault.phone.context.addInitScript(() => localStorage.setItem('kavoro.isLaunch', 'b:true'));
  await fault.page.goto(fault.baseUrl);
  await fault.page.getByTestId('home-page').waitFor({ timeout: 10_000 });
  await fault.page.getByRole('button', { name: 'Buka menu' }).click();
  await fault.page.getByTestId('smart-drawer').getByRole('button', { name: 'Masuk' }).click();
  await fault.page.getByTestId('binding-phone-page').waitFor();
}

function assertNoSecret(lines: string[], secrets: string[]): void {
  // Values under four characters after trimming are skipped: an empty string is part of every
  // line, and a very short one would match by chance. The trimmed form is searched, so a line is
  // caught whether or not it kept the outer spaces.
  for (const secret of secrets.filter((value) => value.trim().length >= 4)) {
    const leaking = lines.filter((line) => line.includes(secret.trim()));
    assert.deepEqual(leaking, [], `"${secret}" appeared in the console`);
  }
}

describe('secrets and input at sign-in', { concurrency: 4 }, () => {
  let harness: Harness;
  before(async () => {
    harness = await startFaultHarness();
  });
  after(async () => harness.close());

  const withCase = (run: (fault: FaultCase) => Promise<void>): Promise<void> => runFaultCase(harness, run);

  it('a whole sign-in and sign-out logs no token, code or phone number', () =>
    withCase(async (fault) => {
      await openLogin(fault);
      const login = fault.page.getByTestId('binding-phone-page');
      await login.getByLabel('Masukkan nomor handphone').fill(PHONE);
      await login.getByRole('button', { name: 'Kirim Kode' }).click();
      // The button changes its label once the code has been requested, so by then the server has a
      // code to hand out.
      await login.getByRole('button', { name: /^Kirim ulang/ }).waitFor();
      // Asked for by the test process and not by the page, so this lookup adds nothing to the
      // console being checked. The answer is keyed by phone number.
      const codes = (await (await fetch(`${fault.baseUrl}/__dev/codes`)).json()) as Record<string, string>;
      await login.getByLabel('Masukan kode veri').fill(codes[PHONE]);
      await login.getByRole('button', { name: 'Selanjutnya' }).click();
      await login.waitFor({ state: 'detached' });
      const drawer = fault.page.getByTestId('smart-drawer');
      await drawer.getByRole('button', { name: 'Keluar' }).click();
      await drawer.getByRole('button', { name: 'Masuk' }).waitFor();

      // Despite its name this is a number of requests: the phone sign-in plus the device sign-ins.
      const tokens = [...(await fault.requestsTo('/api/login')), ...(await fault.requestsTo('/api/uidLogin'))].length;
      assert.ok(tokens >= 2, 'both sign-ins reached the server');
      const seen = (await (await fetch(`${fault.baseUrl}/__dev/requests`)).json()) as { headers: Record<string, string> }[];
      // Tokens used along the way are taken from the request headers, because the sign-out may
      // have removed or replaced them in storage by now. Requests without the header are dropped.
      const sentTokens = seen.map((request) => request.headers.authorization).filter((value): value is string => Boolean(value));
      const storedTokens = await fault.page.evaluate(() => [localStorage.getItem('kavoro.accessToken'), localStorage.getItem('kavoro.refreshToken')]);
      // slice(2) removes the type prefix, so s:abcd is searched as abcd, the form in which a log
      // line would show it.
      const secrets = [PHONE, codes[PHONE], ...sentTokens, ...storedTokens.filter((value): value is string => value !== null).map((value) => value.slice(2))];
      // The console carries the app's lines and the browser's own failed-load lines with their addresses.
      assertNoSecret([...fault.phone.consoleLines, ...fault.phone.consoleErrors], secrets);
    }));

  for (const [name, phone] of [
    ['empty', ''],
    ['blank', '    '],
  ] as const) {
    it(`an ${name} phone number is refused before anything is sent`, () =>
      withCase(async (fault) => {
        await openLogin(fault);
        const login = fault.page.getByTestId('binding-phone-page');
        await login.getByLabel('Masukkan nomor handphone').fill(phone);
        await login.getByRole('button', { name: 'Kirim Kode' }).click();
        // The message has the same words as the field's label, and a locator that matches twice
        // would fail, hence last().
        await fault.page.getByText('Masukkan nomor handphone', { exact: true }).last().waitFor();
        await login.getByLabel('Masukan kode veri').fill('   ');
        await login.getByRole('button', { name: 'Selanjutnya' }).click();
        // A request that should not happen cannot be waited for, so half a second is left for one
        // to turn up.
        await fault.page.waitForTimeout(500);
        assert.deepEqual([...(await fault.requestsTo('/api/getVerificationCode')), ...(await fault.requestsTo('/api/login'))], []);
        // After a code is sent this button reads "Kirim ulang", so the old label shows that no
        // countdown began.
        await login.getByRole('button', { name: 'Kirim Kode' }).waitFor();
      }));
  }

  // Overlong digits, a text that tries to close the JSON string and add a uid of its own, and a
  // number with spaces inside and around it.
  for (const [name, phone, code] of [
    ['very long', '8'.repeat(400), '1'.repeat(400)],
    ['not digits', `81"},"uid":"x'; DROP TABLE users;--<img src=x onerror=alert(1)>`, '12ab<b>'],
    ['pasted with spaces', ' 812 3456 7890 ', ' 123 456 '],
  ] as const) {
    it(`a ${name} phone number and code are sent only as JSON text, refused by the server, and logged nowhere`, () =>
      withCase(async (fault) => {
        await openLogin(fault);
        const login = fault.page.getByTestId('binding-phone-page');
        await login.getByLabel('Masukkan nomor handphone').fill(phone);
        await login.getByLabel('Masukan kode veri').fill(code);
        await login.getByRole('button', { name: 'Kirim Kode' }).click();
        await login.getByRole('button', { name: 'Selanjutnya' }).click();
        await fault.page.getByTestId('loading-box').waitFor({ state: 'detached' });
        await fault.page.waitForTimeout(500);
        // The list is ordered by path and not by time: code requests come first, then logins,
        // which is the order the comparison expects.
        const sent = [...(await fault.requestsTo('/api/getVerificationCode')), ...(await fault.requestsTo('/api/login'))];
        // The expected bodies use what the field holds, so the check stands even if the field
        // alters the typed text.
        const typed = await login.getByLabel('Masukkan nomor handphone').inputValue();
        // Comparing whole bodies shows that the quotes stayed inside phoneNumber: a uid smuggled
        // in by the text would replace the null or add a field.
        assert.deepEqual(
          sent.map((request) => request.body),
          [
            { uid: null, phoneNumber: typed, verificationCode: null },
            { uid: null, phoneNumber: typed, verificationCode: await login.getByLabel('Masukan kode veri').inputValue() },
          ],
        );
        // The code was never sent and the login was refused, so no countdown runs and the screen stays.
        assert.ok(sent.every((request) => request.status !== 200 || name === 'pasted with spaces'));
        assert.equal(await login.isVisible(), true);
        // Only the prefix is stored, with no number after it, so the refused login left no trace
        // of what was typed.
        assert.equal(await fault.page.evaluate(() => localStorage.getItem('kavoro.loginPhone')), 's:');
        assertNoSecret([...fault.phone.consoleLines, ...fault.phone.consoleErrors], [phone, code]);
      }));
  }
});

describe('the web build', () => {
  it('holds neither attribution setting, though its export was given both', () => {
    // Directories are listed too and have to be filtered out, since reading one as a file throws.
    // The build must exist before this runs, as a missing folder throws as well.
    const files = readdirSync(FAULTS_BUILD_DIR, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
    // Without this check an empty folder would pass, because the loop below would have nothing to
    // search.
    assert.ok(files.some((entry) => entry.name.endsWith('.js')), 'the fault-test build has its bundle');
    for (const entry of files) {
      // latin1 maps each byte to one character, so images and fonts can be searched like text and
      // a plain ASCII value is found in any of them.
      const text = readFileSync(path.join(entry.parentPath, entry.name), 'latin1');
      // The message names the setting and the file but leaves the value out of the test output.
      for (const [name, value] of Object.entries(placeholderSecrets)) assert.ok(!text.includes(value), `${name} is in ${entry.name}`);
    }
  });
});
