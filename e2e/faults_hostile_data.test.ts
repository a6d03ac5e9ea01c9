import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Harness } from './harness';
import { runFaultCase, startFaultHarness, type FaultCase } from './fault_steps';

// Stored values of the wrong type and API answers the app cannot store or draw: the app keeps going
// and loses nothing it had.

async function seed(fault: FaultCase, entries: Record<string, string>): Promise<void> {
  await fault.phone.context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) if (!sessionStorage.getItem('seeded')) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', '1');
  }, entries);
}

const homeRows = (fault: FaultCase) => fault.page.getByTestId('video-list-section').first();

describe('hostile stored data and answers', { concurrency: 4 }, () => {
  let harness: Harness;
  before(async () => {
    harness = await startFaultHarness();
  });
  after(async () => harness.close());

  const withCase = (run: (fault: FaultCase) => Promise<void>): Promise<void> => runFaultCase(harness, run);

  for (const corrupt of ['s:yes', 'yes', 'i:1']) {
    it(`an "isLaunch" of ${JSON.stringify(corrupt)} asks for the agreement, also after a reload, and agreeing repairs it`, () =>
      withCase(async (fault) => {
        await seed(fault, { 'kavoro.isLaunch': corrupt });
        await fault.page.goto(fault.baseUrl);
        await fault.page.getByRole('button', { name: 'Setuju' }).waitFor({ timeout: 10_000 });
        await fault.page.reload();
        await fault.page.getByRole('button', { name: 'Setuju' }).click({ timeout: 10_000 });
        await homeRows(fault).waitFor({ timeout: 10_000 });
        assert.equal((await fault.storage())['kavoro.isLaunch'], 'b:true');
      }));
  }

  for (const [key, corrupt] of [
    ['expiresIn', 's:soon'],
    ['expiresIn', 'i:99999999999999999999'],
    ['accessToken', 'b:true'],
    ['deviceId', 'i:5'],
  ] as const) {
    it(`a "${key}" of ${JSON.stringify(corrupt)} counts as absent: the device signs in and the entries are rewritten`, () =>
      withCase(async (fault) => {
        // An unexpired sign-in but for the corrupt entry, so only that entry can make the device sign in.
        const signedIn = key === 'deviceId' ? {} : { 'kavoro.accessToken': 's:old', 'kavoro.expiresIn': `i:${Date.now() + 3_600_000}` };
        await seed(fault, { 'kavoro.isLaunch': 'b:true', ...signedIn, [`kavoro.${key}`]: corrupt });
        await fault.page.goto(fault.baseUrl);
        await homeRows(fault).waitFor({ timeout: 10_000 });
        await fault.page.waitForFunction(() => localStorage.getItem('kavoro.loginPhone') !== null, undefined, { timeout: 5000 });
        const [login] = await fault.requestsTo('/api/uidLogin');
        assert.ok(login, 'the device signed in');
        const webId = await fault.page.evaluate(() => localStorage.getItem('kavoro.webDeviceId'));
        assert.deepEqual(login.body, { uid: webId, phoneNumber: null, verificationCode: null });
        const stored = await fault.storage();
        assert.match(stored['kavoro.accessToken'], /^s:[\w-]{20,}$/);
        assert.match(stored['kavoro.expiresIn'], /^i:\d+$/);
      }));
  }

  for (const expiresIn of ['1e16', String(2 ** 53 - 1)]) {
    it(`a sign-in answer with an expiresIn of ${expiresIn} fails the sign-in and keeps the stored one whole`, () =>
      withCase(async (fault) => {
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
        while ((await fault.requestsTo('/api/login')).length === 0) await fault.page.waitForTimeout(100);
        await fault.page.waitForTimeout(1000);
        await login.getByRole('button', { name: 'Selanjutnya' }).waitFor();
        assert.deepEqual(await fault.storage(), before);
      }));
  }
});
