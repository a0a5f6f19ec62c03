import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsZh } from './app-localizations-zh';
import { AppLocalizationsZhTw } from './app-localizations-zh-tw';
import { catalogueLocale } from './locale-resolution';

// The catalogues hold no state, so one frozen instance of each serves every lookup.
const catalogues = {
  en: Object.freeze(new AppLocalizationsEn()),
  zh: Object.freeze(new AppLocalizationsZh()),
  'zh-TW': Object.freeze(new AppLocalizationsZhTw()),
};

/**
 * The catalogue for a locale, all three at hand: for tests and tools. The app itself loads only the
 * catalogue of the language in use (`catalogue-loader.ts`).
 */
export function lookupAppLocalizations(locale: string | Intl.Locale): AppLocalizations {
  return catalogues[catalogueLocale(locale)];
}
