/*
 * Checks the frame around the pages: the size and place of the app column, the document's language
 * and title, and storage that outlives a reload. The tests share one harness, but each opens its
 * own phone and closes that context itself, so none depends on what another stored. Apart from the
 * title test, they stay on the splash page, since none of them accepts the agreement.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { screenshot, startHarness, type Harness } from './harness';

describe('app shell in the browser', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness();
  });
  after(async () => harness.close());

  it('starts on the splash page at phone size without errors', async () => {
    const { page, consoleErrors, context } = await harness.newPhone();
    await page.goto(harness.baseUrl);
    await page.getByTestId('splash-page').waitFor();
    const box = await page.getByTestId('app-column').boundingBox();
    assert.equal(box?.width, 375);
    assert.equal(box?.height, 812);
    await screenshot(page, 'app_shell_splash');
    assert.deepEqual(consoleErrors, []);
    await context.close();
  });

  it('names the document Kavoro, in Indonesian, on every page', async () => {
    const { page, context } = await harness.newPhone();
    await page.goto(harness.baseUrl);
    await page.getByTestId('splash-page').waitFor();
    // Reads both values afresh on each call, so the second check sees the document as it is after
    // the move to home.
    const documentNames = () => page.evaluate(() => ({ lang: document.documentElement.lang, title: document.title }));
    assert.deepEqual(await documentNames(), { lang: 'id', title: 'Kavoro' });
    await page.getByRole('button', { name: 'Setuju' }).click();
    await page.getByTestId('home-page').waitFor();
    assert.deepEqual(await documentNames(), { lang: 'id', title: 'Kavoro' });
    await context.close();
  });

  it('keeps a phone-sized column on a wide window', async () => {
    const { page, context } = await harness.newPhone({ width: 1280, height: 800 });
    await page.goto(harness.baseUrl);
    await page.getByTestId('splash-page').waitFor();
    const box = await page.getByTestId('app-column').boundingBox();
    assert.ok(box && box.width <= 480, `column is ${box?.width} wide`);
    // The space left over is split evenly: a column 480 wide would have to start at (1280 - 480) /
    // 2 = 400.
    assert.equal(box?.x, (1280 - box!.width) / 2);
    await context.close();
  });

  it('keeps what it stored across a reload', async () => {
    const { page, context } = await harness.newPhone();
    await page.goto(harness.baseUrl);
    await page.getByTestId('splash-page').waitFor();
    // The id may be written after the splash page shows. This polls until getItem gives something
    // other than null, then hands back a handle whose value jsonValue fetches.
    const firstId = await page.waitForFunction(() => localStorage.getItem('kavoro.webDeviceId'));
    const id = await firstId.jsonValue();
    assert.match(String(id), /^[0-9a-f]{32}$/);
    // The agreement was not accepted, so the splash page is what comes back and can be waited for
    // again.
    await page.reload();
    await page.getByTestId('splash-page').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('kavoro.webDeviceId')), id);
    await context.close();
  });
});
