import type { AppLocalizations } from './app-localizations';
import { catalogueLocale } from './locale-resolution';

// Each catalogue is fetched the first time its language is shown, English too, so the first
// download carries no language but the one in use (the entry point asks for it while the vault is
// read). English is the fallback of one that cannot be fetched.
const loaded = new Map<string, AppLocalizations>();
const loading = new Map<string, Promise<AppLocalizations>>();

/** The catalogue for `locale` if it is in memory, else null (`loadCatalogue` brings it). */
export function loadedCatalogue(locale: string | Intl.Locale): AppLocalizations | null {
  return loaded.get(catalogueLocale(locale)) ?? null;
}

function fetchCatalogue(key: string): Promise<AppLocalizations> {
  switch (key) {
    case 'zh-TW':
      return import('./app-localizations-zh-tw').then((module) => new module.AppLocalizationsZhTw());
    case 'zh':
      return import('./app-localizations-zh').then((module) => new module.AppLocalizationsZh());
    default:
      return import('./app-localizations-en').then((module) => new module.AppLocalizationsEn());
  }
}

/**
 * Brings the catalogue for `locale` in. A Chinese catalogue that cannot be fetched (offline before
 * the service worker has it) gives English this time; the next call tries again.
 */
export function loadCatalogue(locale: string | Intl.Locale): Promise<AppLocalizations> {
  const key = catalogueLocale(locale);
  const done = loaded.get(key);
  if (done) return Promise.resolve(done);
  let pending = loading.get(key);
  if (!pending) {
    pending = fetchCatalogue(key).then(
      (catalogue) => {
        const frozen = Object.freeze(catalogue);
        loaded.set(key, frozen);
        return frozen;
      },
      (error: unknown) => (key === 'en' ? Promise.reject(error) : loadCatalogue('en')),
    );
    pending.finally(() => loading.delete(key)).catch(() => {});
    loading.set(key, pending);
  }
  return pending;
}
