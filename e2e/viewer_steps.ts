// Steps shared by the browser tests of continue watching, favourites, search and playback speed.
import type { Page } from 'playwright-core';

import { api } from './catalogue_steps';

export interface CatalogueDrama {
  shortVideoId: number;
  videoName: string;
  fileAddress: string;
  episodes: number;
}

/** The state of the one live video element. */
export async function videoState(page: Page): Promise<{ currentTime: number; playbackRate: number; src: string; paused: boolean }> {
  return page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('video:not([hidden])');
    return {
      currentTime: video?.currentTime ?? 0,
      playbackRate: video?.playbackRate ?? 0,
      src: video?.currentSrc ?? '',
      paused: video?.paused ?? true,
    };
  });
}

/** The catalogue drama whose episode is playing now. */
export async function playingDrama(page: Page, baseUrl: string): Promise<CatalogueDrama> {
  const { src } = await videoState(page);
  const address = decodeURIComponent(/\/shorts\/([^/]+)\//.exec(src)?.[1] ?? '');
  const catalogue = await api<CatalogueDrama[]>(baseUrl, 'videoList');
  const drama = catalogue.find((candidate) => candidate.fileAddress === address);
  if (!drama) throw new Error(`no catalogue drama plays from ${src}`);
  return drama;
}

/** Opens the episode panel and picks an episode. */
export async function pickEpisode(page: Page, episode: number): Promise<void> {
  await page.getByRole('button', { name: 'Daftar episode' }).click();
  await page.getByRole('button', { name: `Episode ${episode}`, exact: true }).click();
  await page.getByTestId('episode-panel').waitFor({ state: 'detached' });
}

/** Back from the play screen to the page under it. */
export async function closePlayScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  await page.getByTestId('video-play-page').waitFor({ state: 'detached' });
}

/** One of the play screen's buttons that stand in for the gestures, pressed from the keyboard as they are meant to be. */
export async function pressGestureButton(page: Page, name: 'Jeda' | 'Episode sebelumnya' | 'Episode berikutnya'): Promise<void> {
  const control = page.getByTestId('episode-controls').getByRole('button', { name, exact: true });
  await control.focus();
  await control.press('Enter');
}
