import {
  accountsKey,
  InProcessVaultCoordinator,
  type SecureAuthRepository,
  type VaultCoordinator,
} from '../data';
import type { AuthAccount, UnreadAccount } from '../domain';
import { accountsMoved, maxHotpCounter, nameKey, OtpType, TotpService } from '../domain';
import { AccountMutationResult } from './account-mutation-result';
import type { AppMutationError } from './app-mutation-error';
import { VaultSection } from './vault-section';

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
  private _accounts: readonly AuthAccount[] = [];
  private readonly _onReload: () => void;
  private readonly _log: (line: string) => void;

  constructor(
    private readonly _repository: SecureAuthRepository,
    options: StoreOptions = {},
  ) {
    this._onReload = options.onReload ?? (() => {});
    this._log = options.log ?? console.debug;
    // The stored order is the other window's display order, so what it wrote is kept unsorted.
    this.section = new VaultSection<readonly AuthAccount[]>(
      options.vaultCoordinator ?? new InProcessVaultCoordinator(),
      accountsKey,
      {
        load: () => _repository.loadAccounts(),
        save: (accounts) => _repository.saveAccounts(accounts),
        caughtUp: (stored) => {
          this._accounts = stored;
          this._onReload();
        },
      },
    );
  }

  get accounts(): readonly AuthAccount[] {
    return Object.freeze([...this._accounts]);
  }

  /** The stored entries this version keeps without reading them, as of the last load. */
  get unreadAccounts(): readonly UnreadAccount[] {
    return this._repository.unreadAccounts;
  }

  /**
   * Installs a loaded list in the order given, which the repository reads as the user's order;
   * saves nothing. `revision` is the one it was read at.
   */
  replaceAll(accounts: readonly AuthAccount[], revision?: number): void {
    this._accounts = [...accounts];
    this.section.installed(revision);
  }

  /** Drops the accounts from memory (the vault closed); nothing is saved, and the next turn reads again. */
  forget(): void {
    this._accounts = [];
    this._repository.forgetAccounts();
    this.section.forget();
  }

  /** New accounts go in front, in the order given; duplicates of stored ones and repeats are dropped. */
  async addAccounts(accounts: readonly AuthAccount[]): Promise<AccountMutationResult> {
    if (accounts.length === 0) return AccountMutationResult.nothingAdded;
    return this.section.run(
      async (save) => {
        const keys = new Set(this._accounts.map(AccountStore._dedupeKey));
        const kept = accounts.filter((account) => {
          const key = AccountStore._dedupeKey(account);
          if (keys.has(key)) return false;
          keys.add(key);
          return true;
        });
        if (kept.length === 0) return AccountMutationResult.nothingAdded;
        const next = [...kept, ...this._accounts];
        try {
          await save(next);
        } catch {
          return AccountMutationResult.failed('storageWriteFailed');
        }
        this._accounts = next;
        return new AccountMutationResult(kept);
      },
      (error) => AccountMutationResult.failed(this._unavailable(error)),
    );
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
      const key = AccountStore._dedupeKey(removed.account);
      if (accounts.some((a) => a.id === removed.account.id || AccountStore._dedupeKey(a) === key))
        return null;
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
  refresh(): Promise<void> {
    return this.section.run(
      async () => {},
      (error) => this._log(`Unable to reload accounts: ${String(error)}`),
    );
  }

  /**
   * Type, secret, issuer and label; algorithm, digits, period, counter, id and time do not count.
   * The secret counts by its key bytes, so two spellings of one key (the unused bits of the last
   * character, as an import gives it back) are one account; a name by what a card shows of it,
   * so one that differs only by characters drawn as nothing is the same name.
   */
  private static _dedupeKey(account: AuthAccount): string {
    return [
      OtpType.wireName(account.type),
      TotpService.canonicalSecret(account.secret.trim()),
      nameKey(account.issuer),
      nameKey(account.label),
    ].join('|');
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
  private _replaceList(
    build: (accounts: readonly AuthAccount[]) => AuthAccount[] | AppMutationError | null,
  ): Promise<AppMutationError | null> {
    return this.section.run(
      async (save) => {
        const next = build(this._accounts);
        if (next === null || typeof next === 'string') return next;
        try {
          await save(next);
        } catch {
          return 'storageWriteFailed';
        }
        this._accounts = next;
        return null;
      },
      (error) => this._unavailable(error),
    );
  }

  /** The vault could not be held, or what another window wrote could not be read. */
  private _unavailable(error: unknown): AppMutationError {
    this._log(`Unable to change the accounts: ${String(error)}`);
    return 'storageWriteFailed';
  }
}
