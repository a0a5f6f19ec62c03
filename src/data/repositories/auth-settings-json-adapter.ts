import { type AppLocalePreference, type AppThemePreference, AuthSettings } from '../../domain';
import type { JsonObject } from './json-codec';
import { optionalBoolean, optionalString } from './json-members';

const localeNames: Record<AppLocalePreference, string> = {
  auto: 'auto',
  english: 'en',
  simplifiedChinese: 'zh',
  traditionalChinese: 'zh_TW',
};

function themeFromName(name: string | undefined): AppThemePreference {
  // Dark, not system, when the value is missing or unknown.
  return name === 'light' || name === 'system' ? name : 'dark';
}

function localeFromName(name: string | undefined): AppLocalePreference {
  switch (name) {
    case 'en':
      return 'english';
    case 'zh':
      return 'simplifiedChinese';
    case 'zh_TW':
      return 'traditionalChinese';
    default:
      return 'auto';
  }
}

/** The settings object inside the stored settings. Stateless. */
export class AuthSettingsJsonAdapter {
  toJson(settings: AuthSettings): JsonObject {
    return {
      appLockEnabled: settings.appLockEnabled,
      themePreference: settings.themePreference,
      localePreference: localeNames[settings.localePreference],
    };
  }

  /** Throws when a member has the wrong JSON type; unknown words fall back to the defaults. */
  fromJson(object: JsonObject): AuthSettings {
    return new AuthSettings({
      appLockEnabled: optionalBoolean(object, 'appLockEnabled') ?? false,
      themePreference: themeFromName(optionalString(object, 'themePreference')),
      localePreference: localeFromName(optionalString(object, 'localePreference')),
    });
  }
}
