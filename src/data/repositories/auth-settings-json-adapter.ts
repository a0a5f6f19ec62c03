import {
  AccountSort,
  type AppLocalePreference,
  type AppThemePreference,
  AuthSettings,
  ClearClipboardAfter,
  LockAfterAway,
} from '../../domain';
import type { JsonObject } from './json-codec';
import { optionalBoolean, optionalInteger, optionalString } from './json-members';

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

// Seconds, as the member says; a value this version does not offer reads as at once, the safe side.
function lockAfterAwayFromSeconds(seconds: bigint | undefined): LockAfterAway {
  return (
    LockAfterAway.values.find((value) => BigInt(LockAfterAway.milliseconds(value) / 1000) === seconds) ??
    'immediately'
  );
}

// Seconds, 0 for never; a value this version does not offer reads as the default.
function clearClipboardFromSeconds(seconds: bigint | undefined): ClearClipboardAfter {
  return (
    ClearClipboardAfter.values.find(
      (value) => BigInt((ClearClipboardAfter.milliseconds(value) ?? 0) / 1000) === seconds,
    ) ?? 'thirtySeconds'
  );
}

// The user's own order when the value is missing or one this version does not know.
function sortFromName(name: string | undefined): AccountSort {
  return AccountSort.values.find((value) => value === name) ?? 'custom';
}

/** The settings object inside the stored settings. Stateless. */
export class AuthSettingsJsonAdapter {
  toJson(settings: AuthSettings): JsonObject {
    return {
      appLockEnabled: settings.appLockEnabled,
      themePreference: settings.themePreference,
      localePreference: localeNames[settings.localePreference],
      // Written only once chosen, so a document of someone who never did keeps its three members.
      ...(settings.lockAfterAway === 'immediately'
        ? {}
        : { lockAfterAwaySeconds: BigInt(LockAfterAway.milliseconds(settings.lockAfterAway) / 1000) }),
      ...(settings.hideCodes ? { hideCodes: true } : {}),
      ...(settings.clearClipboardAfter === 'thirtySeconds'
        ? {}
        : {
            clearClipboardSeconds: BigInt(
              (ClearClipboardAfter.milliseconds(settings.clearClipboardAfter) ?? 0) / 1000,
            ),
          }),
      ...(settings.accountSort === 'custom' ? {} : { accountSort: settings.accountSort }),
    };
  }

  /** Throws when a member has the wrong JSON type; unknown words fall back to the defaults. */
  fromJson(object: JsonObject): AuthSettings {
    return new AuthSettings({
      appLockEnabled: optionalBoolean(object, 'appLockEnabled') ?? false,
      lockAfterAway: lockAfterAwayFromSeconds(optionalInteger(object, 'lockAfterAwaySeconds')),
      themePreference: themeFromName(optionalString(object, 'themePreference')),
      localePreference: localeFromName(optionalString(object, 'localePreference')),
      hideCodes: optionalBoolean(object, 'hideCodes') ?? false,
      clearClipboardAfter: clearClipboardFromSeconds(optionalInteger(object, 'clearClipboardSeconds')),
      accountSort: sortFromName(optionalString(object, 'accountSort')),
    });
  }
}
