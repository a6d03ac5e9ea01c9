// Taps, double taps and drags as a finger or a mouse makes them, with the timings the play screen is built for.
import type { Locator, Page } from 'playwright-core';

import { framesDrawn, movedIntoPlace } from './wait_steps';

export interface Point {
  x: number;
  y: number;
}

/** A single tap is known only when no second one follows; this covers the app's double-tap window (250 ms). */
export const SINGLE_TAP_SETTLE_MS = 400;
// Two frames apart, so the browser delivers every move as its own pointer event instead of merging them; the first
// moves of a swipe one frame apart.
const MOVE_FRAMES = 2;
const SWIPE_MOVE_FRAMES = 1;
// The two taps of a double tap, a couple of frames apart: well inside the app's double-tap window.
const DOUBLE_TAP_GAP_FRAMES = 2;
// The first move of a drag goes past the distance at which the app takes a drag as one (12 px).
const DRAG_START_PX = 20;
const DRAG_STEP_PX = 6;
const SWIPE_START_STEP_PX = 6;

/** A finger on a touch screen, or the mouse. */
export interface Pointer {
  readonly kind: 'touch' | 'mouse';
  down(point: Point): Promise<void>;
  move(point: Point): Promise<void>;
  up(): Promise<void>;
}

/** Real touch events through the browser's input pipeline, not synthetic DOM events. */
export async function touchPointer(page: Page): Promise<Pointer> {
  const session = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point): Promise<void> => {
    await session.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y, id: 1 }] : [] });
  };
  return {
    kind: 'touch',
    down: (point) => touch('touchStart', point),
    move: (point) => touch('touchMove', point),
    up: () => touch('touchEnd'),
  };
}

export function mousePointer(page: Page): Pointer {
  return {
    kind: 'mouse',
    async down(point) {
      await page.mouse.move(point.x, point.y);
      await page.mouse.down();
    },
    async move(point) {
      await page.mouse.move(point.x, point.y);
    },
    async up() {
      await page.mouse.up();
    },
  };
}

export async function pointerFor(page: Page, kind: Pointer['kind']): Promise<Pointer> {
  return kind === 'touch' ? touchPointer(page) : mousePointer(page);
}

/** Down, then up once the page has drawn a frame with the finger down (the press is seen as one). */
export async function tap(page: Page, pointer: Pointer, point: Point): Promise<void> {
  await pointer.down(point);
  await framesDrawn(page, 1);
  await pointer.up();
}

export async function doubleTap(page: Page, pointer: Pointer, point: Point): Promise<void> {
  await tap(page, pointer, point);
  await framesDrawn(page, DOUBLE_TAP_GAP_FRAMES);
  await tap(page, pointer, point);
}

/** The middle of an element on screen. */
export async function centreOf(element: Locator): Promise<Point> {
  const box = await element.boundingBox();
  if (!box) throw new Error(`${String(element)} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A sideways drag that the app sees as `updates` drag updates: one move past the start distance, then one
 * move per update. `beforeRelease` runs with the finger still down, after the last move.
 */
export async function sidewaysDrag(
  page: Page,
  pointer: Pointer,
  from: Point,
  { updates, direction, beforeRelease }: { updates: number; direction: 1 | -1; beforeRelease?: () => Promise<void> },
): Promise<void> {
  await pointer.down(from);
  let x = from.x;
  for (let update = 0; update < updates; update += 1) {
    await framesDrawn(page, MOVE_FRAMES);
    x += direction * (update === 0 ? DRAG_START_PX : DRAG_STEP_PX);
    await pointer.move({ x, y: from.y });
  }
  await framesDrawn(page, MOVE_FRAMES);
  await beforeRelease?.();
  await pointer.up();
}

/**
 * A quick sideways flick: four fast moves, then the finger rests for three frames (slipping only downwards) before
 * it lifts. The app sees eight updates: two as the drag is taken as one, six for the moves after it.
 */
export async function sidewaysFlick(page: Page, pointer: Pointer, from: Point, direction: 1 | -1): Promise<void> {
  const steps = [DRAG_START_PX, 40, 50, 30, 0, 0, 0];
  await pointer.down(from);
  let x = from.x;
  let y = from.y;
  for (const step of steps) {
    await framesDrawn(page, MOVE_FRAMES);
    x += direction * step;
    if (step === 0) y += 1;
    await pointer.move({ x, y });
  }
  await framesDrawn(page, MOVE_FRAMES);
  await pointer.up();
}

/**
 * A vertical swipe over `reach` of the screen height: up shows the next episode, down the previous one. It starts
 * with small moves, as a finger does, since a drag counts its distance from where it was taken as one.
 */
export async function verticalSwipe(page: Page, pointer: Pointer, direction: 'up' | 'down', { reach = 0.6, steps = 10 } = {}): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 375, height: 812 };
  const x = viewport.width / 2;
  const sign = direction === 'up' ? -1 : 1;
  const from = viewport.height * (direction === 'up' ? 0.2 + reach : 0.2);
  const path = [...[1, 2, 3].map((step) => step * SWIPE_START_STEP_PX), ...Array.from({ length: steps }, (_, step) => (viewport.height * reach * (step + 1)) / steps)];
  await pointer.down({ x, y: from });
  for (const distance of path) {
    await framesDrawn(page, SWIPE_MOVE_FRAMES);
    await pointer.move({ x, y: from + sign * distance });
  }
  await pointer.up();
}

/** The middle of an element scrolled into the window, once it has stopped moving (a page or drawer sliding in). */
export async function steadyCentreOf(element: Locator): Promise<Point> {
  await element.scrollIntoViewIfNeeded();
  await movedIntoPlace(element);
  return centreOf(element);
}

/** One finger's tap on an element, as a viewer makes it. */
export async function fingerTap(element: Locator): Promise<void> {
  const page = element.page();
  await tap(page, await touchPointer(page), await steadyCentreOf(element));
}
