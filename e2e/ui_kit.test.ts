/*
 * Drives a page of UI widgets in a browser at a 375 by 812 screen and checks their sizes, colours,
 * movement and the results they hand back. The tests that need the page get a fresh phone from
 * openKit and close its browser context when done. What a dialog, sheet or pushed page returned is
 * read from one text line on the kit page, so a test waits for the surface to leave the DOM before
 * reading it. Closing movements are recorded frame by frame from before the press, because a check
 * afterwards could not tell a slide or fade from a sudden disappearance.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { expect, test } from './fixtures';
import { screenshot, type TestHarness } from './harness';
import { framesDrawn, movedIntoPlace, pageAtRest, valuesDuring } from './wait_steps';

/**
 * Resolved from this file's folder, so the tests find the build whatever directory they are
 * started from.
 */
const SCRATCH_BUILD = path.resolve(__dirname, '..', 'dist-scratch');

/**
 * Only the .js files directly in the folder are read. A build folder that does not exist makes
 * readdirSync throw, so a test for absent text fails instead of passing on an empty string.
 */
function bundleText(buildDir: string): string {
  const dir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

/**
 * This reads the line once and does not retry until it changes. Callers first wait for the surface
 * to detach.
 */
const result = (page: Page) => page.getByTestId('scratch-result').textContent();
/**
 * Without exact, Playwright matches part of a name: 'Tutup' would also find 'Tutup dengan hasil'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** In the page: the box and opacity of the open dialog or sheet, or "gone". */
const surfaceNow = (): string => {
  // valuesDuring sends this function to the page as source text, so it may use browser globals
  // only. A constant or helper from this file would be undefined there.
  const surface = document.querySelector('[data-testid="common-dialog"], [data-testid="base-dialog-content"]');
  if (!surface) return 'gone';
  const box = surface.getBoundingClientRect();
  // Position, height and opacity go into one string, so a change in any of them counts as a new
  // value.
  return `${box.top} ${box.height} ${getComputedStyle(surface).opacity}`;
};

/** A surface that stays as it is for a while after a press that must not close it: closing starts at once. */
async function surfaceStays(page: Page): Promise<void> {
  // If the press did start a close, this waits until that movement ends, and the single value
  // below would then be 'gone'. That is why the callers check visibility afterwards.
  await pageAtRest(page);
  expect(await valuesDuring(page, 400, surfaceNow)).toHaveLength(1);
}

/** Starts watching a surface frame by frame; resolves with what each frame showed once the surface is gone. */
function watchUntilGone(page: Page, testID: string, measure: 'top' | 'opacity'): Promise<number[]> {
  // This expression and testID are pasted into the script below, so testID must not contain
  // quotes. If the surface is not there at the first sample, the result is an empty list.
  const read = measure === 'top' ? 'surface.getBoundingClientRect().top' : 'Number(getComputedStyle(surface).opacity)';
  // Written out as text: the test runner's compiler would add helpers to a function that the page does not have.
  return page.evaluate(`new Promise((resolve) => {
    const seen = [];
    const sample = () => {
      const surface = document.querySelector('[data-testid="${testID}"]');
      if (!surface) return resolve(seen);
      seen.push(${read});
      requestAnimationFrame(sample);
    };
    sample();
  })`);
}

/** The one picture of the kit page that is meant to fail to load. */
const withoutMissingPicture = (errors: string[]) => errors.filter((line) => !line.includes('tidak-ada.png'));

test.use({ devServerOptions: { webBuildDir: SCRATCH_BUILD } });

test.describe('UI kit in the browser', () => {
  let harness: TestHarness;
  // Kept in a shared variable so that openKit needs no argument; it is set again before each test.
  test.beforeEach(({ harness: testHarness }) => {
    harness = testHarness;
  });

  // Resolves only when the kit page is on screen. The caller owns the returned phone and closes
  // its context.
  async function openKit() {
    const phone = await harness.newPhone();
    await phone.page.goto(harness.baseUrl);
    await phone.page.getByTestId('scratch-kit').waitFor();
    return phone;
  }

  test('keeps the scratch page out of the shipped build', () => {
    // Shows that the marker text survives bundling and that the search can find it. Without this,
    // its absence from the shipped build would prove nothing.
    expect(bundleText(SCRATCH_BUILD).includes('scratch-kit')).toBeTruthy();
    expect(!bundleText(path.resolve(__dirname, '..', 'dist')).includes('scratch-kit')).toBeTruthy();
  });

  test('draws the controls in the frame at their sizes and colours', async () => {
    const { page, context, consoleErrors } = await openKit();
    // The bar: 56 high, the leading row at the start and the drawer icon at the end.
    const bar = await page.getByTestId('app-bar').boundingBox();
    // boundingBox gives null for an element that is not visible; the optional chaining turns that
    // into undefined values, which fail the comparison with a readable difference.
    expect([bar?.y, bar?.height, bar?.width]).toEqual([0, 56, 375]);
    const filled = page.getByRole('button', { name: 'Selanjutnya' });
    expect(await filled.boundingBox().then((box) => [box?.width, box?.height])).toEqual([150, 44]);
    expect(await filled.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(225, 64, 122)');
    const outlined = page.getByRole('button', { name: 'Masuk' });
    // A fully transparent background is reported by the browser as rgba(0, 0, 0, 0), so this says
    // the button has no fill.
    expect(await outlined.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    expect(await outlined.evaluate((node) => getComputedStyle(node).borderTopColor)).toBe('rgb(225, 64, 122)');
    // Two lines and an ellipsis, against the same text in full.
    const twoLines = await page.getByTestId('scratch-two-lines').boundingBox();
    const allLines = await page.getByTestId('scratch-all-lines').boundingBox();
    expect(twoLines && allLines && twoLines.height < allLines.height, `${twoLines?.height} < ${allLines?.height}`).toBeTruthy();
    // The default picture keeps its 3:4 aspect when only a height is given.
    const heightOnly = await page.getByTestId('scratch-image-height').boundingBox();
    // A height of 60 at 3:4 gives 60 * 3 / 4 = 45 for the width.
    expect([heightOnly?.width, heightOnly?.height]).toEqual([45, 60]);
    await page.getByLabel('Masukkan nomor handphone').fill('81234');
    expect(await page.getByLabel('Masukkan nomor handphone').inputValue()).toBe('81234');
    // complete is also true for an image that failed, so naturalWidth above 0 is needed to show
    // that a picture was really decoded.
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0));
    await screenshot(page, 'ui_kit_controls');
    expect(withoutMissingPicture(consoleErrors)).toEqual([]);
    await context.close();
  });

  test('pushes a page with arguments and gets back its result, or none through the back button', async () => {
    const { page, context } = await openKit();
    await button(page, 'Halaman kedua').click();
    await page.getByTestId('scratch-arguments').waitFor();
    expect(await page.getByTestId('scratch-arguments-text').textContent()).toBe('Argumen: {"title":"Halaman kedua","episode":3}');
    await expect(page.getByRole('heading', { name: 'Halaman kedua' })).toBeVisible();
    await screenshot(page, 'ui_kit_pushed_page');
    await button(page, 'Tutup dengan hasil').click();
    await page.getByTestId('scratch-arguments').waitFor({ state: 'detached' });
    expect(await result(page)).toBe('Hasil: selesai 3');

    await button(page, 'Halaman kedua').click();
    await page.getByTestId('scratch-arguments').waitFor();
    await button(page, 'Kembali').click();
    await page.getByTestId('scratch-arguments').waitFor({ state: 'detached' });
    // The line still read 'selesai 3' from the first visit, so a page closed without a result must
    // overwrite it, not leave it alone.
    expect(await result(page)).toBe('Hasil: (kosong)');
    await context.close();
  });

  test('keeps a guarded dialog open on Escape and barrier taps; an unguarded one closes on either', async () => {
    const { page, context } = await openKit();
    await button(page, 'Dialog tertutup').click();
    await page.getByTestId('scratch-dialog').waitFor();
    await pageAtRest(page);
    await screenshot(page, 'ui_kit_common_dialog');
    await page.keyboard.press('Escape');
    // A point near the bottom left corner of the 375 by 812 screen, which has to lie on the
    // barrier outside the dialog.
    await page.mouse.click(20, 780);
    await surfaceStays(page);
    await expect(page.getByTestId('scratch-dialog')).toBeVisible();
    // Not awaited here: the promise resolves only when the dialog is gone, so awaiting it before
    // the press would hang. Starting it after the press could miss the first frames.
    const fading = watchUntilGone(page, 'common-dialog', 'opacity');
    await button(page, 'Begitu').click();
    await page.getByTestId('scratch-dialog').waitFor({ state: 'detached' });
    expect(await result(page)).toBe('Hasil: begitu');
    // It fades out as it faded in, instead of vanishing.
    const opacities = await fading;
    // Opacities 1, 0.7, 0.3 pass with two values in between; a dialog that vanishes leaves only
    // values near 1 and fails.
    expect(opacities.filter((opacity) => opacity > 0.05 && opacity < 0.95).length >= 2, `opacities ${opacities.join(' ')}`).toBeTruthy();

    // Each way of closing gets a newly opened dialog. On the first pass the line still reads
    // 'begitu', so the empty result has to replace it.
    for (const close of [() => page.keyboard.press('Escape'), () => page.mouse.click(20, 780)]) {
      await button(page, 'Dialog bebas').click();
      await page.getByTestId('scratch-dialog').waitFor();
      await close();
      await page.getByTestId('scratch-dialog').waitFor({ state: 'detached' });
      expect(await result(page)).toBe('Hasil: (kosong)');
    }
    await context.close();
  });

  test('keeps the sheet on Escape and taps above it, at least a quarter of the screen tall, closed by its icon', async () => {
    const { page, context } = await openKit();
    await button(page, 'Lembar episode').click();
    const sheet = page.getByTestId('base-dialog');
    await sheet.waitFor();
    await pageAtRest(page);
    await screenshot(page, 'ui_kit_base_dialog');
    const content = await page.getByTestId('base-dialog-content').boundingBox();
    // A quarter of the 812 high screen is 203.
    expect(content && content.height >= 812 / 4, `content is ${content?.height} high`).toBeTruthy();
    // The long title wraps beside the close icon, which stays inside the sheet.
    const close = await button(page, 'Tutup').boundingBox();
    // The icon's right edge may reach 361.5: the width of 375 less a gap of 14, plus half a pixel
    // for fractional layout.
    expect(close && close.x + close.width <= 375 - 14 + 0.5, `close icon at ${close?.x}`).toBeTruthy();
    expect([close?.width, close?.height]).toEqual([24, 24]);

    await page.keyboard.press('Escape');
    // Halfway across and 40 from the top, which must stay above the sheet for this to be a tap
    // outside it.
    await page.mouse.click(187, 40);
    await surfaceStays(page);
    await expect(sheet).toBeVisible();
    const sliding = watchUntilGone(page, 'base-dialog', 'top');
    await button(page, 'Tutup').click();
    await sheet.waitFor({ state: 'detached' });
    // It slides down out of sight as it slid up, instead of vanishing.
    const tops = await sliding;
    // The first sample is taken before the button is pressed, so it is the sheet's resting
    // position.
    const resting = tops[0];
    // Keeps the frames clearly under way: more than 5 below the resting place and not yet past the
    // bottom edge at 812.
    const moving = tops.filter((top) => top > resting + 5 && top < 812);
    // At least two such frames are needed, and none may be higher than the one before. Tops of
    // 400, 450, 620 and 800 pass with three; a jump straight from 400 to gone has none.
    expect(moving.length >= 2 && moving.every((top, index) => index === 0 || top >= moving[index - 1]), `tops ${tops.join(' ')}`).toBeTruthy();
    expect(await result(page)).toBe('Hasil: (kosong)');

    await button(page, 'Lembar episode').click();
    await button(page, 'Episode 4').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await result(page)).toBe('Hasil: 4');
    await context.close();
  });

  test('lets the sheet be dragged down by its title row: a short slow drag puts it back, a long one closes it', async () => {
    const { page, context } = await openKit();
    const sheet = page.getByTestId('base-dialog');
    // A slow drag leaves a few frames between its moves; a fast one moves on at once.
    async function dragTitleRow(distance: number, slow: boolean) {
      const row = await page.getByTestId('base-dialog-title-row').boundingBox();
      if (!row) throw new Error('the title row is not on screen');
      const x = row.x + 40;
      const y = row.y + row.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Ten equal moves: 3 pixels each for a distance of 30, and 25 each for 250.
      for (let step = 1; step <= 10; step += 1) {
        await page.mouse.move(x, y + (distance * step) / 10);
        // Three frames for every 3 pixels keeps the slow drag at about one pixel a frame, so the
        // release is not a flick.
        if (slow) await framesDrawn(page, 3);
      }
      await page.mouse.up();
    }
    await button(page, 'Lembar episode').click();
    await sheet.waitFor();
    await pageAtRest(page);
    // Measured at rest, so the box after the short drag can be compared exactly.
    const resting = await sheet.boundingBox();
    await dragTitleRow(30, true);
    await pageAtRest(page);
    expect(await sheet.boundingBox()).toEqual(resting);
    await dragTitleRow(250, false);
    await sheet.waitFor({ state: 'detached' });
    expect(await result(page)).toBe('Hasil: (kosong)');
    await context.close();
  });

  test('opens the end drawer from the owner\'s icon and closes it on a scrim tap', async () => {
    const { page, context } = await openKit();
    await button(page, 'Menu').click();
    const drawer = page.getByTestId('scratch-drawer');
    await movedIntoPlace(drawer);
    const box = await drawer.boundingBox();
    // 60 + 315 = 375, so the drawer ends flush with the right edge and covers the full height.
    expect([box?.x, box?.width, box?.height]).toEqual([60, 315, 812]);
    await screenshot(page, 'ui_kit_drawer');
    // x = 20 lies left of the drawer's edge at 60, on the scrim.
    await page.mouse.click(20, 400);
    await drawer.waitFor({ state: 'detached' });
    await context.close();
  });

  test('shows every picture of the app and the three animations', async () => {
    const { page, context, consoleErrors } = await openKit();
    await button(page, 'Gambar aplikasi').click();
    await page.getByTestId('scratch-artwork').waitFor();
    // The still pictures; the animations change frame every 50 ms.
    await page.waitForFunction(() => {
      const animations = document.querySelector('[data-testid="scratch-animations"]');
      const images = Array.from(document.images).filter((image) => !animations?.contains(image));
      // every is true for an empty list, so the lower bound keeps the wait from ending before the
      // pictures are rendered.
      return images.length > 20 && images.every((image) => image.complete && image.naturalWidth > 0);
    });
    await screenshot(page, 'ui_kit_artwork');
    await page.getByTestId('scratch-animations').scrollIntoViewIfNeeded();
    // The wait compares boxes and opacity only, so animations that merely swap their picture do
    // not hold it up.
    await pageAtRest(page);
    await screenshot(page, 'ui_kit_artwork_animations');
    expect(withoutMissingPicture(consoleErrors)).toEqual([]);
    await context.close();
  });
});
