// Takes the README's screenshots (docs/screenshots/) from the exported web build and the fixture catalogue:
// home, the whole catalogue, a later episode playing, and the sign-in screen with a code sent.
// Run after `npx expo export --platform web --output-dir dist`: node --import tsx e2e/readme_screenshots.ts
import path from 'node:path';
import type { Page } from 'playwright-core';

import { openHome } from './catalogue_steps';
import { startHarness } from './harness';
import { episodeLoaded } from './playback_steps';
import { movedIntoPlace, pageAtRest, picturesLoaded } from './wait_steps';

const folder = path.resolve(__dirname, '..', 'docs', 'screenshots');
// A later episode, so the picture shows that every episode has its own number.
const PLAYED_EPISODE = 24;

const take = (page: Page, name: string) => page.screenshot({ path: path.join(folder, `${name}.png`) });

async function main(): Promise<void> {
  const harness = await startHarness();
  try {
    const { page, context } = await harness.newPhone();
    await openHome(page, harness.baseUrl);
    await page.getByTestId('drama-card').first().waitFor();
    // Covers and the first banner in.
    await picturesLoaded(page);
    await pageAtRest(page);
    await take(page, 'home');

    await page.getByRole('button', { name: 'Lagi', exact: true }).first().click();
    await page.getByTestId('video-list-page').getByTestId('drama-card').first().waitFor();
    await pageAtRest(page);
    await picturesLoaded(page);
    await take(page, 'catalogue');
    await page.getByRole('button', { name: 'Kembali ke beranda' }).click();

    await page.getByTestId('drama-card').first().click();
    await episodeLoaded(page);
    await page.getByRole('button', { name: 'Daftar episode' }).click();
    await movedIntoPlace(page.getByTestId('base-dialog-content'));
    await page.getByRole('button', { name: `Episode ${PLAYED_EPISODE}`, exact: true }).click();
    await page.getByTestId('episode-panel').waitFor({ state: 'detached' });
    await episodeLoaded(page);
    await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('video:not([hidden])')?.currentTime ?? 0) > 1.2);
    await take(page, 'play');
    await context.close();

    const signIn = await harness.newPhone();
    await openHome(signIn.page, harness.baseUrl);
    await signIn.page.getByRole('button', { name: 'Buka menu' }).click();
    await signIn.page.getByTestId('smart-drawer').getByRole('button', { name: 'Masuk' }).click();
    const login = signIn.page.getByTestId('binding-phone-page');
    await login.waitFor();
    await login.getByLabel('Masukkan nomor handphone').fill('0812 3456 7890');
    await login.getByRole('button', { name: 'Kirim Kode' }).click();
    await login.getByRole('button', { name: /^Kirim ulang \d+ s$/ }).waitFor();
    // The toast that says the code was sent has gone, and the screen keeps still.
    await signIn.page.getByRole('alert').waitFor({ state: 'detached' });
    await pageAtRest(signIn.page);
    await take(signIn.page, 'sign_in');
    await signIn.context.close();
  } finally {
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
