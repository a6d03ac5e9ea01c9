/*
 * Compares what home and the whole catalogue draw with what the dev server's API answers, so
 * expected titles, covers and order come from the served data. Most tests open home through a
 * shared helper that leaves the phone in a variable of the group, where the play-screen check and
 * the waterfall measurements pick it up. Carousel tests time page changes with a clock inside the
 * page, which keeps the delay of calls from the test out of the figures. The catalogue mounts just
 * part of its cards, so whole-list checks scroll and gather cards as they pass. The last group
 * repeats the scrolling with 10,000 dramas.
 */
import type { Page } from 'playwright-core';

import { placeWaterfall } from '../src/widgets/widget_waterfall_placement';
import { api, cards, cardsInView, devControl, openHome, seenPaths } from './catalogue_steps';
import { expect, test } from './fixtures';
import { screenshot, type Phone, type TestHarness } from './harness';
import { mediaRequests } from './playback_steps';
import { movedIntoPlace, picturesLoaded, valuesDuring } from './wait_steps';

/**
 * The tests tie these fields to what the browser does: fileAddress names both the media folder and
 * the file, pic must equal the loaded image's full address, and shortVideoId is what a banner's
 * jumpContent holds as a string.
 */
interface Drama {
  shortVideoId: number;
  videoName: string;
  pic: string;
  fileAddress: string;
  episodes: number;
  remark: string;
}
interface Topic {
  name: string;
  videoList: Drama[];
}

/** A card's name: the title, then the texts it shows from top to bottom. */
function cardLabel(drama: Drama): string {
  // For example, title "A", 24 episodes and remark "B" give "Putar A, 24 Ep, Masih Berlanjut, B".
  // It must equal the card's aria-label to the letter, since the scrolling helper also looks cards
  // up by it.
  return `Putar ${drama.videoName}, ${drama.episodes} Ep, Masih Berlanjut, ${drama.remark}`;
}

// The carousel moves on by itself every 5 s.
const CAROUSEL_PERIOD_MS = 5000;

/** In the page: the carousel's page, from its pagination dots. */
const activeDot = (): number =>
  Array.from(document.querySelectorAll('[data-testid^="pagination-dot"]')).findIndex((dot) => dot.getAttribute('data-testid') === 'pagination-dot-active');

/** A change of the carousel's page: [ms after the noting began, the page]. */
type NotedPage = [number, number];

/** From now on, the page notes each change of the carousel's page as it happens. */
async function noteCarouselPages(page: Page): Promise<void> {
  // A function cannot be passed into the page as an argument, so the reader travels as source text
  // and is rebuilt there. It may therefore use nothing from outside its own body.
  await page.evaluate((readSource) => {
    const read = new Function(`return (${readSource})();`) as () => number;
    const start = performance.now();
    // The page at time 0 goes in first, so the list is never empty and noted.at(-1) always has an
    // entry to compare with.
    const noted: NotedPage[] = [[0, read()]];
    (window as unknown as { kavoroCarouselPages: NotedPage[] }).kavoroCarouselPages = noted;
    new MutationObserver(() => {
      const now = read();
      // One move renames more than one dot and can set off several notifications; comparing with
      // the last entry keeps a page from being noted twice in a row.
      if (now !== noted.at(-1)![1]) noted.push([performance.now() - start, now]);
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-testid'] });
  }, activeDot.toString());
}

/** Waits until the noted changes are `enough` and returns them. */
async function notedCarouselPages(page: Page, enough: (noted: NotedPage[]) => boolean): Promise<NotedPage[]> {
  // Kept outside the poll so that the list returned is the very one `enough` accepted, not a later
  // reading that may have grown.
  let noted: NotedPage[] = [];
  await expect
    .poll(
      async () => {
        noted = await page.evaluate(() => (window as unknown as { kavoroCarouselPages: NotedPage[] }).kavoroCarouselPages);
        return enough(noted);
      },
      { timeout: CAROUSEL_PERIOD_MS * 3 },
    )
    .toBe(true);
  return noted;
}

test.describe('home and the whole catalogue in the browser', () => {
  let harness: TestHarness;
  let phone: Phone | undefined;
  test.beforeEach(({ harness: testHarness }) => {
    harness = testHarness;
    // The variable outlives a single test, so it is cleared here; a test must open its phone
    // before it calls a helper that uses phone!.
    phone = undefined;
  });

  async function home(): Promise<Phone> {
    phone = await harness.newPhone();
    await openHome(phone.page, harness.baseUrl);
    return phone;
  }

  /** Waits until the play screen has asked for the first episode of `drama`. */
  async function playScreenFor(drama: Drama): Promise<void> {
    // The play screen must be up before its media requests mean anything. With fileAddress "abc"
    // the awaited path is "/shorts/abc/movie_abc_ep_1.mp4".
    await phone!.page.getByTestId('video-play-page').waitFor();
    const episode = `/shorts/${drama.fileAddress}/movie_${drama.fileAddress}_ep_1.mp4`;
    await expect
      .poll(async () => {
        // Besides the first episode, the screen may fetch the start of the next one ahead of a swipe.
        const media = await mediaRequests(harness.baseUrl);
        // An empty list passes this check, so the poll goes on until the first request arrives; a
        // path from another drama's folder fails it.
        expect(media.every((path) => path.startsWith(`/shorts/${drama.fileAddress}/`)), `media asked for: ${media.join(', ')}`).toBeTruthy();
        return media.includes(episode);
      }, `the play screen asks for ${episode}`)
      .toBe(true);
  }

  test('shows the carousel and one row per topic with its cards, loaded banners first', async () => {
    const { page, consoleErrors } = await home();
    const topics = await api<Topic[]>(harness.baseUrl, 'topicVideoList');
    const sections = page.getByTestId('video-list-section');
    await sections.first().waitFor();

    // This check retries until the rows are there. The reads in the loop below happen once each,
    // so they depend on it coming first.
    await expect(sections).toHaveCount(topics.length);
    for (const [index, topic] of topics.entries()) {
      const section = sections.nth(index);
      expect(await section.getByRole('heading').innerText()).toBe(topic.name);
      const labels = await section.getByTestId('drama-card').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
      expect(labels).toEqual(topic.videoList.map(cardLabel));
      await expect(section.getByRole('button', { name: 'Lagi', exact: true })).toHaveCount(1);
    }
    const swiper = await page.getByTestId('banner-swiper').boundingBox();
    // The carousel takes two thirds of the screen's height: 812 - 812 / 3 = 541.33, which rounds
    // to 541.
    expect([swiper?.width, Math.round(swiper?.height ?? 0)]).toEqual([375, Math.round(812 - 812 / 3)]);
    // The pattern matches the active dot as well as the others, because their test ids share the
    // same beginning.
    await expect(page.getByTestId(/^pagination-dot/)).toHaveCount(4);

    const api_ = (await seenPaths(harness.baseUrl)).filter((path) => path === '/api/bannerList' || path === '/api/topicVideoList');
    // Checks the order of the first two of these requests; slicing lets a later repeat of either
    // one pass.
    expect(api_.slice(0, 2)).toEqual(['/api/bannerList', '/api/topicVideoList']);
    await picturesLoaded(page);
    await screenshot(page, 'catalogue_home');
    const rows = sections.first();
    const rowsTop = (await rows.boundingBox())!.y;
    // The browser sends wheel events to whatever lies under the pointer, so the pointer has to be
    // over the page before the wheel turns.
    await page.mouse.move(187, 600);
    await page.mouse.wheel(0, 500);
    // The wheel call returns before the scroll has taken effect, hence the poll instead of a
    // single reading.
    await expect.poll(async () => (await rows.boundingBox())!.y).toBeLessThan(rowsTop);
    await movedIntoPlace(rows);
    await picturesLoaded(page);
    await screenshot(page, 'catalogue_home_rows');
    expect(consoleErrors).toEqual([]);
  });

  test('opens the play screen for the drama of a tapped card', async () => {
    const { page } = await home();
    // Skips the first topic; nth(1) below picks the same second row on screen, so the two indexes
    // must change together.
    const [, romance] = await api<Topic[]>(harness.baseUrl, 'topicVideoList');
    const drama = romance.videoList[1];
    // A string name matches any part of the accessible name, so the title is enough although the
    // card's full label goes on with episodes and remark.
    const card = page.getByTestId('video-list-section').nth(1).getByRole('button', { name: `Putar ${drama.videoName}` });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await playScreenFor(drama);
  });

  test('opens the play screen for the drama a banner names', async () => {
    const { page } = await home();
    const dramas = await api<Drama[]>(harness.baseUrl, 'videoList');
    const [first] = await api<{ name: string; jumpContent: string }[]>(harness.baseUrl, 'bannerList');
    await page.getByRole('button', { name: `Spanduk ${first.name}` }).first().click();
    // jumpContent is text and shortVideoId a number, so the id is turned into a string before the
    // strict comparison.
    await playScreenFor(dramas.find((drama) => String(drama.shortVideoId) === first.jumpContent)!);
  });

  test('moves the carousel on by itself, but not while it is held', async () => {
    const { page } = await home();
    await page.getByTestId('pagination-dot-active').waitFor();
    expect(await page.evaluate(activeDot)).toBe(0);
    await expect.poll(() => page.evaluate(activeDot), { timeout: CAROUSEL_PERIOD_MS * 3 }).toBe(1);

    // Held with a short sideways drag for longer than a period: no move, and no banner opened.
    await page.mouse.move(200, 300);
    await page.mouse.down();
    await page.mouse.move(170, 300, { steps: 5 });
    // The watch lasts 5000 + 1300 = 6300 ms, longer than a full period plus the 1000 ms move, so a
    // carousel that ignored the hold would show a second value here.
    expect(await valuesDuring(page, CAROUSEL_PERIOD_MS + 1300, activeDot)).toEqual([1]);
    await page.mouse.up();
    // Each page change shows once its 1000 ms move has ended: the next one comes a fresh period
    // after the dragged carousel has settled, so about 6 s after the release.
    await noteCarouselPages(page);
    // The page the release settled on is the last one noted within 1500 ms. For [[0, 1], [900, 2],
    // [6900, 3]] that is 2; with no early change it is the page noted at 0, so a result always
    // exists.
    const settledIn = (noted: NotedPage[]) => noted.findLast(([at]) => at <= 1500)![1];
    const seen = await notedCarouselPages(page, (noted) => noted.some(([at, dot]) => at >= 1500 && dot !== settledIn(noted)));
    const settled = settledIn(seen);
    const moved = seen.find(([at, dot]) => at >= 1500 && dot !== settled);
    // A period of 5000 ms plus the 1000 ms move makes about 6000 ms, so 5500 leaves some slack yet
    // rejects a timer that kept running during the hold. The remainder by 4 wraps the last page,
    // 3, back to 0.
    expect(moved && moved[0] > 5500 && moved[1] === (settled + 1) % 4, `pages after the release: ${JSON.stringify(seen)}`).toBeTruthy();
    // The sideways drag started and ended on a banner, so this shows that it was not taken for a
    // tap.
    await expect(page.getByTestId('video-play-page')).toHaveCount(0);
  });

  test('holds the carousel still while the whole catalogue covers home, and moves it on a period after home is back', async () => {
    const { page } = await home();
    await page.getByTestId('pagination-dot-active').waitFor();
    const more = page.getByTestId('video-list-section').first().getByRole('button', { name: 'Lagi', exact: true });
    await more.scrollIntoViewIfNeeded();
    await more.click();
    const list = page.getByTestId('video-list-page');
    await list.waitFor();
    const covered = await page.evaluate(activeDot);
    // Home stays in the document under the list, so its dots can still be read. 6500 ms outlasts
    // one period and its move, 6000 ms together.
    expect(await valuesDuring(page, CAROUSEL_PERIOD_MS + 1500, activeDot), 'the carousel moved on under the whole catalogue').toEqual([covered]);

    await page.getByRole('button', { name: 'Kembali ke beranda' }).click();
    await list.waitFor({ state: 'detached' });
    // The clock starts once the list has gone, somewhat after the tap on the logo. That is why the
    // bound below is 4500 ms and not the full 6000.
    await noteCarouselPages(page);
    const seen = await notedCarouselPages(page, (noted) => noted.some(([, dot]) => dot !== covered));
    // A fresh period from the return, then the 1000 ms move.
    const moved = seen.find(([, dot]) => dot !== covered);
    expect(moved && moved[0] > 4500 && moved[1] === (covered + 1) % 4, `pages after the return: ${JSON.stringify(seen)}`).toBeTruthy();
  });

  test('"Lagi" under any topic opens the whole catalogue; the logo comes back home', async () => {
    const { page } = await home();
    const dramas = await api<Drama[]>(harness.baseUrl, 'videoList');
    for (const topicIndex of [0, 2]) {
      const more = page.getByTestId('video-list-section').nth(topicIndex).getByRole('button', { name: 'Lagi', exact: true });
      await more.scrollIntoViewIfNeeded();
      await more.click();
      const list = page.getByTestId('video-list-page');
      await list.waitFor();
      await list.getByTestId('drama-card').first().waitFor();
      const labels = await list.getByTestId('drama-card').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
      // Just the mounted cards can be read, so they are compared with as many dramas from the
      // start of the catalogue.
      expect(labels).toEqual(dramas.slice(0, labels.length).map(cardLabel));
      if (topicIndex === 0) {
        await picturesLoaded(page, list);
        await screenshot(page, 'catalogue_whole');
      }
      await page.getByRole('button', { name: 'Kembali ke beranda' }).click();
      // The next round looks for home's "Lagi" again, so the list has to be gone before the loop
      // goes on.
      await list.waitFor({ state: 'detached' });
    }
    // On home the logo is only a picture.
    await expect(page.getByRole('button', { name: 'Kembali ke beranda' })).toHaveCount(0);
  });

  test('opens the side drawer from the drawer icon on home and on the whole catalogue', async () => {
    const { page } = await home();
    for (const screen of ['home-page', 'video-list-page']) {
      if (screen === 'video-list-page') {
        // The second round begins with the first round's drawer still open. It covers x from 60 to
        // 375, so the tap at x = 20 lands on the strip beside it; the default middle of the screen
        // would hit the drawer.
        await page.getByRole('button', { name: 'Tutup menu' }).click({ position: { x: 20, y: 400 } });
        await page.getByTestId('smart-drawer').waitFor({ state: 'detached' });
        const more = page.getByRole('button', { name: 'Lagi', exact: true }).first();
        await more.scrollIntoViewIfNeeded();
        await more.click();
      }
      // Home remains mounted beneath the whole catalogue, so the button is looked up inside the
      // screen under test to avoid matching the one below.
      const frame = page.getByTestId(screen);
      await frame.getByRole('button', { name: 'Buka menu' }).click();
      const drawer = frame.getByTestId('smart-drawer');
      await drawer.getByRole('button', { name: 'Masuk' }).waitFor();
      // The drawer slides in, so its place is measured after it has come to rest: 60 + 315 = 375,
      // flush with the right edge.
      await movedIntoPlace(drawer);
      const box = await drawer.boundingBox();
      expect([box?.x, box?.width]).toEqual([60, 315]);
    }
    await screenshot(page, 'catalogue_drawer');
  });

  // left and top are the numbers written in the cell's inline style, while height is the laid-out
  // one, so position and size come from separate sources.
  interface ShownCard {
    left: number;
    top: number;
    height: number;
    covers: string[];
  }

  /** Opens the whole catalogue and scrolls through it, noting each card (by label) once its cover has loaded. */
  async function scrollThroughCatalogue(dramas: Drama[]): Promise<(ShownCard | undefined)[]> {
    const { page } = await home();
    const more = page.getByRole('button', { name: 'Lagi', exact: true }).first();
    await more.scrollIntoViewIfNeeded();
    await more.click();
    await cards(page).first().waitFor();
    // Keyed by label because cells come and go while scrolling; a card met again overwrites its
    // earlier entry instead of counting twice.
    const seen = new Map<string, ShownCard>();
    // Ends as soon as each drama has been seen; the 40 rounds, 40 x 400 = 16,000 px at most, keep
    // a missing card from looping forever.
    for (let round = 0; round < 40 && seen.size < dramas.length; round += 1) {
      await picturesLoaded(page);
      // Reads the mounted cells in one call inside the page, so a cell cannot be unmounted between
      // reading its label and its position.
      const cells = await page.getByTestId('waterfall-cell').evaluateAll((nodes) =>
        nodes.map((node) => {
          const cell = node as HTMLElement;
          const images = Array.from(cell.querySelectorAll('img'));
          return {
            label: cell.querySelector('[data-testid="drama-card"]')?.getAttribute('aria-label') ?? '',
            left: parseFloat(cell.style.left),
            top: parseFloat(cell.style.top),
            height: cell.offsetHeight,
            covers: images.filter((img) => img.naturalWidth > 0).map((img) => img.currentSrc),
            loaded: images.every((img) => img.complete),
          };
        }),
      );
      // A cell whose image is still loading is left for a later round, since its covers list would
      // be incomplete.
      for (const cell of cells) if (cell.loaded) seen.set(cell.label, cell);
      await page.mouse.move(187, 500);
      // 400 px is about half of the 812 px screen, so successive views overlap and a card skipped
      // in one round can be caught in the next.
      await page.mouse.wheel(0, 400);
    }
    // Puts the cards back in catalogue order, whatever order they were met in; an unseen drama
    // gives undefined and fails the check below, so callers can use cell!.
    const shown = dramas.map((drama) => seen.get(cardLabel(drama)));
    expect(shown.every(Boolean), `cards seen: ${seen.size} of ${dramas.length}`).toBeTruthy();
    return shown;
  }

  test('places the whole catalogue by shortest column, as measured', async () => {
    const dramas = await api<Drama[]>(harness.baseUrl, 'videoList');
    const shown = await scrollThroughCatalogue(dramas);
    const width = await phone!.page.getByTestId('waterfall-scroll').getByTestId('waterfall').evaluate((node) => node.getBoundingClientRect().width);
    // The app's own placement function gets the measured heights in catalogue order, and order
    // matters because each card's column depends on those before it. The test thus checks that the
    // page applies the placement to real heights, not the algorithm itself.
    const placement = placeWaterfall(shown.map((cell) => cell!.height), { width, crossAxisCount: 2, crossAxisSpacing: 10, mainAxisSpacing: 10 });
    // Compares to a tenth of a pixel, so 172.54 and 172.5 count as equal.
    const round = (value: number) => Math.round(value * 10) / 10;
    expect(shown.map((cell) => [round(cell!.left), round(cell!.top)])).toEqual(placement.slots.map((slot) => [round(slot.x), round(slot.y)]));
  });

  test('shows every drama with a cover of its own', async () => {
    const dramas = await api<Drama[]>(harness.baseUrl, 'videoList');
    const shown = await scrollThroughCatalogue(dramas);
    // Each card must have loaded exactly one image, its own pic; a second image in the cell would
    // make its list longer and fail.
    expect(shown.map((cell) => cell!.covers)).toEqual(dramas.map((drama) => [drama.pic]));
    expect(new Set(dramas.map((drama) => drama.pic)).size, 'two dramas share a cover address').toBe(dramas.length);
  });

  // Design units: width / 375, the larger of height and 700 over 812, the smaller of the two for corners and text.
  for (const viewport of [
    { width: 375, height: 812 },
    { width: 320, height: 640 },
  ]) {
    test(`sizes a card in design units of a ${viewport.width} x ${viewport.height} screen`, async () => {
      phone = await harness.newPhone(viewport);
      await openHome(phone.page, harness.baseUrl);
      const card = cards(phone.page).first();
      await card.waitFor();
      // Children are taken by position: the badge holds count, line and running text in that
      // order, and the remark is the first child of the card's last block. Reordering the card's
      // markup means changing this reader too.
      const shown = await card.evaluate((node) => {
        const badge = node.querySelector('[data-testid="episode-badge"]')!;
        const [count, line, running] = Array.from(badge.children).map((child) => getComputedStyle(child));
        const remark = getComputedStyle(node.lastElementChild!.firstElementChild!);
        const cardBox = node.getBoundingClientRect();
        const badgeBox = badge.getBoundingClientRect();
        return {
          corner: parseFloat(getComputedStyle(node).borderTopLeftRadius),
          badgeTop: badgeBox.top - cardBox.top,
          badgeRight: cardBox.right - badgeBox.right,
          badgeMaxWidth: parseFloat(getComputedStyle(badge).maxWidth),
          lineWidth: parseFloat(line.width),
          textSizes: [count, running, remark].map((style) => parseFloat(style.fontSize)),
          remarkMargin: parseFloat(getComputedStyle(node.lastElementChild!).marginLeft),
        };
      });
      // On 375 x 812 both units are 1. On 320 x 640 the width unit is 320 / 375 = 0.853 and the
      // height counts as 700 / 812 = 0.862, so text also uses 0.853 and the corner radius becomes
      // 12 x 0.853 = 10.24.
      const units = { width: viewport.width / 375, text: Math.min(viewport.width / 375, Math.max(viewport.height, 700) / 812) };
      const near = (actual: number, expected: number, what: string) => expect(Math.abs(actual - expected) < 0.05, `${what}: ${actual}, expected ${expected}`).toBeTruthy();
      near(shown.corner, 12 * units.text, 'corner radius');
      near(shown.badgeTop, 8 * units.text, 'badge from the top');
      near(shown.badgeRight, 8 * units.text, 'badge from the right');
      near(shown.badgeMaxWidth, 100 * units.width, 'badge width at most');
      near(shown.lineWidth, 50 * units.width, 'line under the count');
      near(shown.remarkMargin, 8 * units.text, 'margin around the description');
      // The sizes follow the order in which textSizes was filled: count 14, running text 8, remark
      // 12.
      [14, 8, 12].forEach((size, at) => near(shown.textSizes[at], size * units.text, `text size ${at}`));
    });
  }

  test('shows the default picture in a card until its cover arrives', async () => {
    phone = await harness.newPhone();
    const { page } = phone;
    // The covers never come.
    await page.route('**/covers/**', () => undefined);
    // Opened after the route is in place, or covers could load first. That handler neither answers
    // nor aborts, so the requests stay pending instead of failing.
    await openHome(page, harness.baseUrl);
    const card = cards(page).first();
    await card.waitFor();
    // Collects the backgrounds of the div elements inside the card, leaving out the card's own; a
    // computed value of "none" means the element has no picture.
    const backdrops = await card.evaluate((node) =>
      Array.from(node.querySelectorAll('div'))
        .map((box) => getComputedStyle(box).backgroundImage)
        .filter((image) => image !== 'none'),
    );
    expect(backdrops.length, `backgrounds in the card: ${JSON.stringify(backdrops)}`).toBe(1);
    const address = /url\("(.+)"\)/.exec(backdrops[0])?.[1];
    expect(address ?? '').toMatch(/video_default/);
    // The address may be relative or absolute; new URL resolves both against the server. A missing
    // one has already failed the match above.
    const picture = await fetch(new URL(address!, harness.baseUrl));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });
});

test.describe('a catalogue of 10,000 dramas in the browser', () => {
  test('scrolls to the end without a blank screen, mounting fewer than 100 cards', async ({ harness }) => {
    // The size is set before the page opens, so that the app's first catalogue request already
    // gets the large list.
    await devControl(harness.baseUrl, 'catalogue', { size: 10_000 });
    const { page, context, consoleErrors } = await harness.newPhone();
    await openHome(page, harness.baseUrl);
    const more = page.getByRole('button', { name: 'Lagi', exact: true }).first();
    await more.scrollIntoViewIfNeeded();
    await more.click();
    await cards(page).first().waitFor();
    const scroller = page.getByTestId('waterfall-scroll');
    let mostMounted = 0;
    let reachedEnd = false;
    // Each jump moves 40 screens, so 60 jumps cover at most 2400; an end not reached by then fails
    // the check after the loop.
    for (let jump = 0; jump < 60 && !reachedEnd; jump += 1) {
      // The browser limits scrollTop to the end of the content, so reading it back after the
      // change gives the true position.
      const { top, bottom } = await scroller.evaluate((node) => {
        node.scrollTop += node.clientHeight * 40;
        return { top: node.scrollTop, bottom: node.scrollHeight - node.clientHeight };
      });
      // The cards of the new place show within a few frames.
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[data-testid="drama-card"]')).some((card) => {
            const box = card.getBoundingClientRect();
            return box.bottom > 60 && box.top < innerHeight && box.height > 0;
          }),
        undefined,
        { timeout: 1000 },
      );
      mostMounted = Math.max(mostMounted, await cards(page).count());
      // Both must hold: the scroller is within a pixel of its end, which absorbs fractional
      // positions, and the last drama's card is mounted. If the content grew meanwhile, another
      // jump follows.
      reachedEnd = top >= bottom - 1 && (await page.getByRole('button', { name: 'Putar Drama Nomor 10000' }).count()) === 1;
    }
    expect(reachedEnd, 'the last drama came into view').toBeTruthy();
    expect((await cardsInView(page)) > 0).toBeTruthy();
    expect(mostMounted < 100, `${mostMounted} cards were mounted at once`).toBeTruthy();
    await picturesLoaded(page);
    await screenshot(page, 'catalogue_10000_end');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
