import type { AppModel, ChainImportFeedback, ChainImportRequest } from '../../app';

export interface ChainImportPromptHooks {
  /**
   * Runs `action` once the current frame is drawn. A promise it hands back rejects only with a
   * failure nothing here can handle, for the runner to report.
   */
  afterFrame(action: () => Promise<void> | undefined): void;
  /** The toast of one outcome. */
  showFeedback(feedback: ChainImportFeedback): void;
  /** The "Import code?" dialog: true for "Import", false for "Cancel", undefined when dismissed. */
  askToImport(request: ChainImportRequest): Promise<boolean | undefined>;
}

/**
 * What the root page shows of incoming import links: a toast for every outcome (also while the app
 * is locked) and the confirmation dialog for the pending request, held back while the app is locked
 * and offered once it is unlocked. Each feedback and each request is shown once.
 */
export class ChainImportPrompts {
  private _lastRequestId = 0;
  private _lastFeedbackId = 0;
  private _locked = false;
  private _running = false;
  private readonly _onAppChanged = () => this._handleAppChanged();

  constructor(
    private readonly _app: AppModel,
    private readonly _hooks: ChainImportPromptHooks,
  ) {}

  /** Follows the app and offers what is already waiting; again after a stop, each thing still once. */
  start(): void {
    if (this._running) return;
    this._running = true;
    this._app.addListener(this._onAppChanged);
    this._handleAppChanged();
  }

  stop(): void {
    this._running = false;
    this._app.removeListener(this._onAppChanged);
  }

  /** The lock gate's report: true when it locks the app, false when it unlocks it. */
  handleLockStateChanged(locked: boolean): void {
    if (locked === this._locked) return;
    this._locked = locked;
    // A request that came while locked was not recorded as shown, so it is offered now.
    if (!locked) this._showPendingChainImportRequest();
  }

  private _handleAppChanged(): void {
    if (!this._running) return;
    this._showChainImportFeedback();
    this._showPendingChainImportRequest();
  }

  private _showChainImportFeedback(): void {
    const feedback = this._app.lastChainImportFeedback;
    if (!feedback || feedback.id === this._lastFeedbackId) return;
    this._lastFeedbackId = feedback.id;
    this._hooks.afterFrame(() => {
      if (this._running) this._hooks.showFeedback(feedback);
    });
  }

  private _showPendingChainImportRequest(): void {
    if (this._locked || !this._running) return;
    const request = this._app.pendingChainImportRequest;
    if (!request || request.id === this._lastRequestId) return;
    const previous = this._lastRequestId;
    this._lastRequestId = request.id;
    this._hooks.afterFrame(() => {
      if (!this._running || this._app.pendingChainImportRequest?.id !== request.id) return;
      // Locked within the frame: offered after unlocking instead.
      if (this._locked) {
        this._lastRequestId = previous;
        return;
      }
      return this._ask(request, previous);
    });
  }

  private async _ask(request: ChainImportRequest, previous: number): Promise<void> {
    let answer: boolean | undefined;
    try {
      answer = await this._hooks.askToImport(request);
    } catch (error) {
      // The dialog could not be shown (its code did not come): the request stays pending and is
      // offered again with the app's next change or the next unlock. The failure is still reported.
      if (this._lastRequestId === request.id) this._lastRequestId = previous;
      throw error;
    }
    if (!this._running) return;
    // Closed by the lock rather than answered: still pending, and offered again after unlocking.
    if (answer === undefined && this._locked) {
      if (this._lastRequestId === request.id) this._lastRequestId = previous;
      return;
    }
    if (answer === true) await this._app.confirmChainImportRequest(request);
    else this._app.dismissChainImportRequest(request);
  }
}
