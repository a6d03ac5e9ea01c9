import { AppLocalizations, AppLocalizationsEn, AppLocalizationsId, AppLocalizationsZh } from './app_localizations';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

// In the order the app prefers them; the first is the fallback.
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'id', countryCode: 'ID' },
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'en', countryCode: 'US' },
];

// Old codes some platforms still report.
const DEPRECATED_LANGUAGE_CODES: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi' };

function currentLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[lower] ?? lower;
}

export const AppLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return ['en', 'id', 'zh'].includes(currentLanguageCode(locale.languageCode));
  },

  load(locale: AppLocale): AppLocalizations {
    switch (currentLanguageCode(locale.languageCode)) {
      case 'en':
        return new AppLocalizationsEn();
      case 'zh':
        return new AppLocalizationsZh();
      case 'id':
        return new AppLocalizationsId();
      default:
        throw new Error(`Unsupported locale ${locale.languageCode}`);
    }
  },

  shouldReload(): boolean {
    return false;
  },
};

/**
 * Matches the device's preferred locales against the supported ones: first by language and
 * country, then by language alone; with no match, the first supported locale.
 */
export function resolveLocale(preferred: readonly AppLocale[]): AppLocale {
  const normalised = preferred.map((locale) => ({
    languageCode: currentLanguageCode(locale.languageCode),
    countryCode: locale.countryCode?.toUpperCase(),
  }));
  for (const locale of normalised) {
    const exact = supportedLocales.find(
      (supported) => supported.languageCode === locale.languageCode && supported.countryCode === locale.countryCode,
    );
    if (exact) return exact;
  }
  for (const locale of normalised) {
    const sameLanguage = supportedLocales.find((supported) => supported.languageCode === locale.languageCode);
    if (sameLanguage) return sameLanguage;
  }
  return supportedLocales[0];
}
