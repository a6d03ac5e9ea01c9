/*
 * Drives the phone and device sign-in of a real view model while the service and the toast are
 * mocked and the clock stands still at NOW. `beforeEach` empties both stores and builds a new view
 * model, so a test starts signed out. It then sets what the service will answer, runs one or more
 * actions and checks the calls, the notifications to listeners and what was stored. Stored values
 * are mostly read back through PreferencesUtils, and directly from the secure store or
 * AsyncStorage where it matters which of them holds a token. Time passes only when a test advances
 * the fake timers or sets the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { expectConsole } from '../../../jest/console_guard';
import { UserLoginModel } from '../../model/model_user_login';
import { UserService } from '../../service/service_user';
import { DeviceTools } from '../../tools/tools_device';
import { PreferencesUtils, resetPreferencesForTests } from '../../tools/tools_preferences';
import { ToastTools } from '../../tools/tools_toast';
import { BindingPhoneViewModel, type LoginScreenContext } from '../view_model_binding_phone';

// Jest hoists these mocks above the imports, so the view model gets them as well. The factory
// replaces the whole module: a service method not listed here would be undefined for the code
// under test.
jest.mock('../../service/service_user', () => ({
  UserService: { verificationCode: jest.fn(), phoneLogin: jest.fn(), uidLogin: jest.fn() },
}));
jest.mock('../../tools/tools_toast', () => ({ ToastTools: { showToast: jest.fn() } }));

const userService = jest.mocked(UserService);
const showToast = jest.mocked(ToastTools.showToast);
/**
 * The map behind the mocked secure store. The library's types do not know `__items`, hence the
 * double cast. Its keys carry the `kavoro.` prefix, so the access token is under
 * "kavoro.accessToken".
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

// A fixed clock: 2025-01-01T00:00:00Z.
const NOW = 1_735_689_600_000;

/**
 * A service answer built on a fresh model: fields left out keep the model's own defaults, which is
 * how the tests below express an answer without a token or an expiry.
 */
function login(fields: Partial<UserLoginModel>): UserLoginModel {
  return Object.assign(new UserLoginModel(), fields);
}

/**
 * Pass false for a screen that went away while the request was running; `close` only records its
 * calls.
 */
function screenContext(mounted = true): LoginScreenContext & { close: jest.Mock } {
  return { mounted, close: jest.fn() };
}

/**
 * The four sign-in entries as the app reads them. With nothing stored the texts are undefined and
 * the integer is 0, and `toEqual` skips undefined properties, so "signed out" is written `{
 * expiresIn: 0 }` in the tests.
 */
async function storedSignIn() {
  return {
    accessToken: await PreferencesUtils.get('accessToken'),
    refreshToken: await PreferencesUtils.get('refreshToken'),
    expiresIn: await PreferencesUtils.getInt('expiresIn'),
    loginPhone: await PreferencesUtils.get('loginPhone'),
  };
}

let viewModel: BindingPhoneViewModel;

beforeEach(async () => {
  // Must come before the view model is built: its constructor plans the first load of the phone,
  // and that has to land on the fake timers.
  jest.useFakeTimers({ now: NOW });
  // Forgets recorded calls only; implementations given to the mocks survive this.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  secureItems.clear();
  // Drops what the preferences hold in memory, so the next read comes from the stores just emptied
  // and not from the previous test.
  resetPreferencesForTests();
  viewModel = new BindingPhoneViewModel();
});

afterEach(() => {
  // Runs before the real timers return, because a count started on the fake timers can only be
  // cleared through them.
  viewModel._disposeTime();
  // Puts back the methods replaced with `spyOn`, such as the device id and the preference writers.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loading the stored phone', () => {
  it('reads "loginPhone" after the first frame', async () => {
    await PreferencesUtils.set('loginPhone', '81234');
    // The shared view model was built before the phone was stored, so the load is checked on a
    // second one.
    const fresh = new BindingPhoneViewModel();
    expect(fresh.bindingPhone).toBeUndefined();
    // Runs the timers waiting now and lets their promises settle; timers planned meanwhile stay
    // waiting.
    await jest.runOnlyPendingTimersAsync();
    expect(fresh.bindingPhone).toBe('81234');
  });
});

describe('verificationCode', () => {
  it('sends the phone exactly as typed and counts 1..59, then goes idle', async () => {
    userService.verificationCode.mockResolvedValue(true);
    const seen: number[] = [];
    // Records the count at each notification, so the list below also fixes how many notifications
    // there are.
    viewModel.addListener(() => seen.push(viewModel.seconds));
    viewModel.phoneController.text = ' 8123 ';

    await viewModel.verificationCode();
    expect(userService.verificationCode).toHaveBeenCalledWith(' 8123 ');
    // Sixty ticks of a second: the first 59 give 1 to 59, the sixtieth gives 0 and ends the count.
    await jest.advanceTimersByTimeAsync(60_000);

    expect(seen).toEqual([...Array.from({ length: 59 }, (_, index) => index + 1), 0]);
    expect(viewModel.timer).toBeUndefined();
    // A timer still alive would add five more entries to the 60 seen.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(seen).toHaveLength(60);
  });

  it('ignores taps while the count runs and takes them again once it is idle', async () => {
    // An object starts the count just as `true` does in the test above.
    userService.verificationCode.mockResolvedValue({ sent: true });
    viewModel.phoneController.text = '8123';
    await viewModel.verificationCode();
    await jest.advanceTimersByTimeAsync(12_000);
    expect(viewModel.seconds).toBe(12);

    await viewModel.verificationCode();
    expect(userService.verificationCode).toHaveBeenCalledTimes(1);

    // 12 s and 48 s make the full 60 s, after which the count is idle and a tap sends a new
    // request.
    await jest.advanceTimersByTimeAsync(48_000);
    expect(viewModel.seconds).toBe(0);
    await viewModel.verificationCode();
    expect(userService.verificationCode).toHaveBeenCalledTimes(2);
  });

  // The empty list is the row to watch: it is truthy in JavaScript, so a plain truth check on the
  // answer would start the count.
  it.each([
    ['absent', undefined],
    ['the empty text', ''],
    ['false', false],
    ['an empty list', []],
  ])('starts no count when the server answers %s', async (_name, answer) => {
    userService.verificationCode.mockResolvedValue(answer);
    viewModel.phoneController.text = '8123';
    await viewModel.verificationCode();
    // Long enough for a count started by mistake to reach 3.
    await jest.advanceTimersByTimeAsync(3_000);
    expect(viewModel.seconds).toBe(0);
    expect(viewModel.timer).toBeUndefined();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('keeps one count when two answers arrive', async () => {
    userService.verificationCode.mockResolvedValue(true);
    viewModel.phoneController.text = '8123';
    // Both calls start before either answer is in, so no count is running yet to hold back the
    // second request. What must stay single is the timer: two of them stepping the same field
    // would show 6 after three seconds.
    await Promise.all([viewModel.verificationCode(), viewModel.verificationCode()]);
    expect(userService.verificationCode).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(3_000);
    expect(viewModel.seconds).toBe(3);
  });
});

describe('input checks', () => {
  // Each row holds its name, the phone, the code, the action and the expected toast. With both
  // fields empty the phone's message wins, so the phone has to be checked before the code.
  it.each<[string, string, string, (vm: BindingPhoneViewModel) => Promise<void>, string]>([
    ['send code, blank phone', '   ', '', (vm) => vm.verificationCode(), 'Masukkan nomor handphone'],
    ['sign in, blank phone', '   ', '1234', (vm) => vm.phoneLogin(screenContext()), 'Masukkan nomor handphone'],
    ['sign in, empty phone and code', '', '', (vm) => vm.phoneLogin(screenContext()), 'Masukkan nomor handphone'],
    ['sign in, blank code', '8123', ' ', (vm) => vm.phoneLogin(screenContext()), 'Masukan kode verifikasi'],
  ])('%s: toast and no request', async (_name, phone, code, action, toast) => {
    viewModel.phoneController.text = phone;
    viewModel.codeController.text = code;
    await action(viewModel);
    // Exactly one, so a check that went on to the code after a missing phone would fail the row
    // with both fields empty.
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(toast);
    expect(userService.verificationCode).not.toHaveBeenCalled();
    expect(userService.phoneLogin).not.toHaveBeenCalled();
  });
});

describe('phoneLogin', () => {
  // Runs after the outer `beforeEach`, so the fields belong to the new view model. The space after
  // the number is deliberate: it has to reach the service and the store untouched.
  beforeEach(() => {
    viewModel.phoneController.text = '8123 ';
    viewModel.codeController.text = '4321';
  });

  it('stores the tokens, the expiry and the phone as typed, closes the screen and shows the number', async () => {
    userService.phoneLogin.mockResolvedValue(login({ accessToken: 'a1', refreshToken: 'r1', expiresIn: 3600 }));
    const context = screenContext();
    // The check runs inside the notification: the number must already be in place when listeners
    // are told, not shortly after.
    const listener = jest.fn(() => expect(viewModel.bindingPhone).toBe('8123 '));
    viewModel.addListener(listener);
    await viewModel.phoneLogin(context);

    expect(userService.phoneLogin).toHaveBeenCalledWith('8123 ', '4321');
    // The server gives a lifetime in seconds, the store keeps a moment in milliseconds: 3600 s
    // become 3,600,000 ms added to NOW.
    expect(await storedSignIn()).toEqual({
      accessToken: 'a1',
      refreshToken: 'r1',
      expiresIn: NOW + 3_600_000,
      loginPhone: '8123 ',
    });
    expect(context.close).toHaveBeenCalledTimes(1);
    // Lets waiting timers run before counting, so a second notification sent late would show up
    // too.
    await jest.runOnlyPendingTimersAsync();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the tokens out of plain storage on phones', async () => {
    userService.phoneLogin.mockResolvedValue(login({ accessToken: 'a1', refreshToken: 'r1', expiresIn: 60 }));
    await viewModel.phoneLogin(screenContext());
    // Every key and value of plain storage as one text, so a token is found whatever entry it
    // might be under.
    const plain = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(plain).not.toContain('a1');
    expect(plain).not.toContain('r1');
    expect([...secureItems.values()]).toEqual(expect.arrayContaining(['a1', 'r1']));
  });

  // Only the closing depends on the screen: the sign-in itself is still stored.
  it('does not close a screen that is gone', async () => {
    userService.phoneLogin.mockResolvedValue(login({ accessToken: 'a1', expiresIn: 60 }));
    const context = screenContext(false);
    await viewModel.phoneLogin(context);
    expect(context.close).not.toHaveBeenCalled();
    expect(await PreferencesUtils.get('loginPhone')).toBe('8123 ');
  });

  it('stores nothing, keeps the screen open and says the code was refused when the sign-in fails', async () => {
    userService.phoneLogin.mockRejectedValue(new TypeError('/login did not answer with an object'));
    const context = screenContext();
    // The failure reaches the caller as the service threw it, besides the toast shown to the user.
    await expect(viewModel.phoneLogin(context)).rejects.toThrow(TypeError);
    expect(await storedSignIn()).toEqual({ expiresIn: 0 });
    expect(context.close).not.toHaveBeenCalled();
    // Compares the whole list of calls, so a second toast would fail as well.
    expect(showToast.mock.calls).toEqual([['Kode verifikasi salah atau sudah kedaluwarsa']]);
  });

  it('leaves a running count alone', async () => {
    userService.verificationCode.mockResolvedValue(true);
    userService.phoneLogin.mockResolvedValue(login({ accessToken: 'a1', expiresIn: 60 }));
    await viewModel.verificationCode();
    await jest.advanceTimersByTimeAsync(5_000);
    await viewModel.phoneLogin(screenContext());
    // Five ticks before the sign-in and one after make 6: the count was neither restarted nor
    // stopped.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(viewModel.seconds).toBe(6);
  });
});

describe('uidLogin', () => {
  beforeEach(() => jest.spyOn(DeviceTools, 'getDeviceId').mockResolvedValue('device-1'));

  // Needs both halves of a stored sign-in, an expiry still ahead and a token that is not blank;
  // the tests that follow take away one at a time.
  it('makes no sign-in while the stored one is valid', async () => {
    await PreferencesUtils.setInt('expiresIn', NOW + 10_000);
    await PreferencesUtils.set('accessToken', 'a1');
    await viewModel.uidLogin();
    expect(userService.uidLogin).not.toHaveBeenCalled();
  });

  it.each([
    ['removed', undefined],
    ['blank', '  '],
  ])('signs the device in again when the token of an unexpired sign-in is %s', async (_name, token) => {
    // Ten seconds of validity are left, so only the missing or blank token can cause the request.
    await PreferencesUtils.setInt('expiresIn', NOW + 10_000);
    if (token !== undefined) await PreferencesUtils.set('accessToken', token);
    userService.uidLogin.mockResolvedValue(login({ accessToken: 'd1', refreshToken: 'dr1', expiresIn: 7200 }));
    await viewModel.uidLogin();
    expect(userService.uidLogin).toHaveBeenCalledWith('device-1');
    expect((await storedSignIn()).accessToken).toBe('d1');
  });

  // The last row fixes the boundary: an expiry equal to the current time already counts as passed.
  it.each<[string, number | undefined]>([
    ['nothing is stored', undefined],
    ['the stored expiry has passed', NOW - 1],
    ['the stored expiry is now', NOW],
  ])('signs the device in when %s and ends a phone sign-in', async (_name, expiresAt) => {
    if (expiresAt !== undefined) await PreferencesUtils.setInt('expiresIn', expiresAt);
    await PreferencesUtils.set('loginPhone', '8123');
    userService.uidLogin.mockResolvedValue(login({ accessToken: 'd1', refreshToken: 'dr1', expiresIn: 7200 }));
    await viewModel.uidLogin();
    expect(userService.uidLogin).toHaveBeenCalledWith('device-1');
    // A device sign-in overwrites the phone with the empty text, whereas signing out removes the
    // entry.
    expect(await storedSignIn()).toEqual({
      accessToken: 'd1',
      refreshToken: 'dr1',
      expiresIn: NOW + 7_200_000,
      loginPhone: '',
    });
  });

  // Here a token is present, so the expiry alone decides.
  it.each<[string, number]>([
    ['passed a millisecond ago', NOW - 1],
    ['passed two hours ago', NOW - 7_200_000],
    ['is now', NOW],
  ])('signs the device in again when a token is stored but its expiry %s', async (_name, expiresAt) => {
    await PreferencesUtils.set('accessToken', 'old');
    await PreferencesUtils.setInt('expiresIn', expiresAt);
    userService.uidLogin.mockResolvedValue(login({ accessToken: 'd1', refreshToken: 'dr1', expiresIn: 7200 }));
    await viewModel.uidLogin();
    expect(userService.uidLogin).toHaveBeenCalledWith('device-1');
    expect(await storedSignIn()).toMatchObject({ accessToken: 'd1', expiresIn: NOW + 7_200_000 });
  });

  it('keeps a device sign-in for the seconds the server gave it, and signs in again once they have passed', async () => {
    userService.uidLogin.mockResolvedValue(login({ accessToken: 'd1', refreshToken: 'dr1', expiresIn: 7200 }));
    await viewModel.uidLogin();
    // The stored expiry is NOW + 7,200,000 ms, so one second is left here and the call must not
    // reach the service. `setSystemTime` moves the clock without firing timers.
    jest.setSystemTime(NOW + 7_199_000);
    await viewModel.uidLogin();
    expect(userService.uidLogin).toHaveBeenCalledTimes(1);

    userService.uidLogin.mockResolvedValue(login({ accessToken: 'd2', refreshToken: 'dr2', expiresIn: 7200 }));
    // One second past the expiry. The new lifetime counts from this moment, not from the old
    // expiry, giving NOW + 14,401,000 ms.
    jest.setSystemTime(NOW + 7_201_000);
    await viewModel.uidLogin();
    expect(userService.uidLogin).toHaveBeenCalledTimes(2);
    expect(await storedSignIn()).toMatchObject({ accessToken: 'd2', expiresIn: NOW + 7_201_000 + 7_200_000 });
  });

  it('treats a secure store that cannot decrypt (a restored backup) as signed out and signs in again', async () => {
    await PreferencesUtils.set('accessToken', 'a1');
    await PreferencesUtils.setInt('expiresIn', NOW + 10_000);
    // Lets the view model's first load finish while the secure store can still be read, before
    // memory is dropped and reading starts to fail.
    await jest.runOnlyPendingTimersAsync();
    resetPreferencesForTests();
    expectConsole('warn', /Secure preference "accessToken" could not be read; treated as absent could not decrypt/);
    expectConsole('warn', /Secure preference "refreshToken" could not be read; treated as absent could not decrypt/);
    // The store's stand-in is shared by the whole file: it reads again once this test is over.
    const read = jest.mocked(SecureStore.getItemAsync);
    // Kept so that the working read can be put back at the end.
    const readItems = read.getMockImplementation()!;
    // Only reading fails; writing still works, so the new sign-in can be stored.
    read.mockRejectedValue(new Error('could not decrypt'));
    try {
      userService.uidLogin.mockResolvedValue(login({ accessToken: 'd1', refreshToken: 'dr1', expiresIn: 7200 }));
      await viewModel.uidLogin();
      expect(userService.uidLogin).toHaveBeenCalledWith('device-1');
      // Looks into the map itself, since a read through the store is still rejected at this point.
      // The line below makes sure the unreadable store did not send the token to plain storage
      // instead.
      expect(secureItems.get('kavoro.accessToken')).toBe('d1');
      expect(JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).not.toContain('d1');
    } finally {
      // In `finally`, so a failed expectation cannot leave the rejecting read to later tests;
      // `clearAllMocks` would not remove it.
      read.mockImplementation(readItems);
    }
  });

  // Blankness is only a test for absence: an id with spaces around it is sent with them.
  it.each<[string, string, string]>([
    ['a usable stored id unchanged', ' stored-id ', ' stored-id '],
    ['the device id for a blank stored one', '   ', 'device-1'],
  ])('uses %s', async (_name, stored, sent) => {
    await PreferencesUtils.set('deviceId', stored);
    userService.uidLogin.mockResolvedValue(login({ accessToken: 'd1', expiresIn: 60 }));
    await viewModel.uidLogin();
    expect(userService.uidLogin).toHaveBeenCalledWith(sent);
  });

  it('ends an expired phone sign-in on the screens at once: signed out is shown without another start', async () => {
    await PreferencesUtils.set('loginPhone', '8123');
    await PreferencesUtils.setInt('expiresIn', NOW - 1);
    // Loads the number first, so there is something on the screens for the sign-in to take away.
    await viewModel.getBindingPhone();
    userService.uidLogin.mockResolvedValue(login({ accessToken: 'd1', refreshToken: 'dr1', expiresIn: 7200 }));
    const seen: (string | undefined)[] = [];
    viewModel.addListener(() => seen.push(viewModel.bindingPhone));
    await viewModel.uidLogin();
    // One notification, already carrying the empty phone.
    expect(seen).toEqual(['']);
  });

  it('lets a failed sign-in reach its caller and stores nothing', async () => {
    userService.uidLogin.mockRejectedValue(new TypeError('/uidLogin did not answer with an object'));
    await expect(viewModel.uidLogin()).rejects.toThrow(TypeError);
    expect(await storedSignIn()).toEqual({ expiresIn: 0 });
  });
});

describe('a stored sign-in of the wrong type', () => {
  beforeEach(() => {
    jest.spyOn(DeviceTools, 'getDeviceId').mockResolvedValue('device-1');
  });

  // Raw entries as they lie in storage, with the type as a letter before the colon: `s:` text,
  // `i:` integer, `b:` truth value. The second row has the right type but lies beyond 2^53-1, the
  // largest integer a number holds exactly.
  it.each<[string, string, string]>([
    ['an expiry as text', 'kavoro.expiresIn', 's:tomorrow'],
    ['an expiry past the safe range', 'kavoro.expiresIn', 'i:99999999999999999999'],
    ['a device id as a truth value', 'kavoro.deviceId', 'b:true'],
    ['a phone as an integer', 'kavoro.loginPhone', 'i:8123'],
  ])('counts %s as absent: the device signs in with its own id and the entry is repaired', async (_name, rawKey, raw) => {
    // The warning names the key without its prefix, so the prefix is cut from the pattern.
    expectConsole('warn', new RegExp(`Unreadable preference Preference "${rawKey.replace('kavoro.', '')}" holds`));
    // Written past PreferencesUtils, which would store the proper type; the reset after it makes
    // the next read see this entry.
    await AsyncStorage.setItem(rawKey, raw);
    resetPreferencesForTests();
    userService.uidLogin.mockResolvedValue(login({ accessToken: 'd1', refreshToken: 'dr1', expiresIn: 7200 }));
    await viewModel.getBindingPhone();
    await viewModel.uidLogin();
    expect(userService.uidLogin).toHaveBeenCalledWith('device-1');
    // The same result as from an empty store: the bad entry had no influence and the sign-in's own
    // values can be read again.
    expect(await storedSignIn()).toEqual({ accessToken: 'd1', refreshToken: 'dr1', expiresIn: NOW + 7_200_000, loginPhone: '' });
  });
});

describe('a sign-in answer that cannot be stored', () => {
  // In milliseconds 1e16 seconds are 1e19, far beyond the safe limit of about 9.007e15; the
  // negative row passes the limit on the other side.
  it.each<[string, number]>([
    ['1e16 seconds', 1e16],
    ['2^53-1 seconds', Number.MAX_SAFE_INTEGER],
    ['-1e16 seconds', -1e16],
  ])('(an expiry of %s) fails the sign-in and keeps the stored one whole', async (_name, expiresIn) => {
    // An earlier sign-in that must survive whole. The tokens are written before the expiry, so a
    // range error raised only at the expiry's turn would leave new tokens beside the old expiry.
    await viewModel.saveUserLoginData('a0', 60, 'r0', { loginPhone: '8000' });
    const before = await storedSignIn();
    viewModel.phoneController.text = '8123';
    viewModel.codeController.text = '4321';
    userService.phoneLogin.mockResolvedValue(login({ accessToken: 'a1', refreshToken: 'r1', expiresIn }));
    const context = screenContext();
    await expect(viewModel.phoneLogin(context)).rejects.toThrow(RangeError);
    expect(await storedSignIn()).toEqual(before);
    expect(context.close).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('Kode verifikasi salah atau sudah kedaluwarsa');

    userService.uidLogin.mockResolvedValue(login({ accessToken: 'd1', refreshToken: 'dr1', expiresIn }));
    await expect(viewModel.saveUserLoginData('d1', expiresIn, 'dr1')).rejects.toThrow(RangeError);
    expect(await storedSignIn()).toEqual(before);
  });
});

// Unlike the expiries above, these can be written as numbers, but they would not make a usable
// sign-in: no token, or one already expired on arrival, as -60 seconds gives NOW - 60,000 ms.
describe('a sign-in answer without a token or a lifetime', () => {
  it.each<[string, Partial<UserLoginModel>]>([
    ['an empty object', {}],
    ['an empty access token', { accessToken: '', refreshToken: 'r1', expiresIn: 7200 }],
    ['a blank access token', { accessToken: '  ', refreshToken: 'r1', expiresIn: 7200 }],
    ['no expiry', { accessToken: 'a1', refreshToken: 'r1' }],
    ['an expiry of 0 seconds', { accessToken: 'a1', refreshToken: 'r1', expiresIn: 0 }],
    ['an expiry in the past', { accessToken: 'a1', refreshToken: 'r1', expiresIn: -60 }],
  ])('(%s) is a failed sign-in: the toast, nothing written, the screen stays; a device sign-in stores nothing', async (_name, fields) => {
    await viewModel.saveUserLoginData('a0', 60, 'r0', { loginPhone: '8000' });
    const before = await storedSignIn();
    viewModel.phoneController.text = '8123';
    viewModel.codeController.text = '4321';
    userService.phoneLogin.mockResolvedValue(login(fields));
    const context = screenContext();
    await expect(viewModel.phoneLogin(context)).rejects.toThrow();
    expect(await storedSignIn()).toEqual(before);
    expect(context.close).not.toHaveBeenCalled();
    expect(showToast.mock.calls).toEqual([['Kode verifikasi salah atau sudah kedaluwarsa']]);

    jest.spyOn(DeviceTools, 'getDeviceId').mockResolvedValue('device-1');
    // The stored sign-in still has 60 seconds, and with it `uidLogin` would return without asking
    // the service. Expiring it first makes the bad answer arrive, and the new snapshot holds that
    // changed expiry.
    await PreferencesUtils.setInt('expiresIn', NOW - 1);
    const expired = await storedSignIn();
    userService.uidLogin.mockResolvedValue(login(fields));
    await expect(viewModel.uidLogin()).rejects.toThrow();
    expect(await storedSignIn()).toEqual(expired);
  });
});

describe('saveUserLoginData', () => {
  it('writes the four entries in their order', async () => {
    const written: string[] = [];
    // Both writers push into the same list, so the order is seen across `set` and `setInt`;
    // nothing is stored.
    jest.spyOn(PreferencesUtils, 'set').mockImplementation(async (key) => void written.push(key));
    jest.spyOn(PreferencesUtils, 'setInt').mockImplementation(async (key) => void written.push(key));
    await viewModel.saveUserLoginData('a', 1, 'r', { loginPhone: '8' });
    expect(written).toEqual(['accessToken', 'refreshToken', 'expiresIn', 'loginPhone']);
  });
});

describe('cleanUserLoginData', () => {
  it('removes the four sign-in entries, keeps the others, and notifies signed out', async () => {
    await viewModel.saveUserLoginData('a1', 60, 'r1', { loginPhone: '8123' });
    await PreferencesUtils.set('deviceId', 'dev-7');
    await PreferencesUtils.setBool('isLaunch', true);
    await PreferencesUtils.setJSON('collects', '["abc1"]');
    await PreferencesUtils.setBool('isVideoOptionGestureGuidance', true);
    // Brings the number into the view model, so that the listener can see it gone when it is
    // notified.
    await viewModel.getBindingPhone();
    const listener = jest.fn(() => expect(viewModel.bindingPhone).toBeUndefined());
    viewModel.addListener(listener);

    await viewModel.cleanUserLoginData();

    expect(listener).toHaveBeenCalledTimes(1);
    // Makes the checks below read storage again, so an entry removed from memory alone would be
    // found.
    resetPreferencesForTests();
    expect(await storedSignIn()).toEqual({ expiresIn: 0 });
    expect(await PreferencesUtils.get('deviceId')).toBe('dev-7');
    expect(await PreferencesUtils.getBool('isLaunch')).toBe(true);
    expect(await PreferencesUtils.getJSON('collects')).toBe('["abc1"]');
    expect(await PreferencesUtils.getBool('isVideoOptionGestureGuidance')).toBe(true);
    // Signing out does not start a device sign-in by itself.
    expect(userService.uidLogin).not.toHaveBeenCalled();
  });
});

describe('clean', () => {
  it('empties both fields and notifies', () => {
    viewModel.phoneController.text = '8123';
    viewModel.codeController.text = '4321';
    const listener = jest.fn();
    viewModel.addListener(listener);
    viewModel.clean();
    expect([viewModel.phoneController.text, viewModel.codeController.text]).toEqual(['', '']);
    // One notification covers both fields, and it comes before `clean` returns.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
