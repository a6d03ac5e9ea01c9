/*
 * Drives the UI kit's scratch page in a browser and checks sizes, colours, pictures, animations
 * and the results that pages and dialogs hand back. One harness serves the scratch build to the
 * whole suite, while each browser test opens its own phone and closes that context at the end. A
 * closed surface leaves its outcome in the scratch-result text, so the tests wait for the surface
 * to detach before they read it. The first test reads bundles from disk instead, so both dist and
 * dist-scratch must be built beforehand.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshot, startHarness, type Harness } from './harness';

const SCRATCH_BUILD = path.resolve(__dirname, '..', 'dist-scratch');

/**
 * Joins the .js files that lie directly in the web export's folder. A missing build makes
 * readdirSync throw, so it cannot pass for a bundle without the searched text.
 */
function bundleText(buildDir: string): string {
  const dir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

const result = (page: Page) => page.getByTestId('scratch-result').textContent();
/**
 * Without exact, Playwright matches part of a name, and 'Tutup' would also find 'Tutup dengan
 * hasil'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Waits a little, so that a surface that was going to close has had the time to. */
const settle = (page: Page) => page.waitForTimeout(400);

/** Starts watching a surface frame by frame; resolves with what each frame showed once the surface is gone. */
function watchUntilGone(page: Page, testID: string, measure: 'top' | 'opacity'): Promise<number[]> {
  // This is source text, pasted into the page script below and evaluated there once a frame, so it
  // may only use the script's own `surface` and browser globals.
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

describe('UI kit in the browser', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness({ webBuildDir: SCRATCH_BUILD });
  });
  after(async () => harness.close());

  // Waiting for the kit's root means the tests' immediate reads, such as boundingBox on the bar,
  // start from a rendered page. The caller owns the returned context and has to close it.
  async function openKit() {
    const phone = await harness.newPhone();
    await phone.page.goto(harness.baseUrl);
    await phone.page.getByTestId('scratch-kit').waitFor();
    return phone;
  }

  it('keeps the scratch page out of the shipped build', () => {
    // Finding the marker here shows that it survives bundling; only then does its absence from
    // dist, checked next, mean anything.
    assert.ok(bundleText(SCRATCH_BUILD).includes('scratch-kit'));
    assert.ok(!bundleText(path.resolve(__dirname, '..', 'dist')).includes('scratch-kit'));
  });

  it('draws the controls in the frame at their sizes and colours', async () => {
    const { page, context, consoleErrors } = await openKit();
    // The bar: 56 high, the leading row at the start and the drawer icon at the end.
    const bar = await page.getByTestId('app-bar').boundingBox();
    // A missing box gives undefined entries, which fail the comparison instead of throwing.
    assert.deepEqual([bar?.y, bar?.height, bar?.width], [0, 56, 375]);
    const filled = page.getByRole('button', { name: 'Selanjutnya' });
    assert.deepEqual(await filled.boundingBox().then((box) => [box?.width, box?.height]), [150, 44]);
    assert.equal(await filled.evaluate((node) => getComputedStyle(node).backgroundColor), 'rgb(225, 64, 122)');
    const outlined = page.getByRole('button', { name: 'Masuk' });
    // The browser reports a transparent background as this value.
    assert.equal(await outlined.evaluate((node) => getComputedStyle(node).backgroundColor), 'rgba(0, 0, 0, 0)');
    assert.equal(await outlined.evaluate((node) => getComputedStyle(node).borderTopColor), 'rgb(225, 64, 122)');
    // Two lines and an ellipsis, against the same text in full.
    const twoLines = await page.getByTestId('scratch-two-lines').boundingBox();
    const allLines = await page.getByTestId('scratch-all-lines').boundingBox();
    // Comparing the two heights keeps the check independent of the font's line height.
    assert.ok(twoLines && allLines && twoLines.height < allLines.height, `${twoLines?.height} < ${allLines?.height}`);
    // The default picture keeps its 3:4 aspect when only a height is given.
    const heightOnly = await page.getByTestId('scratch-image-height').boundingBox();
    // A height of 60 at 3:4 gives a width of 60 × 3 / 4 = 45.
    assert.deepEqual([heightOnly?.width, heightOnly?.height], [45, 60]);
    await page.getByLabel('Masukkan nomor handphone').fill('81234');
    assert.equal(await page.getByLabel('Masukkan nomor handphone').inputValue(), '81234');
    // `complete` is also true for an image that failed to load, so the natural width has to tell
    // the two apart. A broken image left in the document would make this wait time out.
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0));
    await screenshot(page, 'ui_kit_controls');
    assert.deepEqual(withoutMissingPicture(consoleErrors), []);
    await context.close();
  });

  it('pushes a page with arguments and gets back its result, or none through the back button', async () => {
    const { page, context } = await openKit();
    await button(page, 'Halaman kedua').click();
    await page.getByTestId('scratch-arguments').waitFor();
    assert.equal(await page.getByTestId('scratch-arguments-text').textContent(), 'Argumen: {"title":"Halaman kedua","episode":3}');
    assert.equal(await page.getByRole('heading', { name: 'Halaman kedua' }).isVisible(), true);
    await screenshot(page, 'ui_kit_pushed_page');
    await button(page, 'Tutup dengan hasil').click();
    // The result is read once, without retrying, so the page has to be gone first.
    await page.getByTestId('scratch-arguments').waitFor({ state: 'detached' });
    assert.equal(await result(page), 'Hasil: selesai 3');

    await button(page, 'Halaman kedua').click();
    await page.getByTestId('scratch-arguments').waitFor();
    await button(page, 'Kembali').click();
    await page.getByTestId('scratch-arguments').waitFor({ state: 'detached' });
    // The text still held 'selesai 3' from the first round, so this also shows that going back
    // without a result replaces the old one.
    assert.equal(await result(page), 'Hasil: (kosong)');
    await context.close();
  });

  it('keeps a guarded dialog open on Escape and barrier taps; an unguarded one closes on either', async () => {
    const { page, context } = await openKit();
    await button(page, 'Dialog tertutup').click();
    await page.getByTestId('scratch-dialog').waitFor();
    await settle(page);
    await screenshot(page, 'ui_kit_common_dialog');
    await page.keyboard.press('Escape');
    // This point lies near the bottom left corner of the 375 × 812 screen, on the barrier and
    // outside the dialog.
    await page.mouse.click(20, 780);
    // isVisible answers at once; without the pause it could see a dialog that was just about to
    // close.
    await settle(page);
    assert.equal(await page.getByTestId('scratch-dialog').isVisible(), true);
    // Not awaited here: the promise resolves only when the dialog is gone, and the click that
    // closes it comes next.
    const fading = watchUntilGone(page, 'common-dialog', 'opacity');
    await button(page, 'Begitu').click();
    await page.getByTestId('scratch-dialog').waitFor({ state: 'detached' });
    assert.equal(await result(page), 'Hasil: begitu');
    // It fades out as it faded in, instead of vanishing.
    const opacities = await fading;
    // A dialog that vanished would give only values near 1. A fade such as 1, 0.7, 0.3, 0.02 has
    // two frames inside the range and passes.
    assert.ok(opacities.filter((opacity) => opacity > 0.05 && opacity < 0.95).length >= 2, `opacities ${opacities.join(' ')}`);

    // The ways of closing are kept as functions so that each one runs against a freshly opened
    // dialog.
    for (const close of [() => page.keyboard.press('Escape'), () => page.mouse.click(20, 780)]) {
      await button(page, 'Dialog bebas').click();
      await page.getByTestId('scratch-dialog').waitFor();
      await close();
      await page.getByTestId('scratch-dialog').waitFor({ state: 'detached' });
      assert.equal(await result(page), 'Hasil: (kosong)');
    }
    await context.close();
  });

  it('keeps the sheet on Escape and taps above it, at least a quarter of the screen tall, closed by its icon', async () => {
    const { page, context } = await openKit();
    await button(page, 'Lembar episode').click();
    const sheet = page.getByTestId('base-dialog');
    await sheet.waitFor();
    await settle(page);
    await screenshot(page, 'ui_kit_base_dialog');
    const content = await page.getByTestId('base-dialog-content').boundingBox();
    // A quarter of the 812 high screen is 203.
    assert.ok(content && content.height >= 812 / 4, `content is ${content?.height} high`);
    // The long title wraps beside the close icon, which stays inside the sheet.
    const close = await button(page, 'Tutup').boundingBox();
    // The icon's right edge may reach 375 - 14 + 0.5 = 361.5: the screen's width less the side
    // margin, with half a pixel for rounding.
    assert.ok(close && close.x + close.width <= 375 - 14 + 0.5, `close icon at ${close?.x}`);
    assert.deepEqual([close?.width, close?.height], [24, 24]);

    await page.keyboard.press('Escape');
    // Halfway across and 40 from the top, which is above the sheet.
    await page.mouse.click(187, 40);
    await settle(page);
    assert.equal(await sheet.isVisible(), true);
    const sliding = watchUntilGone(page, 'base-dialog', 'top');
    await button(page, 'Tutup').click();
    await sheet.waitFor({ state: 'detached' });
    // It slides down out of sight as it slid up, instead of vanishing.
    const tops = await sliding;
    // The watcher takes its first sample as soon as it starts, before the click, so this is the
    // sheet's position at rest.
    const resting = tops[0];
    // Leaves out frames still within 5 pixels of rest and those already below the screen. With
    // tops 500, 500, 560, 690, 812, the moving ones are 560 and 690.
    const moving = tops.filter((top) => top > resting + 5 && top < 812);
    // Besides two frames in motion, no frame may be higher than the one before it, so a sheet that
    // jumps back up fails.
    assert.ok(moving.length >= 2 && moving.every((top, index) => index === 0 || top >= moving[index - 1]), `tops ${tops.join(' ')}`);
    assert.equal(await result(page), 'Hasil: (kosong)');

    await button(page, 'Lembar episode').click();
    await button(page, 'Episode 4').click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await result(page), 'Hasil: 4');
    await context.close();
  });

  it('lets the sheet be dragged down by its title row: a short slow drag puts it back, a long one closes it', async () => {
    const { page, context } = await openKit();
    const sheet = page.getByTestId('base-dialog');
    // Measures the row anew on each call, presses it 40 from its left edge and moves in ten equal
    // steps. The pause after each step sets the speed: 30 over 40 ms pauses is 3 pixels a step for
    // at least 400 ms, while 250 without pauses is 25 a step as fast as the mouse events go.
    async function dragTitleRow(distance: number, pauseMs: number) {
      const row = await page.getByTestId('base-dialog-title-row').boundingBox();
      assert.ok(row);
      const x = row.x + 40;
      const y = row.y + row.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= 10; step += 1) {
        await page.mouse.move(x, y + (distance * step) / 10);
        if (pauseMs > 0) await page.waitForTimeout(pauseMs);
      }
      await page.mouse.up();
    }
    await button(page, 'Lembar episode').click();
    await sheet.waitFor();
    await settle(page);
    const resting = await sheet.boundingBox();
    await dragTitleRow(30, 40);
    await settle(page);
    // The whole box must match, so a sheet left even slightly lower fails.
    assert.deepEqual(await sheet.boundingBox(), resting);
    await dragTitleRow(250, 0);
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await result(page), 'Hasil: (kosong)');
    await context.close();
  });

  it('opens the end drawer from the owner\'s icon and closes it on a scrim tap', async () => {
    const { page, context } = await openKit();
    await button(page, 'Menu').click();
    const drawer = page.getByTestId('scratch-drawer');
    await drawer.waitFor();
    await settle(page);
    const box = await drawer.boundingBox();
    // The drawer ends at the screen's right edge, 60 + 315 = 375, and leaves a strip 60 wide on
    // the left.
    assert.deepEqual([box?.x, box?.width, box?.height], [60, 315, 812]);
    await screenshot(page, 'ui_kit_drawer');
    // x = 20 falls in that uncovered strip, on the scrim.
    await page.mouse.click(20, 400);
    await drawer.waitFor({ state: 'detached' });
    await context.close();
  });

  it('shows every picture of the app and the three animations', async () => {
    const { page, context, consoleErrors } = await openKit();
    await button(page, 'Gambar aplikasi').click();
    await page.getByTestId('scratch-artwork').waitFor();
    // The still pictures; the animations change frame every 50 ms.
    await page.waitForFunction(() => {
      const animations = document.querySelector('[data-testid="scratch-animations"]');
      const images = Array.from(document.images).filter((image) => !animations?.contains(image));
      // `every` is true for an empty list, so the count keeps the wait from ending before the
      // pictures are in the document.
      return images.length > 20 && images.every((image) => image.complete && image.naturalWidth > 0);
    });
    await screenshot(page, 'ui_kit_artwork');
    await page.getByTestId('scratch-animations').scrollIntoViewIfNeeded();
    await settle(page);
    await screenshot(page, 'ui_kit_artwork_animations');
    assert.deepEqual(withoutMissingPicture(consoleErrors), []);
    await context.close();
  });
});
