import {
  accountsKey,
  InProcessVaultCoordinator,
  type SecureAuthRepository,
  type VaultCoordinator,
} from '../data';
import type { AuthAccount, UnreadAccount } from '../domain';
import { accountsMoved, duplicateKey, maxHotpCounter, OtpType } from '../domain';
import { AccountMutationResult } from './account-mutation-result';
import type { AppMutationError } from './app-mutation-error';
import { type VaultChange, VaultSection } from './vault-section';

/** What organises an account on the home list; a member left out stays as it is. */
export interface AccountOrganisation {
  readonly pinned?: boolean;
  readonly tags?: readonly string[];
  readonly icon?: string | null;
}

export interface StoreOptions {
  /** Shares the vault with other windows; a window of its own by default. */
  readonly vaultCoordinator?: VaultCoordinator;
  /** Called after the store installed a state that another window had written. */
  readonly onReload?: () => void;
  /** Where a failed reload is reported. */
  readonly log?: (line: string) => void;
}

/** An account taken out of the list, and where it stood. */
export interface RemovedAccount {
  readonly account: AuthAccount;
  readonly index: number;
}

/**
 * The accounts in display order. Every change is saved first and installed only after the save
 * succeeded, so a failed save leaves nothing to roll back. No mutation throws.
 */
export class AccountStore {
  readonly section: VaultSection<readonly AuthAccount[]>;
  private readonly _log: (line: string) => void;

  constructor(
    private readonly _repository: SecureAuthRepository,
    options: StoreOptions = {},
  ) {
    this._log = options.log ?? console.debug;
    // The stored order is the other window's display order, so what it wrote is kept unsorted.
    this.section = new VaultSection<readonly AuthAccount[]>(
      options.vaultCoordinator ?? new InProcessVaultCoordinator(),
      accountsKey,
      { load: _repository.loadAccounts.bind(_repository), save: _repository.saveAccounts.bind(_repository) },
      [],
      options.onReload,
    );
  }

  get accounts(): readonly AuthAccount[] {
    return Object.freeze([...this.section.value]);
  }

  /** The stored entries this version keeps without reading them, as of the last load. */
  get unreadAccounts(): readonly UnreadAccount[] {
    return this._repository.unreadAccounts;
  }

  /** Drops the accounts from memory (the vault closed); nothing is saved, and the next turn reads again. */
  forget(): void {
    this._repository.forgetAccounts();
    this.section.forget();
  }

  /** New accounts go in front, in the order given; duplicates of stored ones and repeats are dropped. */
  async addAccounts(accounts: readonly AuthAccount[]): Promise<AccountMutationResult> {
    if (accounts.length === 0) return AccountMutationResult.nothingAdded;
    const change = await this.section.change((current) => {
      const keys = new Set(current.map(duplicateKey));
      const kept = accounts.filter((account) => {
        const key = duplicateKey(account);
        if (keys.has(key)) return false;
        keys.add(key);
        return true;
      });
      if (kept.length === 0) return { result: AccountMutationResult.nothingAdded };
      return { next: [...kept, ...current], result: new AccountMutationResult(kept) };
    });
    return change.failed === null ? change.result : AccountMutationResult.failed(this._failed(change));
  }

  /** Saves the list without the account, also when it was no longer there. */
  removeAccount(account: AuthAccount): Promise<AppMutationError | null> {
    return this._replaceList((accounts) => accounts.filter((stored) => stored.id !== account.id));
  }

  /**
   * Saves the list without the account and answers the stored account and its place, for
   * `restoreAccount` to put back; null when it was no longer there, with nothing saved.
   */
  async removeAccountForUndo(account: AuthAccount): Promise<RemovedAccount | AppMutationError | null> {
    let removed: RemovedAccount | null = null;
    const error = await this._replaceList((accounts) => {
      const index = accounts.findIndex((stored) => stored.id === account.id);
      const stored = accounts[index];
      if (stored === undefined) return null;
      removed = { account: stored, index };
      return accounts.filter((_, i) => i !== index);
    });
    return error ?? removed;
  }

  /**
   * Puts a removed account back: the same object, so every member it carries comes back with it,
   * at its old place or at the end of a list that has since grown shorter. Nothing happens when the
   * account, or one the duplicate rule takes for it, is there again (another window, a new import).
   */
  restoreAccount(removed: RemovedAccount): Promise<AppMutationError | null> {
    return this._replaceList((accounts) => {
      const key = duplicateKey(removed.account);
      if (accounts.some((a) => a.id === removed.account.id || duplicateKey(a) === key)) return null;
      const next = [...accounts];
      next.splice(Math.min(removed.index, next.length), 0, removed.account);
      return next;
    });
  }

  updateAccountMetadata(
    account: AuthAccount,
    issuer: string,
    label: string,
  ): Promise<AppMutationError | null> {
    return this._replaceOne(account, (stored) =>
      stored.copyWith({ issuer: issuer.trim(), label: label.trim() }),
    );
  }

  /** Pins, tags or an icon choice; the stored account is changed, and nothing saved when nothing changes. */
  organiseAccount(account: AuthAccount, changes: AccountOrganisation): Promise<AppMutationError | null> {
    return this._replaceOne(account, (stored) => {
      const changed = stored.copyWith(changes);
      return changed.equals(stored) ? null : changed;
    });
  }

  /** Moves the account into the place of `target` in the user's order (see `accountsMoved`). */
  moveAccount(account: AuthAccount, target: AuthAccount): Promise<AppMutationError | null> {
    return this._replaceList((accounts) => accountsMoved(accounts, account, target));
  }

  /**
   * Raises the stored counter, not the one of the account passed in; TOTP accounts are left alone.
   * A counter at `maxHotpCounter` stays there and the answer is `counterAtLimit`, with nothing saved.
   */
  advanceHotpCounter(account: AuthAccount): Promise<AppMutationError | null> {
    return this._replaceOne(account, (stored) => {
      if (stored.type !== OtpType.hotp) return null;
      if (stored.counter >= maxHotpCounter) return 'counterAtLimit';
      return stored.copyWith({ counter: stored.counter + 1n });
    });
  }

  /**
   * The stored accounts document exactly as it is stored, read in the store's turn so that it holds
   * every mutation started before it. Rejects with `AuthRepositoryException(readFailed)`.
   */
  async loadDocument(): Promise<string> {
    const { value } = await this.section.read(() => this._repository.loadAccountsDocument());
    return value;
  }

  /** Reads the document again if another window wrote it since; nothing happens otherwise. */
  async refresh(): Promise<void> {
    const change = await this.section.change(() => ({ result: undefined }));
    if (change.failed !== null) this._log(`Unable to reload accounts: ${String(change.error)}`);
  }

  /** `change` gives the changed account, null for nothing to save, or why it is refused. */
  private _replaceOne(
    account: AuthAccount,
    change: (stored: AuthAccount) => AuthAccount | AppMutationError | null,
  ): Promise<AppMutationError | null> {
    return this._replaceList((accounts) => {
      const index = accounts.findIndex((stored) => stored.id === account.id);
      const stored = accounts[index];
      const changed = stored ? change(stored) : null;
      if (changed === null || typeof changed === 'string') return changed;
      const next = [...accounts];
      next[index] = changed;
      return next;
    });
  }

  /** `build` gives the new list, null when there is nothing to save, or why the change is refused. */
  private async _replaceList(
    build: (accounts: readonly AuthAccount[]) => AuthAccount[] | AppMutationError | null,
  ): Promise<AppMutationError | null> {
    const change = await this.section.change((current) => {
      const next = build(current);
      return next === null || typeof next === 'string' ? { result: next } : { next, result: null };
    });
    return change.failed === null ? change.result : this._failed(change);
  }

  /** A failed save is the user's to see; a vault that could not be held, or read again, is logged too. */
  private _failed(change: Exclude<VaultChange<unknown>, { failed: null }>): AppMutationError {
    if (change.failed === 'unavailable') this._log(`Unable to change the accounts: ${String(change.error)}`);
    return 'storageWriteFailed';
  }
}
