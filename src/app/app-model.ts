import type { DeviceAuthKind } from '../data';
import type {
  AccountSort,
  AppLocalePreference,
  AppThemePreference,
  AuthAccount,
  AuthSettings,
  LockAfterAway,
  UnreadAccount,
} from '../domain';
import type { Observable } from '../foundation';
import type { AccountMutationResult } from './account-mutation-result';
import type { AccountOrganisation, RemovedAccount } from './account-store';
import type { AppLockUpdateError } from './app-lock-update-error';
import type { AppMutationError } from './app-mutation-error';
import type { ChainImportFeedback } from './chain-import-feedback';
import type { ChainImportRequest } from './chain-import-request';
import type { CodeSettingsChange } from './settings-store';

export type AppLockMode = 'off' | 'encrypted' | 'screenLockOnly';

export type RecoveryUnlockResult = 'unlocked' | 'wrongKey' | 'failed';

/**
 * A lock about to be turned on: the passkey is registered, and the recovery key waits to be kept.
 * The lock is on only after `confirm`; `cancel` (or leaving it) changes nothing stored.
 */
export interface PendingAppLock {
  /** Whether the passkey can encrypt the vault in this browser, or the lock is a screen lock only. */
  readonly mode: Exclude<AppLockMode, 'off'>;
  /** The recovery key, shown once: Base32 in groups of four, joined by dashes. */
  readonly recoveryKey: string;
  /** The last group, which the user types back to show the key was kept. */
  readonly lastGroup: string;
  /** Whether `typed` is the last group (spaces, dashes and case ignored). */
  matchesLastGroup(typed: string): boolean;
  /** Stores the new way in and removes the old one, in one write; notifies once in force. */
  confirm(): Promise<AppLockUpdateError | null>;
  cancel(): void;
}

/**
 * The application view model as the views see it: the whole state, the first load and its outcome,
 * and every change a screen can ask for. `AppViewModel` is the one implementation; views and their
 * view models are written against this, so a test can hand them a model of its own.
 *
 * It notifies after each successful change, once the change is saved and in memory, and whenever
 * another window's change has been read in. A failed change returns its error and notifies nothing.
 */
export interface AppModel extends Observable {
  readonly accounts: readonly AuthAccount[];
  /** Stored entries kept as written that this version cannot use: shown, with no code. */
  readonly unreadAccounts: readonly UnreadAccount[];
  readonly settings: AuthSettings;
  /** True from construction until the first load has finished, and again while a retry runs. */
  readonly loading: boolean;
  /** The failed load's text, null while none failed. */
  readonly loadError: string | null;
  readonly appVersion: string;

  /** The first load: begun by the first call, the same promise for every later one. */
  loadOnce(): Promise<void>;
  /** A load: the retry of the load-error page. Never throws. */
  load(): Promise<void>;
  /**
   * The accounts document exactly as it is stored, for a backup. Rejects with
   * `AuthRepositoryException(readFailed)` when the store cannot be read.
   */
  accountsDocument(): Promise<string>;
  addAccount(account: AuthAccount): Promise<AccountMutationResult>;
  addAccounts(accounts: readonly AuthAccount[]): Promise<AccountMutationResult>;
  removeAccount(account: AuthAccount): Promise<AppMutationError | null>;
  /** Removes the account and answers what `restoreAccount` puts back; null when it was gone already. */
  removeAccountForUndo(account: AuthAccount): Promise<RemovedAccount | AppMutationError | null>;
  /** Puts a removed account back at its place, the same object; nothing when it is there again. */
  restoreAccount(removed: RemovedAccount): Promise<AppMutationError | null>;
  updateAccountMetadata(
    account: AuthAccount,
    issuer: string,
    label: string,
  ): Promise<AppMutationError | null>;
  advanceHotpCounter(account: AuthAccount): Promise<AppMutationError | null>;
  /** Pins or unpins, tags, or chooses the icon of an account. */
  organiseAccount(account: AuthAccount, changes: AccountOrganisation): Promise<AppMutationError | null>;
  /** Moves an account into the place of another in the user's own order. */
  moveAccount(account: AuthAccount, target: AuthAccount): Promise<AppMutationError | null>;
  setAccountSort(sort: AccountSort): Promise<AppMutationError | null>;
  setThemePreference(preference: AppThemePreference): Promise<AppMutationError | null>;
  setLocalePreference(preference: AppLocalePreference): Promise<AppMutationError | null>;
  /** The kind of device authentication the lock uses, for its texts. */
  readonly authKind: DeviceAuthKind;
  /** True while one of the app's own device-authentication prompts is running; notifies as it changes. */
  readonly deviceAuthenticationInProgress: boolean;
  /**
   * One device-authentication prompt, before something only the owner may see; true only when the
   * user passed it. It opens nothing. Never throws. No call here takes a text for the prompt: a
   * WebAuthn prompt shows none, and the screen that asks says what it is for.
   */
  authenticateForUnlock(): Promise<boolean>;
  /**
   * What the app lock is: off; on, with the vault encrypted under a key that only the device's
   * passkey (or the recovery key) opens; or on as a screen lock only, where the browser cannot
   * derive a key from the passkey.
   */
  readonly appLockMode: AppLockMode;
  /**
   * True while the vault is closed: no account, code, decrypted document or vault key is in memory,
   * and the dashboard is not built. Set by the load when the lock is on and by `lockVault`.
   */
  readonly vaultLocked: boolean;
  /** Closes the vault at once (the app left the foreground): drops everything decrypted. Notifies. */
  lockVault(): void;
  /**
   * One device prompt that opens the vault and loads the accounts. A cancel, a failure or a passkey
   * the authenticator no longer holds is false; no second prompt follows by itself. Never throws.
   */
  unlockVault(): Promise<boolean>;
  /** Opens the vault with the recovery key as the user typed it (spaces, dashes and case ignored). */
  unlockWithRecoveryKey(typed: string): Promise<RecoveryUnlockResult>;
  /**
   * True after the vault was opened with the recovery key while the lock encrypts: the device
   * should be set up again (a new passkey), until that is done or declined.
   */
  readonly deviceSetupOffered: boolean;
  /** Registers a new passkey for the vault (one prompt); the recovery key stays as it was. */
  setUpDeviceAgain(): Promise<AppLockUpdateError | null>;
  declineDeviceSetup(): void;
  /**
   * True after a vault written by an earlier version, with the lock on, was opened through the old
   * screen lock: it moves to encryption once the user has set up the passkey and kept a recovery
   * key, which `beginAppLock` then does as for a lock turned on afresh.
   */
  readonly lockUpgradeOffered: boolean;
  declineLockUpgrade(): void;
  /**
   * The first step of turning the lock on (or of the upgrade): the device prompt that registers the
   * passkey, and a new recovery key for the user to keep. Nothing is stored until the pending lock
   * is confirmed; an error is returned as it happens.
   */
  beginAppLock(): Promise<PendingAppLock | AppLockUpdateError>;
  /**
   * Turns the app lock off after a passed prompt; `setAppLockEnabled(true)` is `beginAppLock` and
   * its confirmation in one, for callers that keep no recovery key (tests, harnesses). Notifies once
   * the new setting is saved and in force. Never throws.
   */
  setAppLockEnabled(enabled: boolean): Promise<AppLockUpdateError | null>;
  /** How long the app may be away before the vault is closed. */
  setLockAfterAway(value: LockAfterAway): Promise<AppMutationError | null>;
  /** "Hide codes" and "Clear copied codes". */
  setCodeSettings(changes: CodeSettingsChange): Promise<AppMutationError | null>;
  /** An import link's accounts waiting for the user's answer; at most one at a time. */
  readonly pendingChainImportRequest: ChainImportRequest | null;
  /** How the most recent import link ended; each new one has a higher id. */
  readonly lastChainImportFeedback: ChainImportFeedback | null;
  /**
   * "Import": saves the request's accounts (duplicates dropped) and publishes the outcome, then
   * offers the next waiting link. A request that is no longer the pending one changes nothing.
   */
  confirmChainImportRequest(request: ChainImportRequest): Promise<void>;
  /** "Cancel": drops the request and offers the next waiting link; publishes nothing. */
  dismissChainImportRequest(request: ChainImportRequest): void;
  dispose(): void;
}
