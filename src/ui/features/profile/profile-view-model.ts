import type { AppLockUpdateError, AppModel, PendingAppLock } from '../../../app';
import { ChangeNotifier } from '../../../foundation';

/**
 * The Me tab's own state: whether a change of the app lock is under way. Everything else the tab
 * shows and changes is the application model's, which the tab reads and asks through `appModel`;
 * every change of the application state reaches the tab's listeners through this model.
 */
export class ProfileViewModel extends ChangeNotifier {
  readonly appModel: AppModel;
  private _appLockUpdating = false;
  private readonly _notify = (): void => this.notifyListeners();

  constructor(appModel: AppModel) {
    super();
    this.appModel = appModel;
  }

  /** Follows the app model while the tab is shown; again after a stop. */
  start(): void {
    this.appModel.addListener(this._notify);
  }

  stop(): void {
    this.appModel.removeListener(this._notify);
  }

  /** True while a change of the app-lock setting runs; the lock row is inert meanwhile. */
  get appLockUpdating(): boolean {
    return this._appLockUpdating;
  }

  setAppLockEnabled(enabled: boolean): Promise<AppLockUpdateError | null> {
    return this._updatingAppLock(() => this.appModel.setAppLockEnabled(enabled));
  }

  /**
   * Turns the lock on: the device prompt, then `keep` with the new recovery key, then the lock in
   * force once the user has kept it. Null when it is on, and when the user left the key unkept
   * (`keep` answered false and cancelled the pending lock).
   */
  turnAppLockOn(keep: (pending: PendingAppLock) => Promise<boolean>): Promise<AppLockUpdateError | null> {
    return this._updatingAppLock(async () => {
      const pending = await this.appModel.beginAppLock();
      if (typeof pending === 'string') return pending;
      if (!(await keep(pending))) return null;
      return pending.confirm();
    });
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
}
