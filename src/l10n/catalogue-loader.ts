import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import { catalogueLocale } from './locale-resolution';

// English is the fallback and comes with the app; each Chinese catalogue is fetched the first time
// its language is shown, so the first download carries one language rather than three.
const english: AppLocalizations = Object.freeze(new AppLocalizationsEn());
const loaded = new Map<string, AppLocalizations>([['en', english]]);
const loading = new Map<string, Promise<AppLocalizations>>();

/** The catalogue for `locale` if it is in memory, else null (`loadCatalogue` brings it). */
export function loadedCatalogue(locale: string | Intl.Locale): AppLocalizations | null {
  return loaded.get(catalogueLocale(locale)) ?? null;
}

/**
 * Brings the catalogue for `locale` in. A catalogue that cannot be fetched (offline before the
 * service worker has it) gives English this time; the next call tries again.
 */
export function loadCatalogue(locale: string | Intl.Locale): Promise<AppLocalizations> {
  const key = catalogueLocale(locale);
  const done = loaded.get(key);
  if (done) return Promise.resolve(done);
  let pending = loading.get(key);
  if (!pending) {
    const fetched =
      key === 'zh-TW'
        ? import('./app-localizations-zh-tw').then((module) => new module.AppLocalizationsZhTw())
        : import('./app-localizations-zh').then((module) => new module.AppLocalizationsZh());
    pending = fetched.then(
      (catalogue) => {
        const frozen = Object.freeze(catalogue);
        loaded.set(key, frozen);
        return frozen;
      },
      () => english,
    );
    pending.finally(() => loading.delete(key));
    loading.set(key, pending);
  }
  return pending;
}
