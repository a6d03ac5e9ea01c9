/*
 * Replaces the global navigator to check how browser language tags become language and country
 * codes. Order is kept, a script subtag is skipped, and an unreadable tag such as id_ID still
 * yields its language.
 */
import { deviceLocales } from '../tools_device_locales.web';

describe("the browser's languages", () => {
  // The whole property descriptor is saved, so that restoring works whether navigator is a plain
  // value or a getter.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });
  // It must stay configurable, or neither the next case nor the clean-up could define it again.
  const browserWith = (navigator: { languages?: string[]; language?: string }) =>
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });

  it.each([
    ['languages and regions, in order', { languages: ['id-ID', 'en'] }, [{ languageCode: 'id', countryCode: 'ID' }, { languageCode: 'en', countryCode: undefined }]],
    ['a script subtag', { languages: ['zh-Hant-TW'] }, [{ languageCode: 'zh', countryCode: 'TW' }]],
    ['only the one language', { language: 'en-GB' }, [{ languageCode: 'en', countryCode: 'GB' }]],
    ['a tag the browser cannot read', { languages: ['id_ID'] }, [{ languageCode: 'id', countryCode: undefined }]],
    ['none at all', { languages: [] }, []],
  ])('%s', (_name, navigator, expected) => {
    browserWith(navigator);
    expect(deviceLocales()).toEqual(expected);
  });
});
