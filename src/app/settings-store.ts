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
  private _settings: AuthSettings = AuthSettings.defaults;
  private readonly _onReload: () => void;
  private readonly _log: (line: string) => void;

  constructor(repository: SecureAuthRepository, options: StoreOptions = {}) {
    this._onReload = options.onReload ?? (() => {});
    this._log = options.log ?? console.debug;
    this.section = new VaultSection(
      options.vaultCoordinator ?? new InProcessVaultCoordinator(),
      settingsKey,
      {
        load: () => repository.loadSettings(),
        save: (settings) => repository.saveSettings(settings),
        caughtUp: (stored) => {
          this._settings = stored;
          this._onReload();
        },
      },
    );
  }

  get settings(): AuthSettings {
    return this._settings;
  }

  /** Installs loaded settings without saving them; `revision` is the one they were read at. */
  replaceSettings(settings: AuthSettings, revision?: number): void {
    this._settings = settings;
    this.section.installed(revision);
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
  refresh(): Promise<void> {
    return this.section.run(
      async () => {},
      (error) => this._log(`Unable to reload settings: ${String(error)}`),
    );
  }

  // The one-field setters copy from the settings current in their turn, so a change another
  // window made to a different field survives.
  private _change(build: (current: AuthSettings) => AuthSettings): Promise<AppMutationError | null> {
    return this.section.run(
      async (save) => {
        const next = build(this._settings);
        try {
          await save(next);
        } catch {
          return 'storageWriteFailed';
        }
        this._settings = next;
        return null;
      },
      (error) => {
        this._log(`Unable to change the settings: ${String(error)}`);
        return 'storageWriteFailed';
      },
    );
  }
}
