// The app's one language. Every text is English, whatever the device is set to.
import { createContext, useContext } from 'react';

export class TsLocalizations {
  static readonly languages: readonly string[] = ['en'];

  constructor(readonly locale: string) {}

  get languageCode(): string {
    return this.locale;
  }

  static of(localizations: TsLocalizations | null): TsLocalizations {
    if (!localizations) throw new Error('TsLocalizations is used outside the app');
    return localizations;
  }
}

export const TsLocalizationsDelegate = {
  /** "en" is supported; a locale naming a region ("en_US") is not. */
  isSupported(locale: string): boolean {
    const language = locale.endsWith('_') ? locale.slice(0, -1) : locale;
    return TsLocalizations.languages.includes(language);
  },
  load(locale: string): Promise<TsLocalizations> {
    return Promise.resolve(new TsLocalizations(locale));
  },
  shouldReload(): boolean {
    return false;
  },
};

export const kAppLocale = 'en';

export const TsLocalizationsContext = createContext<TsLocalizations | null>(null);

export function useTsLocalizations(): TsLocalizations {
  return TsLocalizations.of(useContext(TsLocalizationsContext));
}
