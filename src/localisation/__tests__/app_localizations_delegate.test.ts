/*
 * Checks how a device's preferred locales become one supported locale, and how a language code
 * becomes a text table. The resolver cases cover its two passes, language with country over the
 * whole list and then language alone, and the Indonesian fallback after both. The table cases
 * share one set of tables, loaded once, which includes a table for the old code "in".
 */
import { AppLocalizations } from '../app_localizations';
import { AppLocalizationsDelegate, resolveLocale, type AppLocale } from '../app_localizations_delegate';

describe('resolveLocale', () => {
  it.each<[string, AppLocale[], AppLocale]>([
    ['English (United Kingdom) by language', [{ languageCode: 'en', countryCode: 'GB' }], { languageCode: 'en', countryCode: 'US' }],
    ['Japanese falls back to Indonesian', [{ languageCode: 'ja', countryCode: 'JP' }], { languageCode: 'id', countryCode: 'ID' }],
    ['the old code "in"', [{ languageCode: 'in', countryCode: 'ID' }], { languageCode: 'id', countryCode: 'ID' }],
    ['no preferred locale', [], { languageCode: 'id', countryCode: 'ID' }],
    [
      'an exact match later in the list beats a language match earlier',
      [{ languageCode: 'en', countryCode: 'GB' }, { languageCode: 'zh', countryCode: 'CN' }],
      { languageCode: 'zh', countryCode: 'CN' },
    ],
  ])('%s', (_name, preferred, expected) => {
    expect(resolveLocale(preferred)).toEqual(expected);
  });
});

describe('the text tables', () => {
  // Loaded while the group is being described, so an unsupported code here would throw before the
  // group's tests run. Index 1 is the table for "id", the reference the others are compared with.
  const tables = ['en', 'id', 'zh', 'in'].map((languageCode) => AppLocalizationsDelegate.load({ languageCode }));

  it('give the same texts in every language', () => {
    for (const table of tables) expect(table.texts).toEqual(tables[1].texts);
    expect(tables[1].texts.pleaseLoginFirst).toBe('Please Login First');
  });

  it('is an error where none is installed', () => {
    expect(() => AppLocalizations.of({})).toThrow();
    // toBe compares identity: `of` must hand back the very object that was installed.
    expect(AppLocalizations.of({ localizations: tables[0] })).toBe(tables[0]);
  });

  it.each(['en', 'id', 'zh', 'in'])('supports %s, never reloads', (languageCode) => {
    expect(AppLocalizationsDelegate.isSupported({ languageCode })).toBe(true);
    expect(AppLocalizationsDelegate.shouldReload()).toBe(false);
  });

  it('does not support Japanese', () => {
    expect(AppLocalizationsDelegate.isSupported({ languageCode: 'ja' })).toBe(false);
  });
});
