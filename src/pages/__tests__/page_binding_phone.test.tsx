/*
 * Drives the phone login screen through its labels, roles and test ids, with the user service
 * mocked and the navigator's push and pop replaced by spies. A test sets the service's answer,
 * types into the fields and presses a button, then looks at the service call, the stored login
 * phone and whether the screen closed. Timers are faked before the screen is drawn, so the resend
 * countdown moves only when a test advances it. Storage and preferences are emptied before each
 * test, because a sign-in writes to them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { renderPage } from '../../../jest/render_page';
import { CommonNavigator } from '../../common/common_navigator';
import { pageElement } from '../../common/common_page_table';
import { UserLoginModel } from '../../model/model_user_login';
import { UserService } from '../../service/service_user';
import { PreferencesUtils, resetPreferencesForTests } from '../../tools/tools_preferences';
import { BindingPhoneViewModel } from '../../view-model/view_model_binding_phone';
import { BindingPhonePage, sendCodeLabel } from '../page_binding_phone';

// Jest lifts this call above the imports, so the page and its view model get these mocks too. A
// method without an answer set by the test returns undefined, not a promise.
jest.mock('../../service/service_user', () => ({
  UserService: { verificationCode: jest.fn(), phoneLogin: jest.fn(), uidLogin: jest.fn() },
}));

const userService = jest.mocked(UserService);
let pop: jest.SpyInstance;
let push: jest.SpyInstance;

/**
 * Also hands back the render's context, through which a test can reach the view model or draw the
 * screen again over the same state.
 */
function openLoginScreen() {
  const rendered = renderPage(<BindingPhonePage />);
  return { ...rendered, viewModel: rendered.context.viewModels.get(BindingPhoneViewModel) };
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetPreferencesForTests();
  // Closing and opening pages is only noted: the screen under test stays drawn after pop, and no
  // other page is built.
  pop = jest.spyOn(CommonNavigator, 'pop').mockImplementation(() => undefined);
  push = jest.spyOn(CommonNavigator, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  // Puts the real navigator, console and keyboard methods back, so each test starts with fresh
  // spies.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('sendCodeLabel', () => {
  // Zero means no countdown is running and gives the plain label; from 1 up the label carries the
  // seconds.
  it.each([
    [0, 'Kirim Kode'],
    [1, 'Kirim ulang 1 s'],
    [12, 'Kirim ulang 12 s'],
    [59, 'Kirim ulang 59 s'],
  ])('reads %d as %j', (seconds, label) => expect(sendCodeLabel(seconds)).toBe(label));
});

describe('the login screen', () => {
  it('empties both fields each time it opens', () => {
    const first = openLoginScreen();
    fireEvent.changeText(screen.getByLabelText('Masukkan nomor handphone'), '8123');
    fireEvent.changeText(screen.getByLabelText('Masukan kode veri'), '4321');
    // Shows that the typed text really reached the view model; without this the empty fields below
    // would prove nothing.
    expect(first.viewModel.phoneController.text).toBe('8123');
    first.unmount();

    // Drawn again with the first context, so the same view models are in use. With a new context
    // the fields would be empty anyway.
    renderPage(<BindingPhonePage />, { context: first.context });
    expect(screen.getByLabelText('Masukkan nomor handphone').props.value).toBe('');
    expect(screen.getByLabelText('Masukan kode veri').props.value).toBe('');
  });

  it('counts up on the send-code button and sends nothing while it counts', async () => {
    userService.verificationCode.mockResolvedValue(true);
    openLoginScreen();
    fireEvent.changeText(screen.getByLabelText('Masukkan nomor handphone'), '8123');
    await act(async () => fireEvent.press(screen.getByTestId('send-code')));
    // The count starts at 0, so straight after the press the label still reads as if nothing were
    // running.
    expect(screen.getByTestId('send-code')).toHaveTextContent('Kirim Kode');

    // The async form also lets promise callbacks run between the timers, and act applies the state
    // changes they cause.
    await act(() => jest.advanceTimersByTimeAsync(12_000));
    expect(screen.getByTestId('send-code')).toHaveTextContent('Kirim ulang 12 s');
    await act(async () => fireEvent.press(screen.getByTestId('send-code')));
    // Still the one call from the first press: the press at 12 seconds was ignored.
    expect(userService.verificationCode).toHaveBeenCalledTimes(1);

    // 12 + 48 makes 60 seconds, where the count ends and the plain label returns; 59 is the last
    // number shown.
    await act(() => jest.advanceTimersByTimeAsync(48_000));
    expect(screen.getByTestId('send-code')).toHaveTextContent('Kirim Kode');
  });

  it('signs in with phone and code as typed and closes itself', async () => {
    // A real model instance with the fields filled in, as the service's answer would be.
    userService.phoneLogin.mockResolvedValue(Object.assign(new UserLoginModel(), { accessToken: 'a1', expiresIn: 60 }));
    openLoginScreen();
    fireEvent.changeText(screen.getByLabelText('Masukkan nomor handphone'), '8123');
    fireEvent.changeText(screen.getByLabelText('Masukan kode veri'), '4321');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Selanjutnya' })));
    expect(userService.phoneLogin).toHaveBeenCalledWith('8123', '4321');
    // The phone number is stored only by a sign-in that went through; the refused and the skipped
    // sign-in below both expect it to be undefined.
    expect(await PreferencesUtils.get('loginPhone')).toBe('8123');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('stays open when the sign-in is refused', async () => {
    const failure = new TypeError('/login did not answer with an object');
    userService.phoneLogin.mockRejectedValue(failure);
    // Keeps the expected warning out of the test output and records it for the check at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    openLoginScreen();
    fireEvent.changeText(screen.getByLabelText('Masukkan nomor handphone'), '8123');
    fireEvent.changeText(screen.getByLabelText('Masukan kode veri'), '0000');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Selanjutnya' })));
    expect(pop).not.toHaveBeenCalled();
    expect(await PreferencesUtils.get('loginPhone')).toBeUndefined();
    // The third argument need only contain the error's message, so whatever else the log adds to
    // it may change freely.
    expect(warn).toHaveBeenCalledWith('[kavoro]', 'Phone sign-in failed', expect.stringContaining(failure.message));
  });

  it('closes without signing in on "Saya tidak perlu mendaftar"', async () => {
    openLoginScreen();
    // No waiting is needed here: the button closes the screen within the press itself.
    fireEvent.press(screen.getByRole('button', { name: 'Saya tidak perlu mendaftar' }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(userService.phoneLogin).not.toHaveBeenCalled();
    expect(await PreferencesUtils.get('loginPhone')).toBeUndefined();
  });

  it.each([
    ['Syarat dan Ketentuan Penggunaan', 'http://localhost:8080/pages/protocol/privacypolicy', 'termsOfUse'],
    ['Kebijakan Privasi', 'http://localhost:8080/pages/protocol/termsconditions', 'privacyPolicy'],
  ])('opens "%s" from the bottom row, as the drawer does', (title, link, document) => {
    openLoginScreen();
    fireEvent.press(screen.getByRole('link', { name: title }));
    // Title and link go both into the page element and into the arguments, while the route's
    // params name just the document.
    expect(push).toHaveBeenCalledWith(undefined, pageElement('webLink', { title, link }), { arguments: { title, link }, route: { name: 'webLink', params: { document } } });
  });
});

describe('the phone keyboard', () => {
  it('is the number pad for both fields, the fields offer a code received by SMS and the phone number, and a tap outside puts it away', () => {
    openLoginScreen();
    const phone = screen.getByLabelText('Masukkan nomor handphone');
    const code = screen.getByLabelText('Masukan kode veri');
    expect([phone.props.keyboardType, code.props.keyboardType]).toEqual(['number-pad', 'number-pad']);
    expect(code.props.textContentType).toBe('oneTimeCode');
    // Android's autofill and the browser read these.
    expect([phone.props.autoComplete, code.props.autoComplete]).toEqual(['tel', 'one-time-code']);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const body = screen.getByTestId('binding-phone-body');
    // The handlers are called directly, in the order of a real touch. React Native sends the
    // release to a view only if it claimed the touch, so the body has to answer true first.
    expect(body.props.onStartShouldSetResponder()).toBe(true);
    body.props.onResponderRelease();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
