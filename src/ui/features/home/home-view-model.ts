import type { AppModel, AppMutationError } from '../../../app';
import {
  type AccountSort,
  type AuthAccount,
  accountsInOrder,
  ClearClipboardAfter,
  compareNames,
  nameKey,
  neighbourInOrder,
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
 * the foreground. The accounts' changes are the application model's: the screen asks `appModel`
 * for them itself.
 *
 * It notifies when the accounts, the loading state or the query change. A tick notifies only the
 * clock, which the code texts and countdown rings read; the list and the cards' names never do.
 */
export class HomeViewModel extends ChangeNotifier {
  readonly clock: SecondClock;
  readonly appModel: AppModel;
  private readonly _totpService: TotpService;
  private _query = '';
  private _tag: string | null = null;
  private _ordered: { from: readonly AuthAccount[]; sort: AccountSort; shown: AuthAccount[] } | null = null;
  // Every view that reads the tags or the filtered list asks again on each notification and each
  // render; each is worked out once per change of what it comes from, not once per ask.
  private _tags: { from: readonly AuthAccount[]; tags: readonly string[] } | null = null;
  private _filtered: {
    from: readonly AuthAccount[];
    query: string;
    tag: string | null;
    shown: readonly AuthAccount[];
  } | null = null;
  private _visible = true;
  private _appActive = true;
  private _running = false;
  private _cardsShown = false;
  private readonly _notify = (): void => this.notifyListeners();

  constructor(appModel: AppModel, options: HomeViewModelOptions = {}) {
    super();
    this.appModel = appModel;
    this._totpService = options.totpService ?? totpService;
    this.clock = new SecondClock(options.clock, options.timers);
  }

  /** Follows the app model and lets the clock tick while the tab is seen; again after a stop. */
  start(): void {
    if (this._running) return;
    this._running = true;
    this.appModel.addListener(this._notify);
    this._syncTimer();
  }

  stop(): void {
    if (!this._running) return;
    this._running = false;
    this.appModel.removeListener(this._notify);
    this._syncTimer();
  }

  get accounts(): readonly AuthAccount[] {
    return this.appModel.accounts;
  }

  get loading(): boolean {
    return this.appModel.loading;
  }

  /**
   * Whether the cards Home shows now are the app's first: the start's cards show their codes at
   * once, whether Home mounts during the first load or (as the entry point draws nothing before it)
   * right after it. Once Home has shown cards, later ones enter.
   */
  get showingFirstCards(): boolean {
    return this.appModel.loading || !this._cardsShown;
  }

  /** Home has shown its first cards. */
  firstCardsShown(): void {
    this._cardsShown = true;
  }

  /** True at once while the lock is off; else one device prompt must pass. */
  async verifyOwner(): Promise<boolean> {
    if (!this.appModel.settings.appLockEnabled) return true;
    return this.appModel.authenticateForUnlock();
  }

  get hideCodes(): boolean {
    return this.appModel.settings.hideCodes;
  }

  /** The seconds left of the account's code at the clock's moment; null for counter-based ones. */
  secondsRemaining(account: AuthAccount): number | null {
    return new HomeCodeItem(account, this.clock.now, this._totpService).secondsRemaining;
  }

  /** How long a copied code stays on the clipboard, in milliseconds; null for "Off". */
  get clearCopiedAfterMs(): number | null {
    return ClearClipboardAfter.milliseconds(this.appModel.settings.clearClipboardAfter);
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

  /** The accounts in the order the list shows them: pinned first, then as the sort setting says. */
  get orderedAccounts(): readonly AuthAccount[] {
    const from = this.accounts;
    const sort = this.accountSort;
    const kept = this._ordered;
    if (kept && kept.sort === sort && (kept.from === from || sameList(kept.from, from))) return kept.shown;
    const shown = accountsInOrder(from, sort);
    this._ordered = { from, sort, shown };
    return shown;
  }

  get accountSort(): AccountSort {
    return this.appModel.settings.accountSort;
  }

  /** Every tag an account has, in the order of the names, for the filter chips. */
  get tags(): readonly string[] {
    const from = this.accounts;
    if (this._tags?.from === from) return this._tags.tags;
    const tags = new Map<string, string>();
    for (const account of from) {
      for (const tag of account.tags) {
        const key = nameKey(tag);
        if (!tags.has(key)) tags.set(key, tag);
      }
    }
    const sorted = [...tags.values()].sort(compareNames);
    this._tags = { from, tags: sorted };
    return sorted;
  }

  /** The chosen filter chip, null for "All"; a tag no account has any more is no filter. */
  get tag(): string | null {
    const tag = this._tag;
    if (tag === null) return null;
    const key = nameKey(tag);
    return this.tags.some((own) => nameKey(own) === key) ? tag : null;
  }

  get filteredAccounts(): readonly AuthAccount[] {
    const accounts = this.orderedAccounts;
    const query = this._query;
    const tag = this.tag;
    if (query === '' && tag === null) return accounts;
    const kept = this._filtered;
    if (kept && kept.from === accounts && kept.query === query && kept.tag === tag) return kept.shown;
    const tagKey = tag === null ? null : nameKey(tag);
    const shown = accounts.filter(
      (account) =>
        (tagKey === null || account.tags.some((own) => nameKey(own) === tagKey)) &&
        (query === '' ||
          account.issuer.toLowerCase().includes(query) ||
          account.label.toLowerCase().includes(query)),
    );
    this._filtered = { from: accounts, query, tag, shown };
    return shown;
  }

  /** Stored entries this version cannot use, matched against the query as the accounts are. */
  get unreadAccounts(): readonly UnreadAccount[] {
    const entries = this.appModel.unreadAccounts;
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

  setTag(tag: string | null): void {
    if (tag === this._tag) return;
    this._tag = tag;
    this.notifyListeners();
  }

  /** Whether the user's own order is the one shown, so that cards can be moved. */
  get canMove(): boolean {
    return this.accountSort === 'custom';
  }

  /**
   * The account that a step up (-1) or down (1) would trade places with: the next one shown, so
   * that a step under a search or a tag passes no hidden card. Null where there is none.
   */
  neighbour(account: AuthAccount, step: -1 | 1): AuthAccount | null {
    return this.canMove ? neighbourInOrder(this.filteredAccounts, account, step) : null;
  }

  /** A step up or down in the shown order, within the pinned or the other accounts. */
  moveAccountBy(account: AuthAccount, step: -1 | 1): Promise<AppMutationError | null> {
    const target = this.neighbour(account, step);
    return target === null ? Promise.resolve(null) : this.appModel.moveAccount(account, target);
  }

  /** A card dropped onto another of its group takes that card's place. */
  moveAccount(account: AuthAccount, target: AuthAccount): Promise<AppMutationError | null> {
    if (!this.canMove || account.pinned !== target.pinned) return Promise.resolve(null);
    return this.appModel.moveAccount(account, target);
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

  private _syncTimer(): void {
    if (this._running && this._visible && this._appActive) this.clock.start();
    else this.clock.stop();
  }
}

function sameList(a: readonly AuthAccount[], b: readonly AuthAccount[]): boolean {
  return a.length === b.length && a.every((account, index) => account === b[index]);
}
