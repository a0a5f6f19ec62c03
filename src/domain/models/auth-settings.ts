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

export interface AuthSettingsFields {
  readonly appLockEnabled: boolean;
  readonly themePreference: AppThemePreference;
  readonly localePreference: AppLocalePreference;
}

/** The user's settings. Immutable: a change is a copy. */
export class AuthSettings implements AuthSettingsFields {
  readonly appLockEnabled: boolean;
  readonly themePreference: AppThemePreference;
  readonly localePreference: AppLocalePreference;

  constructor(fields: AuthSettingsFields) {
    this.appLockEnabled = fields.appLockEnabled;
    this.themePreference = fields.themePreference;
    this.localePreference = fields.localePreference;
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
      themePreference: changes.themePreference ?? this.themePreference,
      localePreference: changes.localePreference ?? this.localePreference,
    });
  }

  equals(other: AuthSettings): boolean {
    return (
      this.appLockEnabled === other.appLockEnabled &&
      this.themePreference === other.themePreference &&
      this.localePreference === other.localePreference
    );
  }
}
