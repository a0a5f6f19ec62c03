import { InProcessVaultCoordinator, type SecureAuthRepository, settingsKey } from '../data';
import {
  type AccountSort,
  type AppLocalePreference,
  type AppThemePreference,
  AuthSettings,
  type AuthSettingsFields,
  type LockAfterAway,
} from '../domain';
import type { StoreOptions } from './account-store';
import type { AppMutationError } from './app-mutation-error';
import { VaultSection } from './vault-section';

/** The current settings, changed one field at a time and saved before they take effect. */
export type CodeSettingsChange = Pick<AuthSettingsFields, 'hideCodes' | 'clearClipboardAfter'>;

export class SettingsStore {
  readonly section: VaultSection<AuthSettings>;
  private readonly _log: (line: string) => void;

  constructor(repository: SecureAuthRepository, options: StoreOptions = {}) {
    this._log = options.log ?? console.debug;
    this.section = new VaultSection(
      options.vaultCoordinator ?? new InProcessVaultCoordinator(),
      settingsKey,
      { load: repository.loadSettings.bind(repository), save: repository.saveSettings.bind(repository) },
      AuthSettings.defaults,
      options.onReload,
    );
  }

  get settings(): AuthSettings {
    return this.section.value;
  }

  update(settings: AuthSettings): Promise<AppMutationError | null> {
    return this._change(() => settings);
  }

  setThemePreference(themePreference: AppThemePreference): Promise<AppMutationError | null> {
    return this._change((current) => current.copyWith({ themePreference }));
  }

  setLocalePreference(localePreference: AppLocalePreference): Promise<AppMutationError | null> {
    return this._change((current) => current.copyWith({ localePreference }));
  }

  setAccountSort(accountSort: AccountSort): Promise<AppMutationError | null> {
    return this._change((current) => current.copyWith({ accountSort }));
  }

  setLockAfterAway(lockAfterAway: LockAfterAway): Promise<AppMutationError | null> {
    return this._change((current) => current.copyWith({ lockAfterAway }));
  }

  /** The settings of how codes show and how long a copied one stays. */
  setCodeSettings(changes: CodeSettingsChange): Promise<AppMutationError | null> {
    return this._change((current) => current.copyWith(changes));
  }

  setAppLockEnabled(appLockEnabled: boolean): Promise<AppMutationError | null> {
    return this._change((current) => current.copyWith({ appLockEnabled }));
  }

  /** Reads the settings again if another window wrote them since; nothing happens otherwise. */
  async refresh(): Promise<void> {
    const change = await this.section.change(() => ({ result: undefined }));
    if (change.failed !== null) this._log(`Unable to reload settings: ${String(change.error)}`);
  }

  // The one-field setters copy from the settings current in their turn, so a change another
  // window made to a different field survives.
  private async _change(build: (current: AuthSettings) => AuthSettings): Promise<AppMutationError | null> {
    const change = await this.section.change((current) => ({ next: build(current), result: null }));
    if (change.failed === null) return null;
    if (change.failed === 'unavailable') this._log(`Unable to change the settings: ${String(change.error)}`);
    return 'storageWriteFailed';
  }
}
