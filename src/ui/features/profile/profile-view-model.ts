import type {
  AccountMutationResult,
  AppLockMode,
  AppLockUpdateError,
  AppModel,
  AppMutationError,
  PendingAppLock,
} from '../../../app';
import type { DeviceAuthKind } from '../../../data';
import type {
  AccountSort,
  AppLocalePreference,
  AppThemePreference,
  AuthAccount,
  AuthSettings,
  LockAfterAway,
} from '../../../domain';
import { ChangeNotifier } from '../../../foundation';

/**
 * The Me tab's state: the settings and version it shows, and the changes it asks for, all through
 * the application model. Every change of the application state reaches the tab through it.
 */
export class ProfileViewModel extends ChangeNotifier {
  private readonly _appModel: AppModel;
  private _appLockUpdating = false;
  private readonly _notify = (): void => this.notifyListeners();

  constructor(appModel: AppModel) {
    super();
    this._appModel = appModel;
    appModel.addListener(this._notify);
  }

  /** True while a change of the app-lock setting runs; the lock row is inert meanwhile. */
  get appLockUpdating(): boolean {
    return this._appLockUpdating;
  }

  get settings(): AuthSettings {
    return this._appModel.settings;
  }

  get appVersion(): string {
    return this._appModel.appVersion;
  }

  get accounts(): readonly AuthAccount[] {
    return this._appModel.accounts;
  }

  get authKind(): DeviceAuthKind {
    return this._appModel.authKind;
  }

  get appLockMode(): AppLockMode {
    return this._appModel.appLockMode;
  }

  setThemePreference(preference: AppThemePreference): Promise<AppMutationError | null> {
    return this._appModel.setThemePreference(preference);
  }

  setLocalePreference(preference: AppLocalePreference): Promise<AppMutationError | null> {
    return this._appModel.setLocalePreference(preference);
  }

  setAppLockEnabled(enabled: boolean, reason: string): Promise<AppLockUpdateError | null> {
    return this._updatingAppLock(() => this._appModel.setAppLockEnabled(enabled, reason));
  }

  /**
   * Turns the lock on: the device prompt, then `keep` with the new recovery key, then the lock in
   * force once the user has kept it. Null when it is on, and when the user left the key unkept
   * (`keep` answered false and cancelled the pending lock).
   */
  turnAppLockOn(
    reason: string,
    keep: (pending: PendingAppLock) => Promise<boolean>,
  ): Promise<AppLockUpdateError | null> {
    return this._updatingAppLock(async () => {
      const pending = await this._appModel.beginAppLock(reason);
      if (typeof pending === 'string') return pending;
      if (!(await keep(pending))) return null;
      return pending.confirm();
    });
  }

  setAccountSort(sort: AccountSort): Promise<AppMutationError | null> {
    return this._appModel.setAccountSort(sort);
  }

  setLockAfterAway(value: LockAfterAway): Promise<AppMutationError | null> {
    return this._appModel.setLockAfterAway(value);
  }

  private async _updatingAppLock<T>(change: () => Promise<T>): Promise<T> {
    this._appLockUpdating = true;
    this.notifyListeners();
    try {
      return await change();
    } finally {
      this._appLockUpdating = false;
      this.notifyListeners();
    }
  }

  /** One device-authentication prompt before something only the owner may see. */
  authenticateForSensitiveAction(reason: string): Promise<boolean> {
    return this._appModel.authenticateForUnlock(reason);
  }

  addAccounts(accounts: readonly AuthAccount[]): Promise<AccountMutationResult> {
    return this._appModel.addAccounts(accounts);
  }

  /** The stored accounts document, for a backup file. */
  accountsDocument(): Promise<string> {
    return this._appModel.accountsDocument();
  }

  override dispose(): void {
    this._appModel.removeListener(this._notify);
    super.dispose();
  }
}
