/*
 * Checks the frame around the app's pages: the size and place of its column, the document's
 * language and title, and that the stored device id outlives a reload. Each test opens its own
 * phone, waits for the splash page before it reads anything, and closes the context at its end.
 */
import { expect, test } from './fixtures';
import { screenshot } from './harness';

test.describe('app shell in the browser', () => {
  test('starts on the splash page at phone size without errors', async ({ harness }) => {
    const { page, consoleErrors, context } = await harness.newPhone();
    await page.goto(harness.baseUrl);
    await page.getByTestId('splash-page').waitFor();
    const box = await page.getByTestId('app-column').boundingBox();
    expect(box?.width).toBe(375);
    expect(box?.height).toBe(812);
    await screenshot(page, 'app_shell_splash');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  test('names the document Kavoro, in Indonesian, on every page', async ({ harness }) => {
    const { page, context } = await harness.newPhone();
    await page.goto(harness.baseUrl);
    await page.getByTestId('splash-page').waitFor();
    // A function, not a value, so that the second call reads the document again after home has
    // opened.
    const documentNames = () => page.evaluate(() => ({ lang: document.documentElement.lang, title: document.title }));
    expect(await documentNames()).toEqual({ lang: 'id', title: 'Kavoro' });
    await page.getByRole('button', { name: 'Setuju' }).click();
    await page.getByTestId('home-page').waitFor();
    expect(await documentNames()).toEqual({ lang: 'id', title: 'Kavoro' });
    await context.close();
  });

  test('keeps a phone-sized column on a wide window', async ({ harness }) => {
    const { page, context } = await harness.newPhone({ width: 1280, height: 800 });
    await page.goto(harness.baseUrl);
    await page.getByTestId('splash-page').waitFor();
    const box = await page.getByTestId('app-column').boundingBox();
    expect(box && box.width <= 480, `column is ${box?.width} wide`).toBeTruthy();
    // A missing box has already failed the check above, so box! holds here. The column is centred:
    // 480 wide would start at (1280 - 480) / 2 = 400.
    expect(box?.x).toBe((1280 - box!.width) / 2);
    await context.close();
  });

  test('keeps what it stored across a reload', async ({ harness }) => {
    const { page, context } = await harness.newPhone();
    await page.goto(harness.baseUrl);
    await page.getByTestId('splash-page').waitFor();
    // Polls until the id exists: getItem gives null, which is falsy, as long as nothing is stored.
    const firstId = await page.waitForFunction(() => localStorage.getItem('kavoro.webDeviceId'));
    const id = await firstId.jsonValue();
    expect(String(id)).toMatch(/^[0-9a-f]{32}$/);
    await page.reload();
    await page.getByTestId('splash-page').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('kavoro.webDeviceId'))).toBe(id);
    await context.close();
  });
});
