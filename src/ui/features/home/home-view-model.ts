import type { AccountMutationResult } from '../../../app/account-mutation-result';
import type { AppMutationError } from '../../../app/app-mutation-error';
import { type AuthAccount, type TotpService, totpService } from '../../../domain';
import { ChangeNotifier, type Listener } from '../../../foundation/change-notifier';
import { HomeCodeItem } from './home-code-item';

/** A mutation that only reports a failure: null (or nothing) means it was saved. */
export type MutationFailure = AppMutationError | null | undefined;

/**
 * What the home tab needs of the application view model. Typed structurally so the home tab depends
 * on these members only; the real `AppViewModel` satisfies it as it stands.
 */
export interface HomeAppModel {
  readonly accounts: readonly AuthAccount[];
  readonly loading: boolean;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
  addAccount(account: AuthAccount): Promise<AccountMutationResult>;
  addAccounts(accounts: readonly AuthAccount[]): Promise<AccountMutationResult>;
  removeAccount(account: AuthAccount): Promise<MutationFailure>;
  updateAccountMetadata(account: AuthAccount, issuer: string, label: string): Promise<MutationFailure>;
  advanceHotpCounter(account: AuthAccount): Promise<MutationFailure>;
  withNativePrivacyShieldSuspended?<T>(action: () => Promise<T>): Promise<T>;
}

/** The repeating timer, injected so tests step time by hand. */
export interface HomeTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface HomeViewModelOptions {
  /** Milliseconds since the epoch; the wall clock by default. */
  readonly clock?: () => number;
  readonly timers?: HomeTimers;
  readonly totpService?: TotpService;
}

const realTimers: HomeTimers = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof globalThis.setInterval>),
};

export const homeTickMs = 1000;

/**
 * The state behind the home tab: the accounts filtered by the search query, and a clock snapshot
 * that a one-second timer moves on while the tab can be seen. It forwards the account mutations so
 * the screen talks to one object.
 */
export class HomeViewModel extends ChangeNotifier {
  private readonly _appModel: HomeAppModel;
  private readonly _totpService: TotpService;
  private _timer: unknown = null;
  private _now: number;
  private _query = '';
  private _visible = true;
  private _appActive = true;
  private readonly _clock: () => number;
  private readonly _timers: HomeTimers;
  private readonly _notify = (): void => this.notifyListeners();
  private readonly _tick = (): void => {
    this._now = this._clock();
    this.notifyListeners();
  };

  constructor(appModel: HomeAppModel, options: HomeViewModelOptions = {}) {
    super();
    this._appModel = appModel;
    this._totpService = options.totpService ?? totpService;
    this._clock = options.clock ?? Date.now;
    this._timers = options.timers ?? realTimers;
    this._now = this._clock();
    appModel.addListener(this._notify);
    this._syncTimer();
  }

  get accounts(): readonly AuthAccount[] {
    return this._appModel.accounts;
  }

  get loading(): boolean {
    return this._appModel.loading;
  }

  get query(): string {
    return this._query;
  }

  /** The moment every code and countdown of `codeItems` is computed for. */
  get now(): number {
    return this._now;
  }

  get isTicking(): boolean {
    return this._timer !== null;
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

  /** Built afresh on each read, every row for the same moment. */
  get codeItems(): readonly HomeCodeItem[] {
    const now = this._now;
    const totp = this._totpService;
    return this.filteredAccounts.map((account) => new HomeCodeItem(account, now, totp));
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

  removeAccount(account: AuthAccount): Promise<MutationFailure> {
    return this._appModel.removeAccount(account);
  }

  updateAccountMetadata(account: AuthAccount, issuer: string, label: string): Promise<MutationFailure> {
    return this._appModel.updateAccountMetadata(account, issuer, label);
  }

  advanceHotpCounter(account: AuthAccount): Promise<MutationFailure> {
    return this._appModel.advanceHotpCounter(account);
  }

  /** Runs `action` with the native privacy shield off; where the app has no shield, just runs it. */
  withNativePrivacyShieldSuspended<T>(action: () => Promise<T>): Promise<T> {
    const app = this._appModel;
    return app.withNativePrivacyShieldSuspended ? app.withNativePrivacyShieldSuspended(action) : action();
  }

  override dispose(): void {
    this._stopTimer();
    this._appModel.removeListener(this._notify);
    super.dispose();
  }

  private _syncTimer(): void {
    if (!this._visible || !this._appActive) {
      this._stopTimer();
      return;
    }
    if (this._timer !== null) return;
    this._now = this._clock();
    this._timer = this._timers.setInterval(this._tick, homeTickMs);
  }

  private _stopTimer(): void {
    if (this._timer === null) return;
    this._timers.clearInterval(this._timer);
    this._timer = null;
  }
}
