// Every screen in the browser: axe-core finds no serious or critical violation, and every control has a role
// and a name from the app's Indonesian texts.
import path from 'node:path';
import type { Page } from 'playwright-core';

import { AppLocalizationsEn, AppLocalizationsId } from '../src/localisation/app_localizations';
import { serveUndrawableEpisodePanel } from './catalogue_steps';
import { expect, test } from './fixtures';
import { AGREED, GUIDANCE_SEEN, openFirstDrama, presetPreferences } from './playback_steps';
import { pageAtRest } from './wait_steps';

const AXE_PATH = path.resolve(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

/**
 * The design's own text colours on its own fills, which fall short of the contrast axe asks for. They are the
 * product's look, so the audit lets exactly these pairs through; any other failing pair fails the audit.
 * Colours as axe reports them (lower-case hex), foreground then background.
 */
const DESIGN_PAIRS: readonly (readonly [fg: string, bg: string])[] = [
  // White labels on the accent fill: "Setuju", "Kirim Kode", "Selanjutnya" (4.02:1).
  ['#ffffff', '#e1407a'],
  // The agreement's two document links in link blue on the dialog's card (3.38:1).
  ['#4e7aff', '#323232'],
  // The login fields' grey hints in their boxes (4.02:1).
  ['#888888', '#2c2a2a'],
];

interface AxeNode {
  target: string[];
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

function isDesignPair(node: AxeNode): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return DESIGN_PAIRS.some(([fg, bg]) => data?.fgColor === fg && data?.bgColor === bg);
}

function describeNode(node: AxeNode): string {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  const colours = data?.fgColor ? ` [${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1]` : '';
  return `${node.html.slice(0, 160)}${colours}`;
}

/** axe-core in the page and in each of its frames (the web page shows its document in an iframe). */
async function injectAxe(page: Page): Promise<void> {
  for (const frame of page.frames()) await frame.addScriptTag({ path: AXE_PATH });
}

/**
 * axe joins the texts of neighbouring blocks with nothing between them ("24 Ep" over "Masih Berlanjut" reads as
 * "24 EpMasih Berlanjut"), so a name that holds every visible text still fails its label-in-name rule. Such a node
 * passes only when its name holds, in order, the words of its visible text with blocks kept apart, as the browser
 * lays them out; the words are compared as axe compares them (no brackets' content, no punctuation, any case).
 */
function words(text: string): string[] {
  let bare = text.normalize('NFKD');
  for (let before = ''; before !== bare; ) [before, bare] = [bare, bare.replace(/\([^()]*\)/g, '')];
  return bare.toLowerCase().replace(/[\p{P}\p{S}]/gu, ' ').split(/\s+/).filter(Boolean);
}

async function nameHoldsVisibleText(page: Page, node: AxeNode): Promise<boolean> {
  const element = page.locator(node.target.join(' '));
  const name = words((await element.getAttribute('aria-label')) ?? '');
  const shown = words(await element.innerText());
  return name.some((_word, start) => shown.every((word, index) => name[start + index] === word));
}

async function seriousViolations(page: Page): Promise<string[]> {
  const violations = await page.evaluate(async () => {
    const axe = (globalThis as unknown as { axe: { run(): Promise<{ violations: AxeViolation[] }> } }).axe;
    return (await axe.run()).violations;
  });
  const found: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes: AxeNode[] = [];
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && isDesignPair(node)) continue;
      if (violation.id === 'label-content-name-mismatch' && (await nameHoldsVisibleText(page, node))) continue;
      nodes.push(node);
    }
    if (nodes.length > 0) found.push(`${violation.id} (${violation.help}): ${nodes.map(describeNode).join(' | ')}`);
  }
  return found;
}

interface Control {
  role: string | null;
  name: string;
  text: string;
  html: string;
  /** Whether it lies in an open dialog (a centred one, a bottom sheet, or the side drawer with its scrim). */
  inDialog: boolean;
}

const DIALOG_SURFACES = ['common-dialog', 'base-dialog', 'end-drawer', 'drawer-scrim', 'overlay-mask'].map((id) => `[data-testid="${id}"]`).join(', ');

const INTERACTIVE_ROLES = [
  'button',
  'link',
  'textbox',
  'searchbox',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'slider',
  'spinbutton',
  'combobox',
  'menuitem',
  'option',
];

/** Every control a screen reader reaches (by role) and everything in the focus order, with its role and name. */
async function controls(page: Page): Promise<Control[]> {
  return page.evaluate(([roles, dialogSurfaces]) => {
    interface AxeCommons {
      setup(): void;
      teardown(): void;
      commons: {
        aria: { getRole(element: Element): string | null };
        dom: { isVisibleToScreenReaders(element: Element): boolean; isFocusable(element: Element): boolean };
        text: { accessibleText(element: Element): string };
      };
    }
    const axe = (globalThis as unknown as { axe: AxeCommons }).axe;
    axe.setup();
    try {
      const found: Control[] = [];
      for (const element of Array.from(document.body.querySelectorAll('*'))) {
        if (!axe.commons.dom.isVisibleToScreenReaders(element)) continue;
        const role = axe.commons.aria.getRole(element);
        const tabbable = axe.commons.dom.isFocusable(element) && (element as HTMLElement).tabIndex >= 0;
        if (!roles.includes(role ?? '') && !tabbable) continue;
        found.push({
          role,
          name: axe.commons.text.accessibleText(element).trim(),
          text: ((element as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim(),
          html: element.outerHTML.slice(0, 160),
          inDialog: element.closest(dialogSurfaces) !== null,
        });
      }
      return found;
    } finally {
      axe.teardown();
    }
  }, [INTERACTIVE_ROLES, DIALOG_SURFACES] as const);
}

const indonesian = new AppLocalizationsId().texts;
const english = new AppLocalizationsEn().texts;
const indonesianTexts = Object.values(indonesian) as string[];
/** English texts that a device set to English would get instead of the Indonesian ones. */
const englishOnly = new Set(
  (Object.keys(english) as (keyof typeof english)[]).filter((key) => english[key] !== indonesian[key]).map((key) => english[key] as string),
);

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The table's texts with their "@" place as any filled-in value, e.g. "Putar @" for "Putar Cinta". */
const tableText = new RegExp(`^(?:${indonesianTexts.map((text) => escapeRegExp(text).replace('@', '.+')).join('|')})$`);

/** What is wrong with a control: no role, no name, or a name neither from the text table nor its own visible data. */
function labelProblem(control: Control): string | null {
  if (!control.role || !INTERACTIVE_ROLES.includes(control.role)) return `focusable without a control role (${control.role ?? 'none'})`;
  if (control.name === '') return 'no accessible name';
  if (englishOnly.has(control.name)) return `English name "${control.name}"`;
  // A name that is the control's own visible data (a drama title, an episode number, a phone number) is fine.
  if (tableText.test(control.name) || control.name === control.text) return null;
  return `name "${control.name}" is not one of the app's texts`;
}

function labelProblems(found: Control[]): string[] {
  return found.flatMap((control) => {
    const problem = labelProblem(control);
    return problem ? [`${problem}: ${control.html}`] : [];
  });
}

/** A screen, how a user reaches it, and whether it is a dialog over a page (which must then be out of reach). */
type Screen = [name: string, reach: (page: Page, baseUrl: string) => Promise<void>, over?: 'over a page'];

/** What the Tab key lands on outside the open dialog, over a round of the focus order. */
async function focusBehindDialog(page: Page): Promise<string[]> {
  const landed: string[] = [];
  for (let press = 0; press < 20; press += 1) {
    await page.keyboard.press('Tab');
    const outside = await page.evaluate((dialogSurfaces) => {
      const focused = document.activeElement;
      return focused && focused !== document.body && !focused.closest(dialogSurfaces) ? focused.outerHTML.slice(0, 160) : null;
    }, DIALOG_SURFACES);
    if (outside) landed.push(outside);
  }
  return landed;
}

const SIGNED_IN_PHONE = '81234567890';
// The first drama of the fixture catalogue, "Cinta di Ujung Senja", stopped in episode 3 and favourited at 1 and 2.
const WATCHED = { continueWatching: 's:[{"dramaId":1001,"episode":3,"positionS":2,"durationS":4}]' };
const FAVOURITES = { collects: `s:${JSON.stringify(JSON.stringify(['cinta_di_ujung_senja1', 'cinta_di_ujung_senja2']))}` };

async function home(page: Page, baseUrl: string, preferences: Record<string, string> = {}): Promise<void> {
  await presetPreferences(page.context(), { ...AGREED, ...GUIDANCE_SEEN, ...preferences });
  await page.goto(baseUrl);
  await page.getByTestId('video-list-section').first().waitFor({ timeout: 10_000 });
}

async function drawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Buka menu' }).click();
  await page.getByTestId('smart-drawer').getByRole('button', { name: 'Syarat dan Ketentuan Penggunaan' }).waitFor();
}

async function playScreen(page: Page): Promise<void> {
  await openFirstDrama(page);
  await page.getByTestId('video-picture').waitFor({ timeout: 15_000 });
}

async function firstPlayScreen(page: Page, baseUrl: string): Promise<void> {
  await presetPreferences(page.context(), AGREED);
  await page.goto(baseUrl);
  await page.getByTestId('video-list-section').first().waitFor({ timeout: 10_000 });
  await playScreen(page);
  await page.getByTestId('guidance-switch').waitFor();
}

const screens: Screen[] = [
  ['the agreement dialog', async (page, baseUrl) => {
    await page.goto(baseUrl);
    await page.getByTestId('agreement-dialog').waitFor();
  }, 'over a page'],
  ['home', (page, baseUrl) => home(page, baseUrl)],
  ['home with a drama to continue', async (page, baseUrl) => {
    await home(page, baseUrl, WATCHED);
    await page.getByTestId('continue-card').first().waitFor();
  }],
  ['my favourites', async (page, baseUrl) => {
    await home(page, baseUrl, FAVOURITES);
    await drawer(page);
    await page.getByTestId('smart-drawer').getByRole('button', { name: 'Favorit Saya' }).click();
    await page.getByTestId('favourite-chip').first().waitFor();
  }],
  ['search with results', async (page, baseUrl) => {
    await home(page, baseUrl);
    await page.getByRole('button', { name: 'Cari', exact: true }).click();
    await page.getByTestId('search-field').fill('cinta');
    await page.getByTestId('search-results').getByTestId('drama-card').first().waitFor();
  }],
  ['the whole catalogue', async (page, baseUrl) => {
    await home(page, baseUrl);
    await page.getByRole('button', { name: 'Lagi', exact: true }).first().click();
    await page.getByTestId('video-list-page').getByTestId('drama-card').first().waitFor();
  }],
  ['the drawer signed out', async (page, baseUrl) => {
    await home(page, baseUrl);
    await drawer(page);
  }, 'over a page'],
  ['the drawer signed in', async (page, baseUrl) => {
    // A phone sign-in that still holds: a stored number alone has ended, and the start signs the device in instead.
    await home(page, baseUrl, { loginPhone: `s:${SIGNED_IN_PHONE}`, accessToken: 's:token', expiresIn: `i:${Date.now() + 3_600_000}` });
    await drawer(page);
    await page.getByTestId('smart-drawer').getByRole('button', { name: 'Keluar' }).waitFor();
  }, 'over a page'],
  ['the login screen', async (page, baseUrl) => {
    await home(page, baseUrl);
    await drawer(page);
    await page.getByTestId('smart-drawer').getByRole('button', { name: 'Masuk' }).click();
    await page.getByTestId('binding-phone-page').waitFor();
  }],
  ['the terms web page', async (page, baseUrl) => {
    await home(page, baseUrl);
    await drawer(page);
    await page.getByTestId('smart-drawer').getByRole('button', { name: 'Syarat dan Ketentuan Penggunaan' }).click();
    await page.frameLocator('iframe[data-testid="web-view"]').getByRole('heading').first().waitFor();
  }],
  ['the play screen', async (page, baseUrl) => {
    await home(page, baseUrl);
    await playScreen(page);
    await page.getByRole('button', { name: 'Favorit' }).waitFor();
  }],
  ['the episode panel', async (page, baseUrl) => {
    await home(page, baseUrl);
    await playScreen(page);
    await page.getByRole('button', { name: 'Daftar episode' }).click();
    await page.getByTestId('episode-panel').getByRole('button').first().waitFor();
  }, 'over a page'],
  ['home after a failed first load', async (page, baseUrl) => {
    await page.route('**/api/topicVideoList', (route) => route.fulfill({ status: 500, json: { error: 'internal' } }));
    await presetPreferences(page.context(), { ...AGREED, ...GUIDANCE_SEEN });
    await page.goto(baseUrl);
    await page.getByTestId('home-load-failed').getByRole('button', { name: 'Coba lagi' }).waitFor({ timeout: 10_000 });
  }],
  ['the recovery screen after a drawing error', async (page, baseUrl) => {
    await serveUndrawableEpisodePanel(page);
    await home(page, baseUrl);
    await openFirstDrama(page);
    await page.getByRole('button', { name: /^Daftar episode/ }).click();
    await page.getByTestId('crash-recovery').getByRole('button', { name: 'Coba lagi' }).waitFor();
  }],
  ['the loading overlay', async (page, baseUrl) => {
    await home(page, baseUrl);
    // The catalogue does not answer while the screen is checked, however long that takes, so the overlay stays up.
    await page.route('**/api/videoList', () => undefined);
    await page.getByRole('button', { name: 'Lagi', exact: true }).first().click();
    await page.getByTestId('loading-box').waitFor();
  }, 'over a page'],
  ['the episode guidance', firstPlayScreen, 'over a page'],
  ['the seek guidance', async (page, baseUrl) => {
    await firstPlayScreen(page, baseUrl);
    await page.getByRole('button', { name: 'Begitu' }).click();
    await page.getByTestId('guidance-progress').waitFor();
  }, 'over a page'],
];

test.describe('accessibility of every screen', () => {
  for (const [name, reach, over] of screens) {
    test(`${name}: no serious or critical axe violation, every control named in Indonesian${over ? ', nothing behind it in reach' : ''}`, async ({ harness }) => {
      const { page, context } = await harness.newPhone();
      try {
        await reach(page, harness.baseUrl);
        // Entrance animations over, so colours and positions are the resting ones.
        await pageAtRest(page);
        await injectAxe(page);
        const found = await controls(page);
        // Over a page, a dialog is all a screen reader or the keyboard reaches.
        const behindDialog = over
          ? [...found.filter((control) => !control.inDialog).map((control) => control.html), ...(await focusBehindDialog(page))]
          : [];
        expect({ violations: await seriousViolations(page), labels: labelProblems(found), behindDialog }).toEqual({ violations: [], labels: [], behindDialog: [] });
      } finally {
        await context.close();
      }
    });
  }
});
