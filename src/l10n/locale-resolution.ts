import type { AppLocalePreference } from '../domain';

/** The locales with a catalogue, in order; the first is the fallback when nothing matches. */
export type SupportedLocale = 'en' | 'zh' | 'zh-TW';
export const supportedLocales: readonly SupportedLocale[] = ['en', 'zh', 'zh-TW'];

interface CanonicalLocale {
  readonly language: string;
  readonly region: string | undefined;
}

/**
 * Language and region in canonical form: Intl.Locale replaces deprecated subtags ("iw" → "he",
 * region "TP" → "TL") and fixes letter case. A tag that is not well-formed BCP 47 gives null.
 */
function canonical(locale: string | Intl.Locale): CanonicalLocale | null {
  try {
    const parsed = typeof locale === 'string' ? new Intl.Locale(locale) : locale;
    return { language: parsed.language, region: parsed.region };
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}

/** True when the locale's language is one the app has a catalogue for. */
export function isSupportedLocale(locale: string | Intl.Locale): boolean {
  const parsed = canonical(locale);
  return parsed?.language === 'en' || parsed?.language === 'zh';
}

/**
 * The catalogue's locale for a locale. Only language and region count: the script is ignored, so
 * zh-Hant-HK and zh-Hant get the Simplified catalogue and only a Taiwan region gets Traditional.
 */
export function catalogueLocale(locale: string | Intl.Locale): SupportedLocale {
  const parsed = canonical(locale);
  if (parsed?.language === 'zh' && parsed.region === 'TW') return 'zh-TW';
  if (parsed?.language === 'en') return 'en';
  if (parsed?.language === 'zh') return 'zh';
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${String(locale)}". ` +
      'This is a fault of the catalogue generation: every locale that passes isSupportedLocale needs a catalogue.',
  );
}

/** The locale a language setting asks for; null for `auto`, which follows the device. */
export function requestedLocaleFor(preference: AppLocalePreference): SupportedLocale | null {
  switch (preference) {
    case 'auto':
      return null;
    case 'english':
      return 'en';
    case 'simplifiedChinese':
      return 'zh';
    case 'traditionalChinese':
      return 'zh-TW';
  }
}

const supportedParts = supportedLocales.map((locale) => {
  const { language, region } = new Intl.Locale(locale);
  return { locale, language, region };
});

/**
 * Matches the device's preferred locales (most preferred first) against the supported ones: for
 * each preferred locale in turn, an exact language and region match, else a match of the language
 * alone; the first preferred locale that matches either way wins, English when none does.
 * Tags that are not well-formed are passed over.
 */
export function resolveDeviceLocale(preferredLocales: readonly string[]): SupportedLocale {
  for (const tag of preferredLocales) {
    const parsed = canonical(tag);
    if (parsed === null) continue;
    const exact = supportedParts.find(
      (s) => s.region !== undefined && s.language === parsed.language && s.region === parsed.region,
    );
    if (exact) return exact.locale;
    const byLanguage = supportedParts.find((s) => s.region === undefined && s.language === parsed.language);
    if (byLanguage) return byLanguage.locale;
  }
  return 'en';
}

/** The locale the app shows: the one the setting asks for, or the device's best match for `auto`. */
export function resolveAppLocale(
  preference: AppLocalePreference,
  preferredLocales: readonly string[],
): SupportedLocale {
  return requestedLocaleFor(preference) ?? resolveDeviceLocale(preferredLocales);
}
