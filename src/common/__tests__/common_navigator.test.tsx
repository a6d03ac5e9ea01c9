import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { setupDependencies } from '../../core/injection';
import { NavigatorContext } from '../../core/navigator_context';
import { AppContainerWidget } from '../../widgets/widget_app_container';
import { SystemBack } from '../../tools/tools_system_back';
import { CommonDialog } from '../common_dialog';
import { CommonNavigator, useRouteArguments } from '../common_navigator';
import { RootNavigator } from '../common_root_navigator';
import { registerPageFactories } from '../common_page_table';

// Every page of the table is a plain placeholder; home is the one these cases replace pages by.
const placeholder = () => <View />;
registerPageFactories({
  splash: placeholder,
  home: () => <View testID="home-page" />,
  videoPlay: placeholder,
  videoList: placeholder,
  bindingPhone: placeholder,
  webLink: placeholder,
  appClosed: placeholder,
  favourites: placeholder,
  search: placeholder,
});

/** A page that shows its arguments and can close itself with a result. */
function ArgumentsPage({ name }: { name: string }) {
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

const routeCount = () => NavigatorContext.instance.navigatorKey.getRootState()?.routes.length;

async function startApp() {
  render(<RootNavigator initialPage={<View testID="first-page" />} />);
  await screen.findByTestId('first-page');
  await waitFor(() => expect(NavigatorContext.instance.navigatorKey.isReady()).toBe(true));
}

describe('CommonNavigator', () => {
  beforeAll(() => setupDependencies());
  beforeEach(() => jest.useFakeTimers());
  // Let the page transitions finish inside the test.
  afterEach(() => act(() => jest.runOnlyPendingTimers()));

  it('hands the pushed page its arguments and resolves push with the result it is closed with', async () => {
    await startApp();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = CommonNavigator.push(undefined, <ArgumentsPage name="kedua" />, { arguments: { title: 'Drama' } });
    });
    expect(await screen.findByText('title Drama')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Selesai' }));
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
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps a covered page alive and resolves each push with its own result', async () => {
    await startApp();
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    act(() => {
      first = CommonNavigator.push(undefined, <ArgumentsPage name="satu" />, { arguments: { title: 'A' } });
    });
    await screen.findByText('title A');
    act(() => {
      second = CommonNavigator.push(undefined, <ArgumentsPage name="dua" />, { arguments: { title: 'B' } });
    });
    await screen.findByText('title B');
    expect(screen.getByTestId('page-satu', { includeHiddenElements: true })).toBeTruthy();
    act(() => CommonNavigator.pop(undefined, 'dari dua'));
    await expect(second).resolves.toBe('dari dua');
    act(() => CommonNavigator.pop(undefined));
    await expect(first).resolves.toBeUndefined();
  });

  it('replaces the current page by home, so nothing is left to go back to', async () => {
    await startApp();
    act(() => CommonNavigator.pushReplacement(undefined));
    await screen.findByTestId('home-page');
    const state = NavigatorContext.instance.navigatorKey.getRootState();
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
    const shown = () => screen.queryByText('Setuju') !== null;
    expect(shown()).toBe(true);

    act(() => {
      void CommonNavigator.push(undefined, <ArgumentsPage name="dokumen" />);
    });
    await screen.findByTestId('page-dokumen');
    expect(shown()).toBe(false);
    // Back now goes past the covered dialog to the page on top.
    expect(SystemBack.press()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(routeCount()).toBe(1));
    expect(shown()).toBe(true);

    fireEvent.press(screen.getByText('Setuju'));
    await expect(dialog).resolves.toBe('setuju');
  });
});
