/*
 * Renders the drawer content and its panel, then checks what the viewer sees, what is stored and
 * which page a tap asks for. A test first puts its starting values into storage, then lets the
 * view model load them, then renders, taps and reads the screen and the storage again. Navigation
 * ends at a spy on CommonNavigator.push, so the tests compare its arguments and no page opens.
 * Storage and the spy are set up afresh for each test, while the version lookup and the page
 * registration run once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions } from 'react-native';

import { CommonNavigator } from '../../common/common_navigator';
import { getVersonName } from '../../tools/tools_package_info';
import { UserService } from '../../service/service_user';
import { assetSource } from '../../tools/tools_assets';
import { dataSaver, downloadsOverWifiOnly } from '../../tools/tools_data_saver';
import { PreferencesUtils, resetPreferencesForTests } from '../../tools/tools_preferences';
import { updateScaleFactors } from '../../tools/tools_screen';
import { BindingPhoneViewModel } from '../../view-model/view_model_binding_phone';
import { CustomDrawerWidget } from '../widget_custom_drawer';
import { CustomSmartDrawerWidget } from '../widget_custom_smart_drawer';
import { registerAppPages } from '../../app_pages';
import { pageElement } from '../../common/common_page_table';

// Jest lifts this call above the imports, so the version is already 1.4.0 when the drawer's
// modules load; the version line test relies on that number.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.4.0', nativeBuildVersion: '17' }));
jest.mock('../../service/service_user', () => ({
  UserService: { verificationCode: jest.fn(), phoneLogin: jest.fn(), uidLogin: jest.fn() },
}));

const PAGES = 'http://localhost:8080/pages/protocol';

/**
 * The order matters: the phone is stored, then loaded by the view model, and only then is the
 * drawer rendered, so its first drawing already has the sign-in state. With undefined the key
 * stays absent, which is a different case from storing an empty text.
 */
async function drawerWithStoredPhone(phone: string | undefined) {
  if (phone !== undefined) await PreferencesUtils.set('loginPhone', phone);
  const viewModel = new BindingPhoneViewModel();
  await viewModel.getBindingPhone();
  render(<CustomDrawerWidget viewModel={viewModel} />);
  return viewModel;
}

/**
 * Takes the first Image in the tree, so the avatar has to stay the first picture the drawer draws;
 * one placed before it would be compared instead.
 */
function avatarShown(): unknown {
  return screen.UNSAFE_getAllByType(Image)[0].props.source;
}

let push: jest.SpyInstance;

beforeAll(() => getVersonName());
beforeAll(() => registerAppPages());

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  // Resolves at once, so a caller that awaits the navigation can go on.
  push = jest.spyOn(CommonNavigator, 'push').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the drawer content', () => {
  // All three must count as signed out. A check for length alone would take the three spaces for a
  // phone number.
  it.each<[string, string | undefined]>([
    ['nothing is stored', undefined],
    ['a device sign-in stored the empty text', ''],
    ['the stored phone is only spaces', '   '],
  ])('is signed out when %s', async (_name, phone) => {
    await drawerWithStoredPhone(phone);
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Keluar' })).toBeNull();
    expect(avatarShown()).toBe(assetSource('assets/icons/user_default_avatar.png'));
  });

  it('shows the number as typed, the login avatar and "Keluar" when signed in by phone', async () => {
    await drawerWithStoredPhone('81234567');
    expect(screen.getByRole('button', { name: '81234567' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Keluar' })).toBeTruthy();
    expect(avatarShown()).toBe(assetSource('assets/icons/user_login_avatar.png'));
  });

  it('signs out at once and redraws signed out, keeping the device id, without the server', async () => {
    await PreferencesUtils.set('deviceId', 'dev-7');
    await PreferencesUtils.set('accessToken', 'a1');
    await drawerWithStoredPhone('81234567');
    // The async act waits for the promises started by the tap, so the queries below see the drawer
    // after the sign-out.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Keluar' })));
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Keluar' })).toBeNull();
    expect(await PreferencesUtils.get('accessToken')).toBeUndefined();
    // Only the sign-in goes: emptying the whole storage would remove the token too, but would fail
    // here.
    expect(await PreferencesUtils.get('deviceId')).toBe('dev-7');
    expect(jest.mocked(UserService.uidLogin)).not.toHaveBeenCalled();
  });

  it.each(['81234567', undefined])('opens the login screen from the account button (stored phone %s)', async (phone) => {
    await drawerWithStoredPhone(phone);
    fireEvent.press(screen.getByTestId('drawer-account'));
    expect(push).toHaveBeenCalledWith(undefined, pageElement('bindingPhone'), { route: { name: 'bindingPhone', params: {} } });
    // Opening the login screen must leave the stored phone as it was, both when there is one and
    // when the key is absent.
    expect(await PreferencesUtils.get('loginPhone')).toBe(phone);
  });

  it.each([
    ['Syarat dan Ketentuan Penggunaan', `${PAGES}/privacypolicy`, 'termsOfUse'],
    ['Kebijakan Privasi', `${PAGES}/termsconditions`, 'privacyPolicy'],
  ])('opens "%s" at %s', async (title, link, document) => {
    await drawerWithStoredPhone(undefined);
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(push).toHaveBeenCalledWith(undefined, pageElement('webLink', { title, link }), { arguments: { title, link }, route: { name: 'webLink', params: { document } } });
  });

  it('ends with the version line', async () => {
    await drawerWithStoredPhone(undefined);
    expect(screen.getByTestId('drawer-version')).toHaveTextContent('Kavoro V 1.4.0');
  });
});

describe('the drawer panel', () => {
  // At a width of 375 one unit is one pixel, so the panel is 375 - 60 = 315 wide.
  it('is the screen width less 60 units on a 375 wide screen, full height', () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
    updateScaleFactors(375, 812);
    render(<CustomSmartDrawerWidget child={null} />);
    expect(screen.getByTestId('smart-drawer')).toHaveStyle({ width: 315, height: '100%' });
  });
});

describe('the data choices in the drawer', () => {
  // The third item is a function, so the setting is read after each tap and not once while this
  // table is built.
  it.each<[string, string, () => boolean]>([
    ['Hemat data', 'dataSaver', () => dataSaver.get()],
    // A phone tells Wi-Fi from a data plan, so it offers this one too.
    ['Unduh hanya lewat Wi-Fi', 'downloadsWifiOnly', () => downloadsOverWifiOnly.get()],
  ])('"%s" goes on and off at a tap, at once and in storage', async (label, key, current) => {
    await drawerWithStoredPhone(undefined);
    const row = screen.getByRole('switch', { name: label });
    await act(async () => fireEvent.press(row));
    expect(current()).toBe(true);
    expect(screen.getByRole('switch', { name: label, checked: true })).toBeTruthy();
    expect(await PreferencesUtils.getBool(key)).toBe(true);
    // The row is looked up again, so the second tap lands on the row as redrawn. Off must read
    // back as false itself; undefined would not pass.
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: label })));
    expect(current()).toBe(false);
    expect(await PreferencesUtils.getBool(key)).toBe(false);
  });
});
