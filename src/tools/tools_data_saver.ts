import { logError } from './tools_log';
import { ObservableValue } from './tools_observable_value';
import { FlowPreferences, PreferencesUtils } from './tools_preferences';
import { PreferenceKeys } from './tools_preferences_keys';

/**
 * The viewer's "Hemat data" choice: while it is on, nothing is fetched ahead of need (the start of the next
 * episode, the catalogue before its screen is drawn). Off until the stored choice has been read.
 */
export const dataSaver = new ObservableValue(false);

/** "Unduh hanya lewat Wi-Fi", offered on phones: downloads wait while the connection is a data plan. */
export const downloadsOverWifiOnly = new ObservableValue(false);

/** Whether loads ahead of need may go out now. */
export function fetchesAhead(): boolean {
  return !dataSaver.get();
}

/** Takes the stored choices; an unreadable one leaves its choice off. */
export async function readDataSaver(): Promise<void> {
  try {
    dataSaver.set(await FlowPreferences.getBool(PreferenceKeys.dataSaver));
    downloadsOverWifiOnly.set(await FlowPreferences.getBool(PreferenceKeys.downloadsWifiOnly));
  } catch (error) {
    logError('The data saver choice could not be read; it stays off', error);
  }
}

/** Applies the choice at once and stores it. */
export function storeDataSaver(on: boolean): Promise<void> {
  dataSaver.set(on);
  return PreferencesUtils.setBool(PreferenceKeys.dataSaver, on);
}

/** Applies the Wi-Fi choice for downloads at once and stores it. */
export function storeDownloadsOverWifiOnly(on: boolean): Promise<void> {
  downloadsOverWifiOnly.set(on);
  return PreferencesUtils.setBool(PreferenceKeys.downloadsWifiOnly, on);
}
