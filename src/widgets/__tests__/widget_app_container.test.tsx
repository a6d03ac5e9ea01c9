/*
 * Renders AppContainerWidget on its own and checks the page frame it draws: the bar, the body
 * behind or below it, and the end drawer. Colours and position are read from the styles of
 * elements found by test ID, while buttons are found by role and label, as a screen reader would
 * find them. The drawer is driven from outside through a scaffold key, which is usable only after
 * the render has filled its `current`. Fake timers hold the clock, so the drawer's slide advances
 * only when a test moves it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SystemBack } from '../../tools/tools_system_back';
import { updateScaleFactors } from '../../tools/tools_screen';
import { AppContainerWidget } from '../widget_app_container';
import { createScaffoldKey } from '../../core/scaffold_key';

/**
 * Flattening merges a style given as an array into one object, with later entries winning, so the
 * checks see the effective value.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  // A fixed screen size keeps scaled values, such as the title's font size of 16, independent of
  // the test environment.
  updateScaleFactors(375, 812);
  jest.useFakeTimers();
});
// Let the drawer's slide finish inside the test.
afterEach(() => act(() => jest.runOnlyPendingTimers()));

describe('AppContainerWidget', () => {
  it('shows a black bar with the back button and a black 16 sp title at the start, over a black body', () => {
    render(<AppContainerWidget title="Syarat" child={<Text>isi</Text>} />);
    expect(styleOf('app-bar').backgroundColor).toBe('#000000');
    expect(styleOf('page-body').backgroundColor).toBe('#000000');
    expect(StyleSheet.flatten(screen.getByText('Syarat').props.style)).toMatchObject({ color: '#000000', fontSize: 16, fontWeight: '600', textAlign: 'left' });
    const back = screen.getByRole('button', { name: 'Kembali' });
    // Takes the first node inside the button whose `source` is an array, then that array's first
    // entry.
    const [source] = back.findAll((node) => Array.isArray(node.props.source))[0].props.source;
    expect(source.testUri).toMatch(/assets\/icons\/come_back\.png$/);
    expect(screen.getByText('isi')).toBeTruthy();
  });

  it.each([
    ['a given bar colour', { appBarColor: '#123456' }, '#123456', false],
    ['a body behind the bar, even with a bar colour', { appBarColor: '#123456', extendBodyBehindAppBar: true }, 'transparent', true],
  ])('fills the bar for %s', (_case, props, fill, overBody) => {
    render(<AppContainerWidget {...props} child={<Text>isi</Text>} />);
    expect(styleOf('app-bar').backgroundColor).toBe(fill);
    // Comparing to a boolean lets one assertion serve both rows: the first accepts any position
    // except absolute, even none.
    expect(styleOf('app-bar').position === 'absolute').toBe(overBody);
  });

  it('without a bar has no back button and gives the whole page to the body', () => {
    render(<AppContainerWidget showAppBar={false} backgroundColor="#FFFFFF" child={<Text>isi</Text>} />);
    expect(screen.queryByTestId('app-bar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    expect(styleOf('page-body')).toMatchObject({ flex: 1, backgroundColor: '#FFFFFF' });
  });

  it('puts its own leading element and the actions in the bar', () => {
    render(
      <AppContainerWidget
        leading={<Text>Kavoro</Text>}
        leadingWidth={Number.MAX_VALUE}
        actions={[<Text key="menu">menu</Text>]}
        child={<Text>isi</Text>}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    expect(screen.getByText('Kavoro')).toBeTruthy();
    expect(screen.getByText('menu')).toBeTruthy();
  });

  it('opens its end drawer through the key, with content built afresh, and closes it on a scrim tap or back', () => {
    const scaffoldKey = createScaffoldKey();
    let builds = 0;
    function DrawerContent() {
      builds += 1;
      return <Text>laci</Text>;
    }
    render(<AppContainerWidget scaffoldKey={scaffoldKey} endDrawer={<DrawerContent />} child={<Text>isi</Text>} />);
    expect(screen.queryByText('laci')).toBeNull();

    act(() => scaffoldKey.current!.openEndDrawer());
    expect(screen.getByText('laci')).toBeTruthy();
    expect(scaffoldKey.current!.isEndDrawerOpen).toBe(true);
    fireEvent.press(screen.getByTestId('drawer-scrim'));
    // Checked before the clock moves: the drawer counts as closed from the tap, while its content
    // need only be gone 300 ms later.
    expect(scaffoldKey.current!.isEndDrawerOpen).toBe(false);
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('laci')).toBeNull();

    const buildsBefore = builds;
    act(() => scaffoldKey.current!.openEndDrawer());
    // Greater than, not an exact count, because one opening may render the content more than once.
    expect(builds).toBeGreaterThan(buildsBefore);
    // `void` drops the boolean that `press` returns, since an `act` callback should return nothing
    // or a promise.
    act(() => void SystemBack.press());
    expect(scaffoldKey.current!.isEndDrawerOpen).toBe(false);
    // Back goes on to the page once the drawer is closed.
    expect(SystemBack.press()).toBe(false);
  });

  it('leaves the page beside an open drawer out of reach of screen readers, and gives it back once closed', () => {
    const scaffoldKey = createScaffoldKey();
    render(<AppContainerWidget scaffoldKey={scaffoldKey} endDrawer={<Text>laci</Text>} child={<Text>isi</Text>} />);
    // A function, so each call queries the current tree; with hidden elements excluded, a button
    // still drawn but hidden from accessibility gives null.
    const back = () => screen.queryByRole('button', { name: 'Kembali', includeHiddenElements: false });
    expect(back()).not.toBeNull();
    act(() => scaffoldKey.current!.openEndDrawer());
    expect(back()).toBeNull();
    expect(screen.getByRole('button', { name: 'Tutup menu', includeHiddenElements: false })).toBeTruthy();
    act(() => scaffoldKey.current!.closeEndDrawer());
    expect(back()).not.toBeNull();
  });
});
