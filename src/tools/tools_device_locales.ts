/*
 * Lists the device's locales in the contract's shape, which allows no null: a missing language
 * becomes '', a missing region undefined.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLocales } from './tools_device_locales_contract';

export const deviceLocales: DeviceLocales = () =>
  getLocales().map((locale) => ({ languageCode: locale.languageCode ?? '', countryCode: locale.regionCode ?? undefined }));
