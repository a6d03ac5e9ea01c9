/*
 * Checks the favourites page against a real preference store and a catalogue of a single drama.
 * Stored entries are the drama's file address followed by the episode number, so "rain2" is shown
 * as "Hujan, Ep 2". An entry whose address matches no loaded drama gets no chip, but it has to
 * survive the removal of another one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { drama } from '../../../jest/fixtures_catalogue';
import { renderPage } from '../../../jest/render_page';
import { VideoService } from '../../service/service_video';
import { PreferencesUtils, resetPreferencesForTests } from '../../tools/tools_preferences';
import { PreferenceKeys } from '../../tools/tools_preferences_keys';
import { updateScaleFactors } from '../../tools/tools_screen';
import { FavouritesPage } from '../page_favourites';

const rain = drama({ shortVideoId: 7, videoName: 'Hujan', fileAddress: 'rain', episodes: 5 });

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  updateScaleFactors(375, 812);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The list is turned into a JSON string before it is given to the JSON setter, so what comes back
 * is a string that needs one more parse.
 */
async function storedFavourites(): Promise<unknown> {
  return JSON.parse((await PreferencesUtils.getJSON(PreferenceKeys.collects)) as string);
}

describe('FavouritesPage', () => {
  it.each<[string, string]>([
    ['a long press on the chip', 'Putar Hujan, Ep 2'],
    ['a tap on the cross beside it', 'Hapus dari favorit: Hujan, Ep 2'],
  ])('removes a favourite by %s and keeps the others and the entries of unknown dramas', async (_name, control) => {
    await PreferencesUtils.setJSON(PreferenceKeys.collects, JSON.stringify(['rain2', 'snow1', 'rain4']));
    jest.spyOn(VideoService, 'videoList').mockResolvedValue([rain]);
    renderPage(<FavouritesPage />);
    // The chips depend on the catalogue's answer, so the test waits for one before it looks for
    // its control.
    await screen.findByLabelText('Putar Hujan, Ep 4');
    const target = screen.getByLabelText(control);
    // The label decides the gesture: the chip's begins with "Putar" and takes a long press, the
    // cross takes a tap.
    if (control.startsWith('Putar')) fireEvent(target, 'longPress');
    else fireEvent.press(target);
    await waitFor(() => expect(screen.queryByLabelText('Putar Hujan, Ep 2')).toBeNull());
    expect(screen.getByLabelText('Putar Hujan, Ep 4')).toBeTruthy();
    expect(await storedFavourites()).toEqual(['snow1', 'rain4']);
  });

  it('says how to add a favourite when there is none to show', async () => {
    // The store is not empty here: "snow1" is kept but names no loaded drama, so nothing can be
    // shown.
    await PreferencesUtils.setJSON(PreferenceKeys.collects, JSON.stringify(['snow1']));
    jest.spyOn(VideoService, 'videoList').mockResolvedValue([rain]);
    renderPage(<FavouritesPage />);
    expect(await screen.findByTestId('favourites-empty')).toBeTruthy();
  });
});
