import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { CommonDialog } from '../../common/common_dialog';
import { setupDependencies } from '../../core/injection';
import { MyApp } from '../../my_app';

// Android's back handler as React Native runs it there: each press goes to the newest listener first, and the
// navigator subscribes one of its own each time it is drawn.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('react-native/Libraries/Utilities/BackHandler.android.js'));

// The first page fails to draw when told to; home opens the catalogue.
jest.mock('../../pages/page_splash', () => {
  const { createElement, useState } = require('react');
  const { Pressable, Text } = require('react-native');
  return {
    SplashPage: function SplashStandIn() {
      const [broken, setBroken] = useState(false);
      if (broken) throw new Error('page could not be drawn');
      return createElement(Pressable, { accessibilityRole: 'button', accessibilityLabel: 'Rusak', onPress: () => setBroken(true) }, createElement(Text, null, 'splash'));
    },
  };
});
jest.mock('../../pages/page_home', () => {
  const { createElement } = require('react');
  const { Pressable, Text } = require('react-native');
  const { openPage } = require('../../common/common_navigator');
  return {
    HomePage: () =>
      createElement(Pressable, { accessibilityRole: 'button', accessibilityLabel: 'Lagi', onPress: () => void openPage('videoList') }, createElement(Text, null, 'beranda')),
  };
});
jest.mock('../../pages/page_video_list', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { VideoListPage: () => createElement(Text, null, 'katalog') };
});

const pressBack = () =>
  act(async () => {
    // The event Android's back key sends to JavaScript; a page it popped would be leaving after this long.
    DeviceEventEmitter.emit('hardwareBackPress');
    await new Promise((resolve) => setTimeout(resolve, 600));
  });

/** A dialog is gone once its closing animation has run, however long a busy machine takes for it. */
const gone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull());

beforeAll(() => setupDependencies());

describe('Android back after the app is drawn afresh from an error', () => {
  it('closes an open dialog first, and only then pops the page under it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<MyApp />);
    // A dialog before the error (the first launch's agreement, say): the app's back handling is in place.
    act(() => void CommonDialog.commonDialog(undefined, <Text>dialog pertama</Text>, { isWillPop: true }));
    await screen.findByText('dialog pertama');
    await pressBack();
    await gone('dialog pertama');
    fireEvent.press(screen.getByRole('button', { name: 'Rusak' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Coba lagi' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Lagi' }));
    await screen.findByText('katalog');
    act(() => void CommonDialog.commonDialog(undefined, <Text>dialog terbuka</Text>, { isWillPop: true }));
    await screen.findByText('dialog terbuka');

    await pressBack();
    await gone('dialog terbuka');
    expect(screen.getByText('katalog')).toBeTruthy();

    await pressBack();
    await screen.findByText('beranda');
    expect(screen.queryByText('katalog')).toBeNull();
  });
});
