/*
 * Drives dialogs and bottom sheets through the static CommonDialog calls while a rendered
 * DialogHost draws them. Each opening call returns a promise that settles when its surface closes,
 * so the tests check both the result and what is on screen. Closing settles the promise at once,
 * but the surface stays drawn until its exit move ends, which the fake timers control. The tests
 * also cover the back gesture, the reach of screen readers and the size limits of a sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { setupDependencies } from '../../core/injection';
import { SystemBack } from '../../tools/tools_system_back';
import { CommonDialog, DialogHost, PagesBelowDialogs, sheetMeasures } from '../common_dialog';

// The host follows the navigator, which start-up registers.
beforeAll(() => setupDependencies());
// Fake timers step the surfaces' moves, so a closing one is gone at a known time however busy the machine is.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * With several surfaces open, the last barrier is taken as that of the topmost one.
 */
const tapBarrier = () => fireEvent.press(screen.getAllByTestId('dialog-barrier').at(-1)!);
/**
 * void drops the boolean that press() returns, so act gets no return value.
 */
const pressBack = () => act(() => void SystemBack.press());

/**
 * Opens inside act so that the host has drawn the surface before the test goes on. The promise is
 * handed back without waiting, since it stays pending as long as the surface is open.
 */
function open<T>(opening: () => Promise<T>): Promise<T> {
  let result: Promise<T> | undefined;
  act(() => {
    result = opening();
  });
  return result!;
}

/** A closed surface first moves out the way it came in (at most 250 ms), then goes. */
function gone(text: string): void {
  // 300 ms is past the longest exit move of 250 ms.
  act(() => jest.advanceTimersByTime(300));
  expect(screen.queryByText(text)).toBeNull();
}

/** Resolves to 'open' while the promise is still pending. */
const stateOf = (promise: Promise<unknown>) => Promise.race([promise.then((value) => ({ value })), Promise.resolve('open')]);

describe('CommonDialog.commonDialog', () => {
  beforeEach(() => render(<DialogHost />));
  // Open surfaces are held outside the rendered host, so one left over would show up in the next
  // test.
  afterEach(() => act(() => CommonDialog.closeAll()));

  it.each([
    ['the back gesture', pressBack],
    ['a barrier tap', tapBarrier],
  ])('survives %s without isWillPop and closes only through its own close', async (_way, tryToClose) => {
    const result = open(() => CommonDialog.commonDialog(undefined, (close) => <Text onPress={() => close('ok')}>Begitu</Text>));
    tryToClose();
    expect(await stateOf(result)).toBe('open');
    expect(screen.getByText('Begitu')).toBeTruthy();
    fireEvent.press(screen.getByText('Begitu'));
    await expect(result).resolves.toBe('ok');
    gone('Begitu');
  });

  it.each([
    ['the back gesture', pressBack],
    ['a barrier tap', tapBarrier],
  ])('with isWillPop true closes at %s, without a result', async (_way, close) => {
    const result = open(() => CommonDialog.commonDialog(undefined, <Text>Petunjuk</Text>, { isWillPop: true }));
    close();
    await expect(result).resolves.toBeUndefined();
    gone('Petunjuk');
  });

  it.each([
    ['a centred dialog fades', () => CommonDialog.commonDialog(undefined, <Text>Petunjuk</Text>)],
    ['a bottom sheet slides', () => CommonDialog.baseDialog(undefined, <Text>Petunjuk</Text>, 'Episode')],
  ])('%s out as it came in, taking no touches and no back gesture on the way', async (_kind, opening) => {
    const result = open(opening);
    act(() => CommonDialog.close());
    // Resolves although no timer has been advanced: the caller gets its answer before the exit
    // move is over.
    await expect(result).resolves.toBeUndefined();
    // Still drawn while it moves out, but already out of the way.
    expect(screen.getByText('Petunjuk')).toBeTruthy();
    // false means that nothing took the gesture; the closing surface has already let go of it.
    expect(SystemBack.press()).toBe(false);
    gone('Petunjuk');
  });

  it('keeps the back gesture from the page below while it shows', () => {
    open(() => CommonDialog.commonDialog(undefined, <Text>Petunjuk</Text>));
    // true means the gesture was used up, even though a dialog without isWillPop stays open.
    expect(SystemBack.press()).toBe(true);
  });

  it('closes the topmost surface first', async () => {
    const lower = open(() => CommonDialog.commonDialog(undefined, <Text>Bawah</Text>));
    const upper = open(() => CommonDialog.commonDialog(undefined, <Text>Atas</Text>));
    act(() => CommonDialog.close('atas'));
    await expect(upper).resolves.toBe('atas');
    expect(await stateOf(lower)).toBe('open');
    // The upper surface is still moving out at this point, as no time has passed, yet this close
    // must reach the lower one.
    act(() => CommonDialog.close('bawah'));
    await expect(lower).resolves.toBe('bawah');
  });
});

describe('CommonDialog.baseDialog', () => {
  beforeEach(() => render(<DialogHost />));
  afterEach(() => act(() => CommonDialog.closeAll()));

  it('closes on its close icon without a result, and not on back or a tap above the sheet', async () => {
    const result = open(() => CommonDialog.baseDialog(undefined, <Text>Episode</Text>, 'Cinta Lama'));
    expect(screen.getByText('Cinta Lama')).toBeTruthy();
    pressBack();
    tapBarrier();
    expect(await stateOf(result)).toBe('open');
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    await expect(result).resolves.toBeUndefined();
    gone('Episode');
  });

  it('resolves with what its content closes it with', async () => {
    // The label is 5 and the value 4, so a result of 4 can only come from what was passed to
    // close.
    const result = open(() => CommonDialog.baseDialog(undefined, (close) => <Text onPress={() => close(4)}>5</Text>, 'Judul'));
    fireEvent.press(screen.getByText('5'));
    await expect(result).resolves.toBe(4);
  });

  it('gives even tiny content a quarter of the screen height, and lets a long title wrap beside the icon', () => {
    // 33 characters six times over make 198, far too many for one line beside the icon.
    const title = 'Judul yang sangat panjang sekali '.repeat(6);
    open(() => CommonDialog.baseDialog(undefined, <Text>1</Text>, title));
    const content = StyleSheet.flatten(screen.getByTestId('base-dialog-content').props.style);
    expect(content.minHeight).toBe(Dimensions.get('window').height / 4);
    // The title takes the room left over and may shrink to nothing; the icon never shrinks.
    const titleBox = StyleSheet.flatten(screen.getByTestId('base-dialog-title').props.style);
    expect(titleBox).toMatchObject({ flex: 1, minWidth: 0 });
    const close = StyleSheet.flatten(screen.getByRole('button', { name: 'Tutup' }).props.style);
    expect(close.flexShrink).toBe(0);
  });
});

describe('the pages below an open dialog', () => {
  afterEach(() => act(() => CommonDialog.closeAll()));
  // Leaves out elements hidden from accessibility, so null here means out of reach, not unmounted.
  const pageButton = () => screen.queryByRole('button', { name: 'Favorit', includeHiddenElements: false });

  it.each([
    ['a centred dialog', () => CommonDialog.commonDialog(undefined, <Text>Petunjuk</Text>)],
    ['a bottom sheet', () => CommonDialog.baseDialog(undefined, <Text>Petunjuk</Text>, 'Episode')],
  ])('are out of reach of screen readers while %s shows, and back once it closes', async (_kind, opening) => {
    // The pages and the host are siblings: hiding the pages from screen readers must not hide the
    // dialog along with them.
    render(
      <>
        <PagesBelowDialogs>
          <Pressable accessibilityRole="button" accessibilityLabel="Favorit" />
        </PagesBelowDialogs>
        <DialogHost />
      </>,
    );
    expect(pageButton()).not.toBeNull();
    const result = open(opening);
    expect(pageButton()).toBeNull();
    expect(screen.getByText('Petunjuk')).toBeTruthy();
    act(() => CommonDialog.close('done'));
    await expect(result).resolves.toBe('done');
    // Reachable again as soon as the dialog is closed, without waiting for the exit move.
    expect(pageButton()).not.toBeNull();
  });
});

describe('sheet measures', () => {
  // The content gets at least a quarter of the height and the sheet at most nine sixteenths: 812 /
  // 4 = 203 and 812 × 9 / 16 = 456.75.
  it.each([
    [812, 203, 456.75],
    [700, 175, 393.75],
  ])('on a screen %s high: content at least %s, sheet at most %s', (screenHeight, contentMinHeight, sheetMaxHeight) => {
    expect(sheetMeasures(screenHeight)).toEqual({ contentMinHeight, sheetMaxHeight });
  });
});
