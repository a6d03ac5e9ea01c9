/*
 * Checks how the web version shares a link: through the browser's share sheet, else by copying it,
 * else by showing the link itself in a toast. Each case installs a fake `navigator` whose share
 * and clipboard succeed, fail or are missing, then compares the recorded calls, the toast and any
 * warning.
 */
import { expectConsole } from '../../../jest/console_guard';
import type { ShareText } from '../tools_share_contract';
import { ToastTools } from '../tools_toast';

// The web build's twin, loaded by its own file path (Jest resolves the phone twin by default).
const { shareText } = jest.requireActual<{ shareText: ShareText }>('../tools_share.ts');

// Jest hoists this call above the imports, so the `ToastTools` imported here is already the mock.
jest.mock('../tools_toast', () => ({ ToastTools: { showToast: jest.fn() } }));

const LINK = 'http://127.0.0.1:8080/app';
const showToast = jest.mocked(ToastTools.showToast);
const runtime = globalThis as unknown as { navigator: unknown };
const jestNavigator = runtime.navigator;

/**
 * Browsers reject with an error named `AbortError` when the user closes the sheet; the name is
 * what sets it apart from a real failure.
 */
function abort(): Error {
  return Object.assign(new Error('Share canceled'), { name: 'AbortError' });
}

type Outcome = 'resolves' | 'rejects' | 'absent';

/**
 * Calls are recorded before the outcome is decided, so a refused copy still counts as one.
 * "absent" leaves the property off altogether, as in a browser without that feature.
 */
function browser(share: Outcome | 'cancelled', clipboard: Outcome) {
  const calls = { shared: [] as unknown[], copied: [] as string[] };
  const navigator: Record<string, unknown> = {};
  if (share !== 'absent') {
    navigator.share = (data: unknown) => {
      calls.shared.push(data);
      if (share === 'resolves') return Promise.resolve();
      return Promise.reject(share === 'cancelled' ? abort() : new Error('NotAllowedError'));
    };
  }
  if (clipboard !== 'absent') {
    navigator.clipboard = {
      writeText: (text: string) => {
        calls.copied.push(text);
        return clipboard === 'resolves' ? Promise.resolve() : Promise.reject(new Error('Document is not focused'));
      },
    };
  }
  runtime.navigator = navigator;
  return calls;
}

// The toast mock is shared by all rows; without clearing, calls from earlier rows would add up.
afterEach(() => {
  runtime.navigator = jestNavigator;
  showToast.mockClear();
});

describe('shareText in a browser', () => {
  it.each<[string, Outcome | 'cancelled', Outcome, { shared: number; copied: number; toast: string | undefined; logged?: RegExp }]>([
    ['a share sheet: it alone', 'resolves', 'resolves', { shared: 1, copied: 0, toast: undefined }],
    ['a sheet the user closes: nothing more', 'cancelled', 'resolves', { shared: 1, copied: 0, toast: undefined }],
    ['a sheet that fails: the link is copied', 'rejects', 'resolves', { shared: 1, copied: 1, toast: 'Tautan disalin', logged: /Could not share NotAllowedError/ }],
    ['no sheet: the link is copied', 'absent', 'resolves', { shared: 0, copied: 1, toast: 'Tautan disalin' }],
    ['no sheet and a refused copy: the link is shown', 'absent', 'rejects', { shared: 0, copied: 1, toast: LINK, logged: /Could not copy the link/ }],
    ['no sheet and no clipboard: the link is shown', 'absent', 'absent', { shared: 0, copied: 0, toast: LINK }],
  ])('%s', async (_case, share, clipboard, expected) => {
    if (expected.logged) expectConsole('warn', expected.logged);
    const calls = browser(share, clipboard);
    // Even with both ways refused or missing the promise resolves, so callers have no rejection to
    // handle here.
    await expect(shareText(LINK)).resolves.toBeUndefined();
    // Counts become the exact expected lists: 1 gives one entry with the link, 0 gives an empty
    // list.
    expect(calls.shared).toEqual(Array.from({ length: expected.shared }, () => ({ text: LINK })));
    expect(calls.copied).toEqual(Array.from({ length: expected.copied }, () => LINK));
    expect(showToast.mock.calls).toEqual(expected.toast === undefined ? [] : [[expected.toast]]);
  });
});
