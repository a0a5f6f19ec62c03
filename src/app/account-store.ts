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
import { VaultSection, type VaultTurn } from './vault-section';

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

/**
 * The accounts in display order. Every change is saved first and installed only after the save
 * succeeded, so a failed save leaves nothing to roll back. No mutation throws.
 */
export class AccountStore {
  readonly section: VaultSection;
  private _accounts: readonly AuthAccount[] = [];
  private readonly _onReload: () => void;
  private readonly _log: (line: string) => void;

  constructor(
    private readonly _repository: SecureAuthRepository,
    options: StoreOptions = {},
  ) {
    this.section = new VaultSection(options.vaultCoordinator ?? new InProcessVaultCoordinator(), accountsKey);
    this._onReload = options.onReload ?? (() => {});
    this._log = options.log ?? console.debug;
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

  addAccount(account: AuthAccount): Promise<AccountMutationResult> {
    return this.addAccounts([account]);
  }

  /** New accounts go in front, in the order given; duplicates of stored ones and repeats are dropped. */
  async addAccounts(accounts: readonly AuthAccount[]): Promise<AccountMutationResult> {
    if (accounts.length === 0) return AccountMutationResult.nothingAdded;
    return this.section.run(
      async (turn) => {
        const behind = await this._catchUp(turn);
        if (behind) return AccountMutationResult.failed(behind);
        const keys = new Set(this._accounts.map(AccountStore._dedupeKey));
        const kept = accounts.filter((account) => {
          const key = AccountStore._dedupeKey(account);
          if (keys.has(key)) return false;
          keys.add(key);
          return true;
        });
        if (kept.length === 0) return AccountMutationResult.nothingAdded;
        const next = [...kept, ...this._accounts];
        const error = await this._saveAccounts(next, turn);
        if (error) return AccountMutationResult.failed(error);
        this._accounts = next;
        return new AccountMutationResult(kept);
      },
      () => AccountMutationResult.failed('storageWriteFailed'),
    );
  }

  /** Saves the list without the account, also when it was no longer there. */
  removeAccount(account: AuthAccount): Promise<AppMutationError | null> {
    return this._replaceList((accounts) => accounts.filter((stored) => stored.id !== account.id));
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
      async (turn) => {
        await this._catchUp(turn);
      },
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
      async (turn) => {
        const behind = await this._catchUp(turn);
        if (behind) return behind;
        const next = build(this._accounts);
        if (next === null || typeof next === 'string') return next;
        const error = await this._saveAccounts(next, turn);
        if (!error) this._accounts = next;
        return error;
      },
      () => 'storageWriteFailed',
    );
  }

  /**
   * Brings memory up to the stored list when another window wrote it. The stored order is that
   * window's display order, so it is kept rather than sorted again. A list that cannot be read
   * fails the mutation: writing over it could lose what the other window saved.
   */
  private async _catchUp(turn: VaultTurn): Promise<AppMutationError | null> {
    if (!turn.stale) return null;
    let stored: AuthAccount[];
    try {
      stored = await this._repository.loadAccounts();
    } catch (error) {
      this._log(`Unable to reload accounts: ${String(error)}`);
      return 'storageWriteFailed';
    }
    this._accounts = stored;
    turn.caughtUp();
    this._onReload();
    return null;
  }

  private async _saveAccounts(
    accounts: readonly AuthAccount[],
    turn: VaultTurn,
  ): Promise<AppMutationError | null> {
    try {
      await turn.write(() => this._repository.saveAccounts(accounts));
      return null;
    } catch {
      return 'storageWriteFailed';
    }
  }
}
