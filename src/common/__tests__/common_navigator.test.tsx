/*
 * Runs the root navigator with small test pages and checks what a push, a replacement, a close and
 * an opening address do to the page stack, to page visibility and to dialogs. The page table is
 * filled once as the module loads; each case then mounts the navigator through startApp and steers
 * it by static calls. One kind of page counts its mounts and says whether it is in sight, the
 * other shows its arguments and closes itself with a result. The counts and the link switch
 * outlive a case, so hooks reset them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { setupDependencies } from '../../core/injection';
import { NavigatorContext } from '../../core/navigator_context';
import { usePageInSight } from '../../core/page_in_sight';
import { AppContainerWidget } from '../../widgets/widget_app_container';
import { SystemBack } from '../../tools/tools_system_back';
import { CommonDialog } from '../common_dialog';
import { CommonNavigator, followStartLink, linksStarted, useRouteArguments } from '../common_navigator';
import { RootNavigator } from '../common_root_navigator';
import { registerPageFactories } from '../common_page_table';
import { SlidePageRoute } from '../common_slide_page_route';

/**
 * Kept outside React, so a count survives the unmounting of its page and a page that is built a
 * second time shows as 2.
 */
const mounts = new Map<string, number>();

/** A page that counts how often it is built and says whether it is in sight. */
function CountedPage({ testID }: { testID: string }) {
  const inSight = usePageInSight();
  // Runs once per mount because testID stays the same; the redraws that follow a change of inSight
  // are not counted.
  useEffect(() => {
    mounts.set(testID, (mounts.get(testID) ?? 0) + 1);
  }, [testID]);
  return (
    <View testID={testID}>
      <Text>{inSight ? 'in sight' : 'out of sight'}</Text>
    </View>
  );
}

// Every page of the table is a plain placeholder; home is the one these cases replace pages by.
const placeholder = () => <View />;
// Has to run before the first render: prepareHome and pushReplacement are called without naming a
// page, and the home they show is the one registered here.
registerPageFactories({
  splash: placeholder,
  home: () => <CountedPage testID="home-page" />,
  videoPlay: placeholder,
  videoList: placeholder,
  bindingPhone: placeholder,
  webLink: placeholder,
  appClosed: placeholder,
  favourites: placeholder,
  search: placeholder,
  downloads: placeholder,
});

/** A page that shows its arguments and can close itself with a result. */
function ArgumentsPage({ name }: { name: string }) {
  // The hook's result is cast because the arguments are whatever the caller of push handed over;
  // undefined means the push gave none.
  const args = useRouteArguments() as { title: string } | undefined;
  return (
    <AppContainerWidget
      title={name}
      child={
        <View testID={`page-${name}`}>
          <Text>{args === undefined ? 'no arguments' : `title ${args.title}`}</Text>
          <Text accessibilityRole="button" onPress={() => CommonNavigator.pop(undefined, `${name} done`)}>
            Selesai
          </Text>
        </View>
      }
    />
  );
}

/**
 * Gives undefined rather than throwing while the container has no state yet, so a check inside
 * waitFor simply fails and is tried again.
 */
const routeCount = () => NavigatorContext.instance.navigatorKey.getRootState()?.routes.length;

/**
 * Waits for the page and then for the container's ready flag, so that no case steers the navigator
 * before it can take actions.
 */
async function startApp() {
  render(<RootNavigator initialPage={<CountedPage testID="first-page" />} />);
  await screen.findByTestId('first-page');
  await waitFor(() => expect(NavigatorContext.instance.navigatorKey.isReady()).toBe(true));
}

/** Whether the element or one of its ancestors is styled out of sight. */
function outOfSight(element: ReactTestInstance): boolean {
  // Climbs to the root, whose parent is null, because the hiding style may sit on a wrapper far
  // above the page. Styles are flattened first, as they can be nested arrays.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if ((StyleSheet.flatten(node.props.style) as { visibility?: string } | undefined)?.visibility === 'hidden') return true;
  }
  return false;
}

describe('CommonNavigator', () => {
  beforeAll(() => setupDependencies());
  // The fake clock is moved on by findBy and waitFor as they poll, so the cases need not advance
  // it themselves while a transition runs.
  beforeEach(() => {
    jest.useFakeTimers();
    mounts.clear();
  });
  // Let the page transitions finish inside the test.
  afterEach(() => act(() => jest.runOnlyPendingTimers()));

  it('hands the pushed page its arguments and resolves push with the result it is closed with', async () => {
    await startApp();
    let result: Promise<unknown> | undefined;
    // The braces matter: returning the promise from the callback would make act wait for it, and
    // it settles only when the page is closed.
    act(() => {
      result = CommonNavigator.push(undefined, <ArgumentsPage name="kedua" />, { arguments: { title: 'Drama' } });
    });
    expect(await screen.findByText('title Drama')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Selesai' }));
    // The page's button pops with its name followed by "done", so the page named kedua gives
    // "kedua done".
    await expect(result).resolves.toBe('kedua done');
    expect(routeCount()).toBe(1);
  });

  it('gives no arguments when none were pushed, and no result when the back button closes the page', async () => {
    await startApp();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = CommonNavigator.push(undefined, <ArgumentsPage name="tanpa" />);
    });
    expect(await screen.findByText('no arguments')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    // Closing without a result still settles the promise, so a caller that awaits push is not left
    // hanging.
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps a covered page alive and resolves each push with its own result', async () => {
    await startApp();
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    // Both promises are pending at the same time from here on, which is what could mix up their
    // results.
    act(() => {
      first = CommonNavigator.push(undefined, <ArgumentsPage name="satu" />, { arguments: { title: 'A' } });
    });
    await screen.findByText('title A');
    act(() => {
      second = CommonNavigator.push(undefined, <ArgumentsPage name="dua" />, { arguments: { title: 'B' } });
    });
    await screen.findByText('title B');
    // A covered page is hidden from ordinary queries, so the option is needed to find that it is
    // still mounted.
    expect(screen.getByTestId('page-satu', { includeHiddenElements: true })).toBeTruthy();
    // A pop closes the top page only: this one settles the second push, and the first stays
    // pending until the next pop.
    act(() => CommonNavigator.pop(undefined, 'dari dua'));
    await expect(second).resolves.toBe('dari dua');
    act(() => CommonNavigator.pop(undefined));
    await expect(first).resolves.toBeUndefined();
  });

  it('takes a page out of sight while another page covers it, and back in sight when that page closes', async () => {
    await startApp();
    act(() => CommonNavigator.pushReplacement(undefined));
    await screen.findByTestId('home-page');
    // getByText throws on two matches, so this also shows that the first page, which prints the
    // same text, is no longer in view.
    expect(screen.getByText('in sight')).toBeTruthy();
    act(() => {
      void CommonNavigator.push(undefined, <ArgumentsPage name="atas" />);
    });
    await screen.findByTestId('page-atas');
    expect(screen.getByText('out of sight', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(routeCount()).toBe(1));
    expect(screen.getByText('in sight')).toBeTruthy();
  });

  it('replaces the current page by home, so nothing is left to go back to', async () => {
    await startApp();
    act(() => CommonNavigator.pushReplacement(undefined));
    await screen.findByTestId('home-page');
    const state = NavigatorContext.instance.navigatorKey.getRootState();
    // Home took the place of the first page instead of going on top of it, so the length stays 1.
    expect(state?.routes).toHaveLength(1);
    expect(NavigatorContext.instance.navigatorKey.canGoBack()).toBe(false);
    // Closing the only page does nothing.
    act(() => CommonNavigator.pop(undefined, 'ignored'));
    expect(routeCount()).toBe(1);
  });

  it('resolves the push of a page that another page replaced, without a result', async () => {
    await startApp();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = CommonNavigator.push(undefined, <ArgumentsPage name="ganti" />);
    });
    await screen.findByText('no arguments');
    // The pushed page leaves the stack here without any pop, so its promise has to be settled by
    // the replacement itself.
    act(() => CommonNavigator.pushReplacement(undefined));
    await expect(result).resolves.toBeUndefined();
    await screen.findByTestId('home-page');
  });

  it('covers a dialog with a page pushed over it and shows it again, unchanged, when that page closes', async () => {
    await startApp();
    let dialog: Promise<unknown> | undefined;
    act(() => {
      dialog = CommonDialog.commonDialog(undefined, (close) => <Text onPress={() => close('setuju')}>Setuju</Text>);
    });
    // The query skips hidden elements, so a dialog that is still mounted but covered counts as not
    // shown.
    const shown = () => screen.queryByText('Setuju') !== null;
    expect(shown()).toBe(true);

    act(() => {
      void CommonNavigator.push(undefined, <ArgumentsPage name="dokumen" />);
    });
    await screen.findByTestId('page-dokumen');
    // DialogHost keeps the surface mounted and only sets display to none, because the page it was
    // opened over is no longer the current one.
    expect(shown()).toBe(false);
    // Back now goes past the covered dialog to the page on top.
    expect(SystemBack.press()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(routeCount()).toBe(1));
    expect(shown()).toBe(true);

    fireEvent.press(screen.getByText('Setuju'));
    // The promise from before the push is the one that settles, so the dialog was kept open
    // throughout and not opened anew.
    await expect(dialog).resolves.toBe('setuju');
  });

  describe('where pages appear at once, without a transition', () => {
    // Forces the mode in which prepareHome builds ahead, whatever platform the tests run as.
    beforeEach(() => jest.spyOn(SlidePageRoute, 'appearsAtOnce').mockReturnValue(true));
    afterEach(() => jest.restoreAllMocks());

    it('builds home under the current page out of sight, then uncovers that same home in its place', async () => {
      await startApp();
      act(() => CommonNavigator.prepareHome(undefined));
      // Asked again, it builds no second home.
      act(() => CommonNavigator.prepareHome(undefined));
      // Home lies hidden under the first page, so it can only be found with hidden elements
      // included.
      const home = await screen.findByTestId('home-page', { includeHiddenElements: true });
      expect(routeCount()).toBe(2);
      expect(outOfSight(home)).toBe(true);
      expect(screen.getByText('out of sight', { includeHiddenElements: true })).toBeTruthy();
      expect(outOfSight(screen.getByTestId('first-page'))).toBe(false);

      act(() => CommonNavigator.pushReplacement(undefined));
      // The count falls from 2 to 1: the page on top goes and the home below it stays, where an
      // ordinary replacement would leave the count as it was.
      await waitFor(() => expect(routeCount()).toBe(1));
      expect(outOfSight(screen.getByTestId('home-page'))).toBe(false);
      expect(screen.getByText('in sight')).toBeTruthy();
      expect(NavigatorContext.instance.navigatorKey.canGoBack()).toBe(false);
      // Neither page was built twice on the way.
      expect(Object.fromEntries(mounts)).toEqual({ 'first-page': 1, 'home-page': 1 });
    });

    it('replaces the page as before when home was not built ahead', async () => {
      await startApp();
      // prepareHome was not called, so there is no home below to uncover and one has to be built
      // now.
      act(() => CommonNavigator.pushReplacement(undefined));
      await screen.findByTestId('home-page');
      expect(routeCount()).toBe(1);
      expect(screen.getByText('in sight')).toBeTruthy();
    });
  });

  it('builds nothing ahead where pages slide in: home is built as it replaces the page', async () => {
    await startApp();
    act(() => CommonNavigator.prepareHome(undefined));
    expect(routeCount()).toBe(1);
    // Hidden elements are included, since a home built ahead would be out of sight and an ordinary
    // query would miss it.
    expect(screen.queryByTestId('home-page', { includeHiddenElements: true })).toBeNull();
    act(() => CommonNavigator.pushReplacement(undefined));
    await screen.findByTestId('home-page');
    expect(routeCount()).toBe(1);
  });

  describe('the address the app was opened with', () => {
    afterEach(() => {
      // The switch lives in the module and followStartLink turns it on; left on, it would break
      // the next case, which expects it off before the start link is followed.
      act(() => linksStarted.set(false));
      jest.restoreAllMocks();
    });

    it.each([
      ['a drama at an episode, by the app scheme', 'kavoro://drama/5/episode/2', [['home', {}], ['videoPlay', { dramaId: 5, episode: 2 }]]],
      ['the whole catalogue, by an app link', 'http://localhost:8080/katalog', [['home', {}], ['videoList', {}]]],
      ['home', 'kavoro://', [['home', {}]]],
      ['an address that names no page', 'kavoro://drama/abc', [['home', {}]]],
      ['no address', null, [['home', {}]]],
    ])('opens %s over home once the start-up is done, and the addresses follow from then on', async (_name, url, expected) => {
      // Set before the app is rendered, so that any reading of the start address gets the row's
      // value.
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
      await startApp();
      act(() => CommonNavigator.pushReplacement(undefined));
      await screen.findByTestId('home-page');
      // Showing home does not turn the links on by itself; that takes the call below.
      expect(linksStarted.get()).toBe(false);
      await act(() => followStartLink());
      await waitFor(() => expect(routeCount()).toBe(expected.length));
      expect(linksStarted.get()).toBe(true);
      const routes = NavigatorContext.instance.navigatorKey.getRootState()?.routes ?? [];
      // pageId is overwritten with undefined on both sides, so it plays no part in the comparison.
      // A route without params spreads to an empty object, which lets it match the {} in the
      // table.
      expect(routes.map(({ name, params }) => [name, { ...(params as object), pageId: undefined }])).toEqual(
        expected.map(([name, params]) => [name, { ...(params as object), pageId: undefined }]),
      );
    });
  });
});
