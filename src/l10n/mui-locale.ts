import { enUS, type Localization, zhCN, zhTW } from '@mui/material/locale';
import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsZh } from './app-localizations-zh';
import { AppLocalizationsZhTw } from './app-localizations-zh-tw';
import { lookupAppLocalizations } from './locale-resolution';

/**
 * MUI's own texts (pagination, autocomplete, …) in the catalogue's language, for
 * `createTheme(theme, muiLocaleFor(l10n))`.
 */
export function muiLocaleFor(l10n: AppLocalizations): Localization {
  // Traditional first: it derives from the Simplified catalogue.
  if (l10n instanceof AppLocalizationsZhTw) return zhTW;
  if (l10n instanceof AppLocalizationsZh) return zhCN;
  return enUS;
}

export function muiLocaleForLocale(locale: string | Intl.Locale): Localization {
  return muiLocaleFor(lookupAppLocalizations(locale));
}
