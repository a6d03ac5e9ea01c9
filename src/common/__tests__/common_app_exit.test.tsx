/*
 * Checks that leaving the app follows the platform passed in: Android finishes through
 * BackHandler, while iOS and web get the closing note run as the new app root.
 */
import { BackHandler, type Platform } from 'react-native';

import { registerAppPages } from '../../app_pages';
import { AppClosedPage } from '../../pages/page_app_closed';
import { runApp } from '../common_app_host';
import { exitApp } from '../common_app_exit';

// Mocked so that the element handed to runApp can be checked without starting a root.
jest.mock('../common_app_host', () => ({ runApp: jest.fn() }));

describe('exitApp', () => {
  // The page table needs its factories before it can build the closing note.
  beforeAll(() => registerAppPages());
  beforeEach(() => jest.clearAllMocks());

  it('finishes the app on Android', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    exitApp('android');
    expect(exit).toHaveBeenCalledTimes(1);
    expect(runApp).not.toHaveBeenCalled();
  });

  it.each<typeof Platform.OS>(['ios', 'web'])('replaces the whole app by the closing note on %s', (platform) => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    exitApp(platform);
    expect(runApp).toHaveBeenCalledWith(<AppClosedPage />);
    expect(exit).not.toHaveBeenCalled();
  });
});
