/*
 * Drives the loading overlay through its show and dismiss calls under fake timers and checks what
 * the host draws at each moment. `LoadingCustomTools` is shared state, while `LoadingOverlayHost`
 * wraps a page and draws the box over it, so a host has to be rendered before a call can be seen.
 * The timing rests on a 200 ms fade in, a 500 ms wait after `dismiss` and a 200 ms fade out. Other
 * cases cover overlapping requests, the accessibility of the page beneath, and holding the overlay
 * back until a release.
 */
import { act, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { LoadingCustomTools, LoadingOverlayHost, resetLoadingForTests } from '../tools_custom_loading';
import { updateScaleFactors } from '../tools_screen';

function renderHost() {
  render(
    <LoadingOverlayHost>
      <Text>Halaman</Text>
    </LoadingOverlayHost>,
  );
}

// Small steps, so React renders after each timer as it would on a device (act batches otherwise).
function advance(ms: number): void {
  // The last step takes just what is left: 199 ms runs as nineteen steps of 10 and one of 9, so a
  // check right before a limit stays exact.
  for (let step = 0; step < ms; step += 10) act(() => jest.advanceTimersByTime(Math.min(10, ms - step)));
}
/**
 * Queries instead of getting, because an absent overlay has to count as 0 and not throw.
 */
const overlays = () => screen.queryAllByTestId('loading-box');

beforeEach(() => {
  jest.useFakeTimers();
  // Fixes the screen size the scaling works from, so the box sizes expected below do not depend on
  // an earlier test.
  updateScaleFactors(375, 812);
});
afterEach(() => {
  // The overlay's state outlives the rendered host, so one left showing would carry over into the
  // next test.
  resetLoadingForTests();
  jest.useRealTimers();
});

describe('LoadingCustomTools', () => {
  it('reports shown after the 200 ms fade in and dismissed 500 ms + 200 ms after dismiss', () => {
    renderHost();
    const loading = LoadingCustomTools.getInstance();
    act(() => loading.show());
    expect(overlays()).toHaveLength(1);
    // The page stays drawn under the mask, hidden from touch and from accessibility.
    expect(screen.getByText('Halaman', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Halaman')).toBeNull();
    advance(199);
    // The box is already drawn, but the status changes just when the fade in has ended.
    expect(LoadingCustomTools._status).toBe('dismiss');
    advance(20);
    expect(LoadingCustomTools._status).toBe('show');

    act(() => loading.dismiss());
    advance(499);
    expect(overlays()).toHaveLength(1);
    // Now 649 ms after `dismiss`: the wait is over and the fade out is running, so the box is
    // still there. The next 100 ms pass the end at 700 ms.
    advance(150);
    expect(overlays()).toHaveLength(1);
    expect(LoadingCustomTools._status).toBe('show');
    advance(100);
    expect(overlays()).toHaveLength(0);
    expect(LoadingCustomTools._status).toBe('dismiss');
  });

  it('keeps one overlay when shown again while shown', () => {
    renderHost();
    const loading = LoadingCustomTools.getInstance();
    act(() => loading.show());
    advance(250);
    act(() => {
      loading.show();
      loading.show();
    });
    expect(overlays()).toHaveLength(1);
  });

  it('lets a request that starts within 500 ms of another ending go on without an overlay', () => {
    renderHost();
    const loading = LoadingCustomTools.getInstance();
    act(() => loading.show());
    advance(300);
    // The first request ends; the second starts 100 ms later and finds the overlay shown.
    act(() => loading.dismiss());
    advance(100);
    act(() => loading.show());
    // Reaches the 500 ms mark of the first dismissal, then outlasts the 200 ms fade. The second
    // `show` must not have cancelled that dismissal.
    advance(400 + 250);
    expect(overlays()).toHaveLength(0);
    // Its own answer later finds nothing to hide.
    act(() => loading.dismiss());
    advance(800);
    expect(overlays()).toHaveLength(0);
    expect(LoadingCustomTools._status).toBe('dismiss');
  });

  it('draws a 50 % black mask and a 120 x 120 black box of radius 20 with the 80 x 80 animation', () => {
    renderHost();
    act(() => LoadingCustomTools.getInstance().show());
    advance(250);
    const mask = screen.getByTestId('overlay-mask');
    expect(mask).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.5)', opacity: 1 });
    expect(mask.props.pointerEvents).toBe('auto');
    expect(screen.getByTestId('loading-box')).toHaveStyle({ width: 120, height: 120, borderRadius: 20, backgroundColor: '#000000' });
    const frame = screen.getByTestId('loading-box').findByType(Image);
    expect(frame.props.style).toMatchObject({ width: 80, height: 80 });
  });

  it('keeps the page beneath out of reach of screen readers while it shows, and gives it back once dismissed', () => {
    renderHost();
    // Looked up anew at each check, and with hidden elements included, as the page could not be
    // found otherwise while the overlay covers it.
    const page = () => screen.getByText('Halaman', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(page())).toBe(false);
    act(() => LoadingCustomTools.getInstance().show());
    expect(isHiddenFromAccessibility(page())).toBe(true);
    act(() => LoadingCustomTools.getInstance().dismiss());
    advance(500 + 200);
    expect(isHiddenFromAccessibility(page())).toBe(false);
  });

  describe('held back for a page that is not on screen yet', () => {
    it.each<[string, boolean, number]>([
      ['shows at the release a request that is still under way', false, 1],
      ['never shows a request that ended before the release', true, 0],
    ])('%s', (_name, endsBeforeRelease, shownAtRelease) => {
      renderHost();
      const loading = LoadingCustomTools.getInstance();
      const release = loading.holdBack();
      act(() => loading.show());
      // Far longer than the fade in, which shows that the hold lasts until the release and is no
      // mere delay.
      advance(1000);
      expect(overlays()).toHaveLength(0);
      if (endsBeforeRelease) act(() => loading.dismiss());
      act(() => release());
      expect(overlays()).toHaveLength(shownAtRelease);
      advance(1000);
      expect(overlays()).toHaveLength(shownAtRelease);
      // Held no more: the next request shows it at once.
      act(() => release());
      act(() => loading.dismiss());
      advance(700);
      act(() => loading.show());
      expect(overlays()).toHaveLength(1);
    });
  });
});
