import type { ChainImportLinkSource } from '../data';
import {
  type AuthAccount,
  ChainImportFailure,
  type ChainImportParser,
  FormatError,
  OtpFailure,
} from '../domain';
import type { AccountMutationResult } from './account-mutation-result';
import type { ChainImportFeedback } from './chain-import-feedback';
import type { ChainImportRequest } from './chain-import-request';

/** The parser of import links, or the fetch of it where its code loads on demand. */
export type ChainImportParserSource = ChainImportParser | (() => Promise<ChainImportParser>);

/** What the flow needs of the application view model that owns it. */
export interface ChainImportFlowHost {
  /** While it says so, links wait in the queue. */
  isLoading(): boolean;
  /** The account store's add, with its duplicate rule; not the view model's commit. */
  addAccounts(accounts: readonly AuthAccount[]): Promise<AccountMutationResult>;
  /** Tells the view model's listeners; the home list shows new accounts on it too. */
  notifyListeners(): void;
}

/**
 * Incoming import links, from arrival to saved or refused. Links wait in arrival order while the
 * app loads, while the parser's code is fetched and while a request waits for the user's answer, so
 * dialogs never stack; each link is parsed into a pending request, and nothing is saved before the
 * user confirms it. Every outcome but a dismissal is published as feedback.
 */
export class ChainImportFlow {
  private _initialLinkHandled = false;
  private _requestSequence = 0;
  private _feedbackSequence = 0;
  private readonly _pendingLinks: string[] = [];
  private _pendingRequest: ChainImportRequest | null = null;
  private _lastFeedback: ChainImportFeedback | null = null;
  private readonly _unsubscribe: () => void;
  private _disposed = false;
  private _draining = false;
  private _parser: ChainImportParser | null;
  private readonly _loadParser: () => Promise<ChainImportParser>;

  constructor(
    private readonly _source: ChainImportLinkSource,
    parser: ChainImportParserSource,
    private readonly _host: ChainImportFlowHost,
  ) {
    this._parser = typeof parser === 'function' ? null : parser;
    this._loadParser = typeof parser === 'function' ? parser : async () => parser;
    // Not awaited: a link that fails only publishes feedback, and an error no one expects is
    // left to the guarded zone.
    this._unsubscribe = _source.subscribe((link) => void this._handleChainImportLink(link));
  }

  get pendingRequest(): ChainImportRequest | null {
    return this._pendingRequest;
  }

  get lastFeedback(): ChainImportFeedback | null {
    return this._lastFeedback;
  }

  /** After every successful load: the launching link (asked for once), then the links queued meanwhile. */
  async handleLoaded(): Promise<void> {
    await this._handleInitialChainImportLink();
    await this._drainPendingChainImportLinks();
  }

  /** Saves the request's accounts, if it is still the pending one, then offers the next link. */
  async confirm(request: ChainImportRequest): Promise<void> {
    if (this._pendingRequest?.id !== request.id) return;
    this._pendingRequest = null;
    this._host.notifyListeners();
    await this._saveChainImportAccounts(request.accounts);
    await this._drainPendingChainImportLinks();
  }

  /** Drops the request, if it is still the pending one, and offers the next link. Publishes nothing. */
  dismiss(request: ChainImportRequest): void {
    if (this._pendingRequest?.id !== request.id) return;
    this._pendingRequest = null;
    this._host.notifyListeners();
    void this._drainPendingChainImportLinks();
  }

  dispose(): void {
    this._disposed = true;
    this._unsubscribe();
  }

  private async _handleInitialChainImportLink(): Promise<void> {
    if (this._initialLinkHandled) return;
    this._initialLinkHandled = true;
    let link: string | null = null;
    try {
      link = await this._source.getInitialLink();
    } catch {
      // A platform that cannot say what launched the app launched it without a link.
    }
    await this._handleChainImportLink(link, true);
  }

  /** The launching link goes before the links that arrived while the app loaded. */
  private async _handleChainImportLink(link: string | null, launching = false): Promise<void> {
    const trimmed = link?.trim() ?? '';
    if (trimmed === '' || this._disposed) return;
    if (launching) this._pendingLinks.unshift(trimmed);
    else this._pendingLinks.push(trimmed);
    await this._drainPendingChainImportLinks();
  }

  /**
   * Offers the queued links in order until one becomes the pending request. One drain runs at a
   * time, so a link that comes while the parser's code is on its way waits behind the earlier ones.
   * A link is taken from the queue only once the parser is in: when its code cannot be fetched, the
   * links stay queued for the next arrival, answer or load, and the failure goes to the caller.
   */
  private async _drainPendingChainImportLinks(): Promise<void> {
    if (this._draining) return;
    this._draining = true;
    try {
      while (this._canPrepare()) {
        const parser = this._parser ?? (await this._fetchParser());
        // A new load may have begun, or the app gone, while the code came.
        if (!this._canPrepare()) return;
        this._prepareChainImportRequest(parser, this._pendingLinks.shift() as string);
      }
    } finally {
      this._draining = false;
    }
  }

  private _canPrepare(): boolean {
    return (
      !this._disposed &&
      !this._host.isLoading() &&
      this._pendingRequest === null &&
      this._pendingLinks.length > 0
    );
  }

  private async _fetchParser(): Promise<ChainImportParser> {
    const parser = await this._loadParser();
    this._parser = parser;
    return parser;
  }

  private _prepareChainImportRequest(parser: ChainImportParser, link: string): void {
    let accounts: AuthAccount[];
    try {
      accounts = parser.parse(link);
    } catch (error) {
      if (error instanceof ChainImportFailure) {
        this._emitChainImportFeedback({ kind: 'invalidLink', importFailure: error });
      } else if (error instanceof OtpFailure) {
        this._emitChainImportFeedback({ kind: 'invalidPayload', otpFailure: error });
      } else if (error instanceof FormatError) {
        this._emitChainImportFeedback({ kind: 'invalidPayload' });
      } else {
        throw error;
      }
      return;
    }
    if (accounts.length === 0) {
      this._emitChainImportFeedback({ kind: 'invalidPayload' });
      return;
    }
    this._pendingRequest = { id: ++this._requestSequence, accounts: Object.freeze([...accounts]) };
    this._host.notifyListeners();
  }

  private async _saveChainImportAccounts(accounts: readonly AuthAccount[]): Promise<void> {
    const result = await this._host.addAccounts(accounts);
    if (result.error !== null) {
      this._emitChainImportFeedback({ kind: 'storageWriteFailed' });
    } else if (result.addedAccounts.length > 0) {
      this._emitChainImportFeedback({ kind: 'imported', accounts: result.addedAccounts });
    } else {
      this._emitChainImportFeedback({ kind: 'duplicate' });
    }
  }

  private _emitChainImportFeedback(
    feedback: Pick<ChainImportFeedback, 'kind'> & Partial<Omit<ChainImportFeedback, 'id' | 'kind'>>,
  ): void {
    this._lastFeedback = Object.freeze({
      id: ++this._feedbackSequence,
      kind: feedback.kind,
      accounts: feedback.accounts ?? [],
      otpFailure: feedback.otpFailure ?? null,
      importFailure: feedback.importFailure ?? null,
    });
    this._host.notifyListeners();
  }
}
