import { expect, test } from './fixtures';
import { screenshot } from './harness';
import { FAULTS_DEV_SERVER, runFaultCase, seedStorage, type FaultCase } from './fault_steps';
import { fingerTap } from './pointer_steps';

// Answers that are partly bad, and loads that overlap: home keeps what it can show, by a finger's taps.

const rows = (fault: FaultCase) => fault.page.getByTestId('video-list-section');

test.use(FAULTS_DEV_SERVER);

test.describe('partly bad answers and overlapping loads', () => {
  for (const [kind, fault] of [
    ['a 500', { status: 500, body: '{"error":"internal"}' }],
    ['an object', { status: 200, body: '{"banners":[]}' }],
  ] as const) {
    test(`banners answered with ${kind}: no carousel, the topic rows show after the banner request, and a card opens by touch`, ({ harness }) =>
      runFaultCase(harness, async (faultCase) => {
        await seedStorage(faultCase);
        await faultCase.addFault({ path: '/api/bannerList', ...fault });
        await faultCase.page.goto(faultCase.baseUrl);
        await rows(faultCase).first().waitFor({ timeout: 10_000 });
        expect(await faultCase.page.getByTestId('banner-swiper').count()).toBe(0);
        expect(await faultCase.page.getByTestId('home-load-failed').count()).toBe(0);
        const [banners] = await faultCase.requestsTo('/api/bannerList');
        const [topics] = await faultCase.requestsTo('/api/topicVideoList');
        expect(banners && topics && banners.at <= topics.at, 'banners were asked for first').toBe(true);
        if (kind === 'a 500') await screenshot(faultCase.page, 'partial_home_no_banners');
        await fingerTap(faultCase.page.getByTestId('drama-card').first());
        await faultCase.page.getByTestId('video-play-page').waitFor();
      }));
  }

  for (const episodes of [12.5, '12']) {
    test(`one drama of a topic with ${JSON.stringify(episodes)} episodes is left out; its row shows the others`, ({ harness }) =>
      runFaultCase(harness, async (fault) => {
        let shownNames: string[] = [];
        await fault.page.route('**/api/topicVideoList', async (route) => {
          const response = await route.fetch();
          const topics = (await response.json()) as { videoList: Record<string, unknown>[] }[];
          topics[0].videoList[1].episodes = episodes;
          shownNames = topics[0].videoList.filter((_, index) => index !== 1).map((drama) => String(drama.videoName));
          await route.fulfill({ response, json: topics });
        });
        await seedStorage(fault);
        await fault.page.goto(fault.baseUrl);
        const row = rows(fault).first();
        await row.waitFor({ timeout: 10_000 });
        expect(await fault.page.getByTestId('home-load-failed').count()).toBe(0);
        // The row's first cards are those of the answer, the bad one skipped.
        const cards = row.getByTestId('drama-card');
        await cards.nth(1).waitFor();
        const second = await cards.nth(1).getAttribute('aria-label');
        expect(second?.includes(shownNames[1]), `the second card is ${second}, not ${shownNames[1]}`).toBe(true);
        await fingerTap(cards.nth(1));
        await fault.page.getByTestId('video-play-page').waitFor();
      }));
  }

  test('two quick taps on "Coba lagi", the first answered late with a failure: the rows of the second stay', ({ harness }) =>
    runFaultCase(harness, async (fault) => {
      await seedStorage(fault);
      // The first load's topics fail; after that, the second topic request from now on fails 2.5 s late.
      let topicRequests = 0;
      await fault.page.route('**/api/topicVideoList', async (route) => {
        topicRequests += 1;
        if (topicRequests === 1) return route.fulfill({ status: 500, json: {} });
        if (topicRequests === 3) {
          await new Promise((resolve) => setTimeout(resolve, 2500));
          return route.fulfill({ status: 500, json: {} });
        }
        return route.fallback();
      });
      await fault.page.goto(fault.baseUrl);
      const retry = fault.page.getByRole('button', { name: 'Coba lagi' });
      await retry.waitFor({ timeout: 10_000 });
      // The first tap's banners come late, so the second tap lands before its topic request covers the screen.
      // Should the two taps ask for the topics apart, the later one is answered at once and the earlier fails late.
      await fault.addFault({ path: '/api/bannerList', delayMs: 800, times: 1 });
      await fingerTap(retry);
      await fault.page.waitForTimeout(150);
      await fingerTap(retry);
      await rows(fault).first().waitFor({ timeout: 5000 });
      await fault.page.waitForTimeout(3500);
      // The second tap's load may share the first one's request instead of asking again: either way, rows.
      expect(topicRequests, 'the taps asked for the topics').toBeGreaterThanOrEqual(2);
      expect((await rows(fault).count()) > 0, 'the rows are still there').toBe(true);
      expect(await fault.page.getByTestId('home-load-failed').count()).toBe(0);
    }));
});
