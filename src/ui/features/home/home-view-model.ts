import type { AccountMutationResult, AppModel, AppMutationError, RemovedAccount } from '../../../app';
import {
  type AuthAccount,
  ClearClipboardAfter,
  type TotpService,
  totpService,
  type UnreadAccount,
} from '../../../domain';
import { ChangeNotifier, type ClockTimers, SecondClock } from '../../../foundation';
import { HomeCodeItem } from './home-code-item';

export interface HomeViewModelOptions {
  /** Milliseconds since the epoch; the wall clock by default. */
  readonly clock?: () => number;
  readonly timers?: ClockTimers;
  readonly totpService?: TotpService;
}

/**
 * The state behind the home tab: the accounts filtered by the search query, and the clock that every
 * shown code and countdown is computed from, which ticks while the tab can be seen and the app is in
 * the foreground. It forwards the account mutations so the screen talks to one object.
 *
 * It notifies when the accounts, the loading state or the query change. A tick notifies only the
 * clock, which the code texts and countdown rings read; the list and the cards' names never do.
 */
export class HomeViewModel extends ChangeNotifier {
  readonly clock: SecondClock;
  private readonly _appModel: AppModel;
  private readonly _totpService: TotpService;
  private _query = '';
  private _visible = true;
  private _appActive = true;
  private readonly _notify = (): void => this.notifyListeners();

  constructor(appModel: AppModel, options: HomeViewModelOptions = {}) {
    super();
    this._appModel = appModel;
    this._totpService = options.totpService ?? totpService;
    this.clock = new SecondClock(options.clock, options.timers);
    appModel.addListener(this._notify);
    this._syncTimer();
  }

  get accounts(): readonly AuthAccount[] {
    return this._appModel.accounts;
  }

  get loading(): boolean {
    return this._appModel.loading;
  }

  /** True at once while the lock is off; else one device prompt, with `reason`, must pass. */
  async verifyOwner(reason: string): Promise<boolean> {
    if (!this._appModel.settings.appLockEnabled) return true;
    return this._appModel.authenticateForUnlock(reason);
  }

  get hideCodes(): boolean {
    return this._appModel.settings.hideCodes;
  }

  /** The seconds left of the account's code at the clock's moment; null for counter-based ones. */
  secondsRemaining(account: AuthAccount): number | null {
    return new HomeCodeItem(account, this.clock.now, this._totpService).secondsRemaining;
  }

  /** How long a copied code stays on the clipboard, in milliseconds; null for "Off". */
  get clearCopiedAfterMs(): number | null {
    return ClearClipboardAfter.milliseconds(this._appModel.settings.clearClipboardAfter);
  }

  get query(): string {
    return this._query;
  }

  /** The moment every code and countdown is computed for: the clock's last tick. */
  get now(): number {
    return this.clock.now;
  }

  get isTicking(): boolean {
    return this.clock.running;
  }

  get totpService(): TotpService {
    return this._totpService;
  }

  get filteredAccounts(): readonly AuthAccount[] {
    const accounts = this.accounts;
    const query = this._query;
    if (query === '') return accounts;
    return accounts.filter(
      (account) =>
        account.issuer.toLowerCase().includes(query) || account.label.toLowerCase().includes(query),
    );
  }

  /** Stored entries this version cannot use, matched against the query as the accounts are. */
  get unreadAccounts(): readonly UnreadAccount[] {
    const entries = this._appModel.unreadAccounts;
    const query = this._query;
    if (query === '') return entries;
    return entries.filter(
      (entry) => entry.issuer.toLowerCase().includes(query) || entry.label.toLowerCase().includes(query),
    );
  }

  /** Built afresh on each read, every row for the same moment. */
  get codeItems(): readonly HomeCodeItem[] {
    const now = this.clock.now;
    const totp = this._totpService;
    return this.filteredAccounts.map((account) => new HomeCodeItem(account, now, totp));
  }

  /** One account's code and countdown at the clock's moment. */
  codeItemFor(account: AuthAccount): HomeCodeItem {
    return new HomeCodeItem(account, this.clock.now, this._totpService);
  }

  setQuery(text: string): void {
    const query = text.trim().toLowerCase();
    if (query === this._query) return;
    this._query = query;
    this.notifyListeners();
  }

  setVisible(visible: boolean): void {
    if (visible === this._visible) return;
    this._visible = visible;
    this._syncTimer();
  }

  setAppActive(active: boolean): void {
    if (active === this._appActive) return;
    this._appActive = active;
    this._syncTimer();
  }

  addAccount(account: AuthAccount): Promise<AccountMutationResult> {
    return this._appModel.addAccount(account);
  }

  addAccounts(accounts: readonly AuthAccount[]): Promise<AccountMutationResult> {
    return this._appModel.addAccounts(accounts);
  }

  removeAccount(account: AuthAccount): Promise<AppMutationError | null> {
    return this._appModel.removeAccount(account);
  }

  removeAccountForUndo(account: AuthAccount): Promise<RemovedAccount | AppMutationError | null> {
    return this._appModel.removeAccountForUndo(account);
  }

  restoreAccount(removed: RemovedAccount): Promise<AppMutationError | null> {
    return this._appModel.restoreAccount(removed);
  }

  updateAccountMetadata(
    account: AuthAccount,
    issuer: string,
    label: string,
  ): Promise<AppMutationError | null> {
    return this._appModel.updateAccountMetadata(account, issuer, label);
  }

  advanceHotpCounter(account: AuthAccount): Promise<AppMutationError | null> {
    return this._appModel.advanceHotpCounter(account);
  }

  override dispose(): void {
    this.clock.dispose();
    this._appModel.removeListener(this._notify);
    super.dispose();
  }

  private _syncTimer(): void {
    if (this._visible && this._appActive) this.clock.start();
    else this.clock.stop();
  }
}
