/*
 * Starts the app on browser storage that holds malformed values, has lost its tokens or throws on
 * use, and checks that home and playback still come up. Values are planted by init scripts before
 * the first page load, so the app meets them as if left by an earlier run. The tests then read
 * storage and the dev server's request record to see what the app made of them.
 */
import { expect, test } from './fixtures';
import { screenshot } from './harness';
import { FAULTS_DEV_SERVER, runFaultCase, type FaultCase } from './fault_steps';

// Stored data the app did not write the way it expects, or storage that fails: the app starts,
// shows home, plays, and keeps what it can.

async function seed(fault: FaultCase, entries: Record<string, string>): Promise<void> {
  // The function runs in the page and cannot see the test's variables, so the entries are passed
  // as its argument.
  await fault.phone.context.addInitScript((values) => {
    // The script runs again on each reload, so a key is set only while it is absent. Otherwise a
    // reload would overwrite what the app has stored since.
    for (const [key, value] of Object.entries(values)) if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }, entries);
}

async function openFirstDrama(fault: FaultCase): Promise<void> {
  await fault.page.goto(fault.baseUrl);
  const card = fault.page.getByTestId('drama-card').first();
  await card.waitFor({ timeout: 10_000 });
  await card.click();
  await fault.page.getByTestId('video-picture').waitFor({ timeout: 15_000 });
}

test.use(FAULTS_DEV_SERVER);

test.describe('storage faults', () => {
  // A good value is JSON inside a JSON string behind the prefix: 's:"[1,2]"' gives the text [1,2]
  // and then a list. The first case fails at the outer parse, the second yields an object, and the
  // third yields a list whose items are not strings.
  for (const [name, corrupt] of [
    ['not JSON', 's:{"rumah'],
    ['JSON but not a list', 's:"{\\"a\\":1}"'],
    ['a list of numbers', 's:"[1,2]"'],
  ] as const) {
    test(`a corrupt "collects" (${name}) reads as no favourites and a new favourite is stored`, ({ harness }) =>
      runFaultCase(harness, async (fault) => {
        await seed(fault, { 'kavoro.isLaunch': 'b:true', 'kavoro.isVideoOptionGestureGuidance': 'b:true', 'kavoro.collects': corrupt });
        await openFirstDrama(fault);
        const favourite = fault.page.getByRole('button', { name: 'Favorit' });
        // The dot matters: 'collect.' matches the unmarked icon but not 'collect_on', so this
        // proves the drama does not start as a favourite.
        await favourite.locator('img[src*="collect."]').waitFor();
        await favourite.click();
        await favourite.locator('img[src*="collect_on"]').waitFor();
        // The icon may change before the write is done, so the test waits for the stored text to
        // differ from the corrupt one.
        await fault.page.waitForFunction((before) => localStorage.getItem('kavoro.collects') !== before, corrupt);
        // Cuts the prefix, then parses twice, once for the string and once for the list within it.
        const stored = JSON.parse(JSON.parse((await fault.storage())['kavoro.collects'].slice(2)) as string) as unknown;
        // Exactly one string: nothing of the corrupt value, such as the numbers 1 and 2, was
        // carried over.
        expect(Array.isArray(stored) && stored.length === 1 && typeof stored[0] === 'string', `stored ${JSON.stringify(stored)}`).toBeTruthy();
      }));
  }

  test('a "deviceId" of spaces is not used: the device signs in with its own identifier', ({ harness }) =>
    runFaultCase(harness, async (fault) => {
      await seed(fault, { 'kavoro.isLaunch': 'b:true', 'kavoro.deviceId': 's:   ' });
      await fault.page.goto(fault.baseUrl);
      await fault.page.getByTestId('video-list-section').first().waitFor({ timeout: 10_000 });
      const webId = await fault.page.evaluate(() => localStorage.getItem('kavoro.webDeviceId'));
      // A missing identifier becomes an empty text, which fails the pattern with a readable
      // message.
      expect(webId ?? '').toMatch(/^[0-9a-f]{32}$/);
      const [login] = await fault.requestsTo('/api/uidLogin');
      expect(login.body).toEqual({ uid: webId, phoneNumber: null, verificationCode: null });
      const seen = (await (await fetch(`${fault.baseUrl}/__dev/requests`)).json()) as { headers: Record<string, string> }[];
      expect(seen.every((request) => request.headers.uid === webId), 'every request names the device').toBeTruthy();
    }));

  test('tokens removed behind the app\'s back: the next start signs the device in again', ({ harness }) =>
    runFaultCase(harness, async (fault) => {
      await seed(fault, { 'kavoro.isLaunch': 'b:true' });
      await fault.page.goto(fault.baseUrl);
      await fault.page.getByTestId('video-list-section').first().waitFor({ timeout: 10_000 });
      // The first sign-in must have stored its token before the removal, or a late write could put
      // it back.
      await fault.page.waitForFunction(() => localStorage.getItem('kavoro.accessToken') !== null);
      await fault.page.evaluate(() => {
        localStorage.removeItem('kavoro.accessToken');
        localStorage.removeItem('kavoro.refreshToken');
      });
      await fault.page.reload();
      await fault.page.getByTestId('video-list-section').first().waitFor({ timeout: 10_000 });
      await fault.page.waitForFunction(() => localStorage.getItem('kavoro.accessToken') !== null, undefined, { timeout: 5000 });
      // One device sign-in for each of the two starts.
      expect((await fault.requestsTo('/api/uidLogin')).length).toBe(2);
    }));

  for (const [name, failing] of [
    ['reads and writes rejected', ['getItem', 'setItem', 'removeItem', 'key']],
    ['a full store (writes rejected)', ['setItem']],
  ] as const) {
    test(`${name}: the app still starts, shows home and plays`, ({ harness }) =>
      runFaultCase(harness, async (fault) => {
        // Replacing the methods on Storage.prototype reaches every storage object of the page, and
        // the init script does so before the app's first read.
        await fault.phone.context.addInitScript((methods) => {
          for (const method of methods) {
            Object.defineProperty(Storage.prototype, method, {
              value() {
                throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
              },
            });
          }
        }, failing);
        await fault.page.goto(fault.baseUrl);
        // Nothing can be stored, so every start is a first one: agree, then home.
        await fault.page.getByRole('button', { name: 'Setuju' }).click({ timeout: 10_000 });
        await fault.page.getByTestId('drama-card').first().click({ timeout: 10_000 });
        await fault.page.getByTestId('video-picture').waitFor({ timeout: 15_000 });
        // Only the first case lists more than one method, so the picture is taken once.
        if (failing.length > 1) await screenshot(fault.page, 'faults_storage_failing');
      }));
  }
});
