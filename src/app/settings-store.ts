import { InProcessVaultCoordinator, type SecureAuthRepository, settingsKey } from '../data';
import {
  type AccountSort,
  type AppLocalePreference,
  type AppThemePreference,
  AuthSettings,
  type LockAfterAway,
} from '../domain';
import type { StoreOptions } from './account-store';
import type { AppMutationError } from './app-mutation-error';
import { VaultSection, type VaultTurn } from './vault-section';

/** The current settings, changed one field at a time and saved before they take effect. */
export class SettingsStore {
  readonly section: VaultSection;
  private _settings: AuthSettings = AuthSettings.defaults;
  private readonly _onReload: () => void;
  private readonly _log: (line: string) => void;

  constructor(
    private readonly _repository: SecureAuthRepository,
    options: StoreOptions = {},
  ) {
    this.section = new VaultSection(options.vaultCoordinator ?? new InProcessVaultCoordinator(), settingsKey);
    this._onReload = options.onReload ?? (() => {});
    this._log = options.log ?? console.debug;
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

  setAppLockEnabled(appLockEnabled: boolean): Promise<AppMutationError | null> {
    return this._change((current) => current.copyWith({ appLockEnabled }));
  }

  /** Reads the settings again if another window wrote them since; nothing happens otherwise. */
  refresh(): Promise<void> {
    return this.section.run(
      async (turn) => {
        await this._catchUp(turn);
      },
      (error) => this._log(`Unable to reload settings: ${String(error)}`),
    );
  }

  // The one-field setters copy from the settings current in their turn, so a change another
  // window made to a different field survives.
  private _change(build: (current: AuthSettings) => AuthSettings): Promise<AppMutationError | null> {
    return this.section.run(
      async (turn) => {
        const behind = await this._catchUp(turn);
        if (behind) return behind;
        const next = build(this._settings);
        try {
          await turn.write(() => this._repository.saveSettings(next));
        } catch {
          return 'storageWriteFailed';
        }
        this._settings = next;
        return null;
      },
      () => 'storageWriteFailed',
    );
  }

  private async _catchUp(turn: VaultTurn): Promise<AppMutationError | null> {
    if (!turn.stale) return null;
    try {
      this._settings = await this._repository.loadSettings();
    } catch (error) {
      this._log(`Unable to reload settings: ${String(error)}`);
      return 'storageWriteFailed';
    }
    turn.caughtUp();
    this._onReload();
    return null;
  }
}
