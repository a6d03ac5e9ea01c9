import { appTexts } from './app_texts';

/** The text table of one language. All three give the same texts. */
export abstract class AppLocalizations {
  abstract readonly localeName: 'en' | 'id' | 'zh';
  readonly texts = appTexts;

  /** The table installed above `context`; an error where none is installed. */
  static of(context: { readonly localizations?: AppLocalizations } | undefined): AppLocalizations {
    const table = context?.localizations;
    if (!table) throw new Error('No text table is installed above this context');
    return table;
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
}

export class AppLocalizationsId extends AppLocalizations {
  readonly localeName = 'id' as const;
}

export class AppLocalizationsZh extends AppLocalizations {
  readonly localeName = 'zh' as const;
}
