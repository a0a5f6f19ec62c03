import type {
  AccountMutationResult,
  AppLockMode,
  AppLockUpdateError,
  AppModel,
  AppMutationError,
  ChainImportFeedback,
  ChainImportRequest,
  CodeSettingsChange,
  PendingAppLock,
  RecoveryUnlockResult,
  RemovedAccount,
} from '../../app';
import type { DeviceAuthKind } from '../../data';
import {
  type AccountSort,
  type AppLocalePreference,
  type AppThemePreference,
  type AuthAccount,
  AuthSettings,
  type LockAfterAway,
  type UnreadAccount,
} from '../../domain';
import { ChangeNotifier } from '../../foundation';

const normalised = (text: string) => text.replace(/[\s-]/g, '').toUpperCase();

/** A pending lock with a key the test chooses; it counts what was done with it. */
export class TestPendingLock implements PendingAppLock {
  confirmed = 0;
  cancelled = 0;
  /** What `confirm` answers; on null the model's lock goes on. */
  confirmResult: AppLockUpdateError | null = null;

  constructor(
    readonly mode: Exclude<AppLockMode, 'off'>,
    readonly recoveryKey: string,
    private readonly _onConfirmed: (mode: Exclude<AppLockMode, 'off'>) => void,
  ) {}

  get lastGroup(): string {
    return this.recoveryKey.split('-').at(-1) ?? '';
  }

  matchesLastGroup(typed: string): boolean {
    return normalised(typed) === this.lastGroup;
  }

  async confirm(): Promise<AppLockUpdateError | null> {
    this.confirmed++;
    if (this.confirmResult === null) this._onConfirmed(this.mode);
    return this.confirmResult;
  }

  cancel(): void {
    this.cancelled++;
  }
}

/**
 * An application model for the lock's screens: its lock state and answers are what the test sets,
 * and it records each lock call with its argument. Settings changes are kept in memory; the
 * vault's accounts are not served (the screens under test show none).
 */
export class TestLockModel extends ChangeNotifier implements AppModel {
  settings: AuthSettings = AuthSettings.defaults;
  appLockMode: AppLockMode = 'off';
  vaultLocked = false;
  deviceSetupOffered = false;
  lockUpgradeOffered = false;
  readonly accounts: readonly AuthAccount[] = [];
  readonly unreadAccounts: readonly UnreadAccount[] = [];
  readonly loading = false;
  readonly loadError: string | null = null;
  readonly appVersion = '1.0.0';
  readonly authKind: DeviceAuthKind = 'local';
  readonly deviceAuthenticationInProgress = false;
  readonly pendingChainImportRequest: ChainImportRequest | null = null;
  readonly lastChainImportFeedback: ChainImportFeedback | null = null;

  /** Each lock call, as `name` or `name:argument`. */
  readonly calls: string[] = [];
  /** What the next `beginAppLock` gives: a pending lock of this mode, or this error. */
  nextLock: Exclude<AppLockMode, 'off'> | AppLockUpdateError = 'encrypted';
  recoveryKey = 'ABCD-EFGH-2345-WXYZ';
  /** The pending locks handed out, oldest first. */
  readonly pendingLocks: TestPendingLock[] = [];
  setUpDeviceResult: AppLockUpdateError | null = null;
  /** While set, `beginAppLock` waits for it, as it waits for the device's prompt. */
  prompt: Promise<void> | null = null;

  /** Changes the lock state as the real model would after its own changes, and notifies. */
  update(
    changes: Partial<Pick<this, 'appLockMode' | 'vaultLocked' | 'deviceSetupOffered' | 'lockUpgradeOffered'>>,
  ): void {
    Object.assign(this, changes);
    this.settings = this.settings.copyWith({ appLockEnabled: this.appLockMode !== 'off' });
    this.notifyListeners();
  }

  async beginAppLock(): Promise<PendingAppLock | AppLockUpdateError> {
    this.calls.push('beginAppLock');
    await this.prompt;
    if (this.nextLock !== 'encrypted' && this.nextLock !== 'screenLockOnly') return this.nextLock;
    const pending = new TestPendingLock(this.nextLock, this.recoveryKey, (mode) =>
      this.update({ appLockMode: mode, lockUpgradeOffered: false }),
    );
    this.pendingLocks.push(pending);
    return pending;
  }

  async setAppLockEnabled(enabled: boolean): Promise<AppLockUpdateError | null> {
    this.calls.push(`setAppLockEnabled:${enabled}`);
    this.update({ appLockMode: enabled ? 'encrypted' : 'off' });
    return null;
  }

  async setCodeSettings(changes: CodeSettingsChange): Promise<AppMutationError | null> {
    this.calls.push(`setCodeSettings:${JSON.stringify(changes)}`);
    this.settings = this.settings.copyWith(changes);
    this.notifyListeners();
    return null;
  }

  async setAccountSort(value: AccountSort): Promise<AppMutationError | null> {
    this.calls.push(`setAccountSort:${value}`);
    this.settings = this.settings.copyWith({ accountSort: value });
    this.notifyListeners();
    return null;
  }

  async setLockAfterAway(value: LockAfterAway): Promise<AppMutationError | null> {
    this.calls.push(`setLockAfterAway:${value}`);
    this.settings = this.settings.copyWith({ lockAfterAway: value });
    this.notifyListeners();
    return null;
  }

  async setUpDeviceAgain(): Promise<AppLockUpdateError | null> {
    this.calls.push('setUpDeviceAgain');
    if (this.setUpDeviceResult === null) this.update({ deviceSetupOffered: false });
    return this.setUpDeviceResult;
  }

  declineDeviceSetup(): void {
    this.calls.push('declineDeviceSetup');
    this.update({ deviceSetupOffered: false });
  }

  declineLockUpgrade(): void {
    this.calls.push('declineLockUpgrade');
    this.update({ lockUpgradeOffered: false });
  }

  async unlockVault(): Promise<boolean> {
    this.calls.push('unlockVault');
    return false;
  }

  async unlockWithRecoveryKey(typed: string): Promise<RecoveryUnlockResult> {
    this.calls.push(`unlockWithRecoveryKey:${typed}`);
    return 'wrongKey';
  }

  lockVault(): void {
    this.update({ vaultLocked: true });
  }

  async setThemePreference(preference: AppThemePreference): Promise<AppMutationError | null> {
    this.settings = this.settings.copyWith({ themePreference: preference });
    this.notifyListeners();
    return null;
  }

  async setLocalePreference(preference: AppLocalePreference): Promise<AppMutationError | null> {
    this.settings = this.settings.copyWith({ localePreference: preference });
    this.notifyListeners();
    return null;
  }

  async authenticateForUnlock(): Promise<boolean> {
    this.calls.push('authenticateForUnlock');
    return true;
  }

  async loadOnce(): Promise<void> {}
  async load(): Promise<void> {}

  accountsDocument(): Promise<string> {
    return notServed('accountsDocument');
  }
  addAccount(): Promise<AccountMutationResult> {
    return notServed('addAccount');
  }
  addAccounts(): Promise<AccountMutationResult> {
    return notServed('addAccounts');
  }
  removeAccount(): Promise<AppMutationError | null> {
    return notServed('removeAccount');
  }
  removeAccountForUndo(): Promise<RemovedAccount | AppMutationError | null> {
    return notServed('removeAccountForUndo');
  }
  restoreAccount(): Promise<AppMutationError | null> {
    return notServed('restoreAccount');
  }
  updateAccountMetadata(): Promise<AppMutationError | null> {
    return notServed('updateAccountMetadata');
  }
  advanceHotpCounter(): Promise<AppMutationError | null> {
    return notServed('advanceHotpCounter');
  }
  organiseAccount(): Promise<AppMutationError | null> {
    return notServed('organiseAccount');
  }
  moveAccount(): Promise<AppMutationError | null> {
    return notServed('moveAccount');
  }
  confirmChainImportRequest(): Promise<void> {
    return notServed('confirmChainImportRequest');
  }
  dismissChainImportRequest(): void {
    throw new Error('dismissChainImportRequest is not served by TestLockModel');
  }
}

function notServed(name: string): Promise<never> {
  return Promise.reject(new Error(`${name} is not served by TestLockModel`));
}
