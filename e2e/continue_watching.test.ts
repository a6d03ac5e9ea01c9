/*
 * Checks in the browser that a half-watched episode is offered again on home, and that viewing
 * events are recorded with exactly the expected parameters. Both tests open home on a new phone,
 * start the first drama and ask which drama is playing, then compare what the page shows or has
 * recorded with that answer. The first carries the stop position through closing the player, a
 * reload and a resume; the second reads the events a reporter object has gathered on the page's
 * global scope. Each change of episode is followed by a wait for its load before the video is
 * read.
 */
import { openHome } from './catalogue_steps';
import { expect, test } from './fixtures';
import { screenshot } from './harness';
import { episodeBarText, episodeLoaded, openFirstDrama } from './playback_steps';
import { closePlayScreen, pickEpisode, playingDrama, pressGestureButton, videoState } from './viewer_steps';
import { framesDrawn } from './wait_steps';

interface RecordedEvent {
  name: string;
  params?: Record<string, number | string>;
}

/**
 * The events cross from the page to the test by value, so the returned array does not grow: events
 * recorded later need another call.
 */
async function recordedEvents(page: import('playwright-core').Page): Promise<RecordedEvent[]> {
  return page.evaluate(() => (globalThis as unknown as { kavoroRecordingReporter: { events: RecordedEvent[] } }).kavoroRecordingReporter.events);
}

test.describe('continue watching and the viewing measures in the browser', () => {
  test('shows where the viewer stopped in episode 3 on home, after a reload too, and a tap resumes there', async ({ harness }) => {
    const phone = await harness.newPhone();
    const { page } = phone;
    await openHome(page, harness.baseUrl);
    await page.getByTestId('drama-card').first().waitFor();
    // Nothing watched yet: no row.
    await expect(page.getByTestId('continue-watching-row')).toHaveCount(0);

    await openFirstDrama(page);
    await episodeLoaded(page);
    await pickEpisode(page, 3);
    await episodeLoaded(page);
    const drama = await playingDrama(page, harness.baseUrl);
    // The clips are 4 s long: stop halfway through, before the automatic advance.
    await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('video:not([hidden])')?.currentTime ?? 0) > 2);
    // Pausing holds the position still, so `stopped` remains a fair value to compare with after
    // the resume.
    await pressGestureButton(page, 'Jeda');
    const stopped = (await videoState(page)).currentTime;
    await closePlayScreen(page);

    const row = page.getByTestId('continue-watching-row');
    await row.waitFor();
    // The name carries drama and episode, so the card is found only if episode 3 was kept, not
    // episode 1, where viewing began.
    const card = page.getByRole('button', { name: `Lanjutkan ${drama.videoName}, Ep 3` });
    await card.waitFor();
    const barWidth = await page.getByTestId('continue-progress').first().evaluate((bar) => bar.getBoundingClientRect().width);
    expect(barWidth > 0, 'the progress bar shows how far episode 3 got').toBeTruthy();
    await row.scrollIntoViewIfNeeded();
    await screenshot(page, 'continue_watching_row');

    // Stored, not only in memory: a new start shows the same card.
    await page.reload();
    // A locator is looked up anew on each use, so `card` finds the element of the reloaded page.
    await card.waitFor();
    await card.click();
    await page.getByTestId('video-play-page').waitFor();
    await episodeLoaded(page);
    const resumed = await videoState(page);
    expect(resumed.src).toMatch(new RegExp(`movie_${drama.fileAddress}_ep_3\\.mp4$`));
    // The clip may have moved on before it is read, hence the tolerance. Stopped at 2.1 s, a
    // reading of 3.0 passes (0.9 apart), while 0.3 after a restart fails (1.8 apart). Stopping
    // past 2 s is what tells a resume from a restart.
    expect(Math.abs(resumed.currentTime - stopped) < 1.2, `resumed at ${resumed.currentTime}, stopped at ${stopped}`).toBeTruthy();
    expect(await episodeBarText(page)).toMatch(/^3\tEp\./);
    // The pager stands on episode 3: the previous page is episode 2.
    await pressGestureButton(page, 'Episode sebelumnya');
    await episodeLoaded(page);
    expect((await videoState(page)).src).toMatch(new RegExp(`movie_${drama.fileAddress}_ep_2\\.mp4$`));
    expect(phone.consoleErrors).toEqual([]);
    await phone.context.close();
  });

  test('records when an episode starts, stalls and completes, with the drama and episode and nothing personal', async ({ harness }) => {
    const phone = await harness.newPhone();
    const { page } = phone;
    await openHome(page, harness.baseUrl);
    await openFirstDrama(page);
    await episodeLoaded(page);
    const drama = await playingDrama(page, harness.baseUrl);

    // A wait for data in the middle of the episode, as the browser reports one, over a few frames.
    await page.evaluate(() => document.querySelector<HTMLVideoElement>('video:not([hidden])')!.dispatchEvent(new Event('waiting')));
    await framesDrawn(page, 3);
    // Both events are only dispatched and do not hold up the media, so the clip still runs to its
    // end.
    await page.evaluate(() => document.querySelector<HTMLVideoElement>('video:not([hidden])')!.dispatchEvent(new Event('canplay')));
    // The 4 s clip plays to its end.
    await page.waitForFunction(() =>
      (globalThis as unknown as { kavoroRecordingReporter: { events: { name: string }[] } }).kavoroRecordingReporter.events.some(
        (event) => event.name === 'episode_complete',
      ),
    );
    const events = await recordedEvents(page);
    const viewing = events.filter((event) => event.name.startsWith('episode_'));
    // Filtering keeps the recorded order, so the first element is the earliest event of that name,
    // even if the automatic advance has already started another episode.
    const byName = (name: string) => viewing.filter((event) => event.name === name);

    const [start] = byName('episode_start');
    // The whole key list is compared, so an extra parameter fails just as a missing one does.
    expect(Object.keys(start.params ?? {}).sort()).toEqual(['drama_id', 'episode', 'first_picture_ms']);
    expect(start.params?.drama_id).toBe(drama.shortVideoId);
    expect(start.params?.episode).toBe(1);
    const firstPicture = Number(start.params?.first_picture_ms);
    // A missing value becomes NaN, which fails both comparisons.
    expect(firstPicture >= 0 && firstPicture < 15_000, `first picture after ${firstPicture} ms`).toBeTruthy();

    // A busy machine may add real waits of its own, and end ours early: each is recorded whole.
    const stalls = byName('episode_stall');
    expect(stalls.length >= 1, 'the wait is recorded').toBeTruthy();
    for (const stall of stalls) {
      expect(Object.keys(stall.params ?? {}).sort()).toEqual(['drama_id', 'episode', 'stall_ms']);
      expect(stall.params?.drama_id).toBe(drama.shortVideoId);
      expect(stall.params?.episode).toBe(1);
      expect(Number.isInteger(stall.params?.stall_ms) && Number(stall.params?.stall_ms) >= 0, `stall of ${stall.params?.stall_ms} ms`).toBeTruthy();
    }

    expect(byName('episode_complete')[0]).toEqual({ name: 'episode_complete', params: { drama_id: drama.shortVideoId, episode: 1 } });
    expect(phone.consoleErrors).toEqual([]);
    await phone.context.close();
  });
});
