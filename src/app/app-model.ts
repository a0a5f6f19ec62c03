import type { DeviceAuthKind } from '../data';
import type { AppLocalePreference, AppThemePreference, AuthAccount, AuthSettings } from '../domain';
import type { Observable } from '../foundation';
import type { AccountMutationResult } from './account-mutation-result';
import type { AppLockUpdateError } from './app-lock-update-error';
import type { AppMutationError } from './app-mutation-error';
import type { ChainImportFeedback } from './chain-import-feedback';
import type { ChainImportRequest } from './chain-import-request';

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
  updateAccountMetadata(
    account: AuthAccount,
    issuer: string,
    label: string,
  ): Promise<AppMutationError | null>;
  advanceHotpCounter(account: AuthAccount): Promise<AppMutationError | null>;
  setThemePreference(preference: AppThemePreference): Promise<AppMutationError | null>;
  setLocalePreference(preference: AppLocalePreference): Promise<AppMutationError | null>;
  /** The kind of device authentication the lock uses, for its texts. */
  readonly authKind: DeviceAuthKind;
  /** True while one of the app's own device-authentication prompts is running; notifies as it changes. */
  readonly deviceAuthenticationInProgress: boolean;
  /** One device-authentication prompt; true only when the user passed it. Never throws. */
  authenticateForUnlock(reason: string): Promise<boolean>;
  /**
   * Turns the app lock on or off after the user has authenticated; notifies once the new setting
   * is saved and in force. Never throws.
   */
  setAppLockEnabled(enabled: boolean, reason: string): Promise<AppLockUpdateError | null>;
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
  /** Runs `action` with the native privacy cover held off, for a platform prompt such as a clipboard read. */
  withNativePrivacyShieldSuspended<T>(action: () => Promise<T>): Promise<T>;
  dispose(): void;
}
