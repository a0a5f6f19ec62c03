import type { SecureAuthRepository, VaultStartRead } from '../data';
import type { AuthAccount, AuthSettings } from '../domain';
import type { AccountStore } from './account-store';
import type { AppLockController } from './app-lock-controller';
import type { SettingsStore } from './settings-store';
import { StartupLoadResult } from './startup-load-result';

/**
 * Reads the stored settings and, when the lock is off, the accounts, and installs them only when
 * everything could be read. With the lock on, the accounts are not read at all: the vault stays
 * closed until the user opens it, and `loadAccounts` then reads them.
 */
export class StartupController {
  constructor(
    private readonly _repository: SecureAuthRepository,
    private readonly _accountStore: AccountStore,
    private readonly _settingsStore: SettingsStore,
    private readonly _appLock: AppLockController,
  ) {}

  /**
   * Never throws: a failure is a result carrying the error's text form. With `startRead`, what the
   * page's first script read is installed as it is; only what it did not get is read here.
   */
  async load(startRead?: VaultStartRead): Promise<StartupLoadResult> {
    try {
      if (startRead && (await this._installStartRead(startRead))) return StartupLoadResult.success;
      // The settings and the keyring are read at once; the keyring decides whether the vault opens.
      const settingsRead = this._settingsStore.section.read(() => this._repository.loadSettings());
      settingsRead.catch(() => {});
      await this._appLock.readState();
      const settings = await settingsRead;
      const lockOn = this._appLock.lockOn(settings.value);
      // What the settings say of the lock follows the keyring, whatever was written into them.
      const installed =
        settings.value.appLockEnabled === lockOn
          ? settings.value
          : settings.value.copyWith({ appLockEnabled: lockOn });
      if (lockOn) {
        this._appLock.close();
        this._accountStore.forget();
        this._settingsStore.section.install(installed, settings.revision);
        return StartupLoadResult.success;
      }
      await this._appLock.openUnlocked();
      const accounts = await this._accountStore.section.read(() => this._repository.loadAccounts());
      this._accountStore.section.install(accounts.value, accounts.revision);
      this._settingsStore.section.install(installed, settings.revision);
      return StartupLoadResult.success;
    } catch (error) {
      return StartupLoadResult.failure(String(error));
    }
  }

  /**
   * Both documents as the start read found them, with the vault open. False leaves everything as
   * it was for the ordinary load, which reads both again: it reports what stopped this one (a
   * damaged document, a keyring of another version) exactly as a load without it would.
   */
  private async _installStartRead(startRead: VaultStartRead): Promise<boolean> {
    const [settingsRead, accountsRead] = await Promise.all([startRead.settings, startRead.accounts]);
    if (!settingsRead || !accountsRead) return false;
    let settings: AuthSettings;
    let accounts: AuthAccount[];
    try {
      [settings, accounts] = await Promise.all([
        this._repository.settingsFromText(settingsRead.text),
        this._repository.accountsFromText(accountsRead.text),
      ]);
      if (!this._appLock.adoptStartRead(accountsRead.keyring, accountsRead.vaultKey)) return false;
    } catch {
      return false;
    }
    // The keyring says the lock is off; the settings are installed saying so too.
    const installed = settings.appLockEnabled ? settings.copyWith({ appLockEnabled: false }) : settings;
    this._accountStore.section.install(accounts, accountsRead.revision);
    this._settingsStore.section.install(installed, settingsRead.revision);
    return true;
  }

  /** The accounts, once the vault has been opened. Never throws. */
  async loadAccounts(): Promise<StartupLoadResult> {
    try {
      const accounts = await this._accountStore.section.read(() => this._repository.loadAccounts());
      this._accountStore.section.install(accounts.value, accounts.revision);
      return StartupLoadResult.success;
    } catch (error) {
      return StartupLoadResult.failure(String(error));
    }
  }
}
