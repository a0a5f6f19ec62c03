import type { AccountSort } from './account-order';
export type AppThemePreference = 'system' | 'light' | 'dark';
export const AppThemePreference = {
  system: 'system',
  light: 'light',
  dark: 'dark',
  values: ['system', 'light', 'dark'] as const,
} as const;

export type AppLocalePreference = 'auto' | 'english' | 'simplifiedChinese' | 'traditionalChinese';
export const AppLocalePreference = {
  auto: 'auto',
  english: 'english',
  simplifiedChinese: 'simplifiedChinese',
  traditionalChinese: 'traditionalChinese',
  values: ['auto', 'english', 'simplifiedChinese', 'traditionalChinese'] as const,
} as const;

/** How long the app may stay in the background before the lock closes the vault. */
export type LockAfterAway = 'immediately' | 'oneMinute' | 'fiveMinutes' | 'fifteenMinutes';
export const LockAfterAway = {
  values: ['immediately', 'oneMinute', 'fiveMinutes', 'fifteenMinutes'] as const,
  /** The time away, in milliseconds, after which the vault is closed. */
  milliseconds(value: LockAfterAway): number {
    switch (value) {
      case 'immediately':
        return 0;
      case 'oneMinute':
        return 60_000;
      case 'fiveMinutes':
        return 300_000;
      case 'fifteenMinutes':
        return 900_000;
    }
  },
} as const;

/** How long a copied code stays on the clipboard before the app empties it. */
export type ClearClipboardAfter = 'off' | 'thirtySeconds' | 'sixtySeconds';
export const ClearClipboardAfter = {
  values: ['off', 'thirtySeconds', 'sixtySeconds'] as const,
  /** The time after a copy, in milliseconds; null for never. */
  milliseconds(value: ClearClipboardAfter): number | null {
    switch (value) {
      case 'off':
        return null;
      case 'thirtySeconds':
        return 30_000;
      case 'sixtySeconds':
        return 60_000;
    }
  },
} as const;

export interface AuthSettingsFields {
  readonly appLockEnabled: boolean;
  /** Missing in older documents: "immediately". */
  readonly lockAfterAway?: LockAfterAway;
  readonly themePreference: AppThemePreference;
  readonly localePreference: AppLocalePreference;
  /** Codes show as dots until a card is tapped. Missing in older documents: shown. */
  readonly hideCodes?: boolean;
  /** Missing in older documents: 30 seconds. */
  readonly clearClipboardAfter?: ClearClipboardAfter;
  /** Missing in older documents: "custom". */
  readonly accountSort?: AccountSort;
}

/** The user's settings. Immutable: a change is a copy. */
export class AuthSettings implements AuthSettingsFields {
  readonly appLockEnabled: boolean;
  readonly lockAfterAway: LockAfterAway;
  readonly themePreference: AppThemePreference;
  readonly localePreference: AppLocalePreference;
  readonly hideCodes: boolean;
  readonly clearClipboardAfter: ClearClipboardAfter;
  readonly accountSort: AccountSort;

  constructor(fields: AuthSettingsFields) {
    this.appLockEnabled = fields.appLockEnabled;
    this.lockAfterAway = fields.lockAfterAway ?? 'immediately';
    this.themePreference = fields.themePreference;
    this.localePreference = fields.localePreference;
    this.hideCodes = fields.hideCodes ?? false;
    this.clearClipboardAfter = fields.clearClipboardAfter ?? 'thirtySeconds';
    this.accountSort = fields.accountSort ?? 'custom';
    Object.freeze(this);
  }

  /** App lock off, dark theme (not system), language following the device. */
  static readonly defaults = new AuthSettings({
    appLockEnabled: false,
    themePreference: 'dark',
    localePreference: 'auto',
  });

  /** A value that is left out, or passed as `undefined`, keeps the current one. */
  copyWith(changes: Partial<AuthSettingsFields> = {}): AuthSettings {
    return new AuthSettings({
      appLockEnabled: changes.appLockEnabled ?? this.appLockEnabled,
      lockAfterAway: changes.lockAfterAway ?? this.lockAfterAway,
      themePreference: changes.themePreference ?? this.themePreference,
      localePreference: changes.localePreference ?? this.localePreference,
      hideCodes: changes.hideCodes ?? this.hideCodes,
      clearClipboardAfter: changes.clearClipboardAfter ?? this.clearClipboardAfter,
      accountSort: changes.accountSort ?? this.accountSort,
    });
  }

  equals(other: AuthSettings): boolean {
    return (
      this.appLockEnabled === other.appLockEnabled &&
      this.lockAfterAway === other.lockAfterAway &&
      this.themePreference === other.themePreference &&
      this.localePreference === other.localePreference &&
      this.hideCodes === other.hideCodes &&
      this.clearClipboardAfter === other.clearClipboardAfter &&
      this.accountSort === other.accountSort
    );
  }
}
