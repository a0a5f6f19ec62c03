import type { AccountMutationResult, AppModel } from '../../../app';
import type { AuthAccount } from '../../../domain';
import { FormatError, OtpFailure } from '../../../domain';
import type { AppLocalizations } from '../../../l10n';
import { localizedOtpFailure } from '../../../l10n';
import { batchAddText } from '../../core/add-report';

/** The add sheet's choices, in the order the sheet lists them. */
export type AddMethod = 'scan' | 'clipboard' | 'manual';

/** What the flows use of the application model. */
export type AddFlowsModel = Pick<AppModel, 'addAccounts'>;

export interface TextSourceParser {
  /**
   * An `otpauth://` URI gives one account, a migration link all of its own; throws (or rejects)
   * otherwise. A parser whose code loads on demand answers with a promise.
   */
  parseAll(text: string): readonly AuthAccount[] | Promise<readonly AuthAccount[]>;
}

/** The home screen's side of the flows: its pages, its sheet and its toasts. */
export interface AddFlowsHost {
  l10n(): AppLocalizations;
  toast(message: string): void;
  /**
   * The add sheet; undefined when it was closed without a choice. `atPress` hears the choice as it
   * is pressed, in the press's own event (a clipboard read may need it), before the sheet has slid
   * away; the promise settles once it has. Where `atPress` returns a promise, the sheet closes as
   * that settles, in that turn.
   */
  chooseAddMethod(atPress?: (method: AddMethod) => Promise<void> | undefined): Promise<AddMethod | undefined>;
  /**
   * Asks for the camera, at the press on Scan; settles when the sheet may close and the scanner
   * page open: once the camera answered, or after a short head start. Without it they go at once.
   */
  startCamera?(): Promise<void>;
  /**
   * The scanner page; the accounts it read (of one code, or of a set of them), or undefined when
   * left with none. `found` hears them as the read succeeds, while the page still shows it;
   * `leaving` hears them as the page starts to leave with them, in that task, before the promise
   * settles (tasks later).
   */
  pushScanner(
    found?: (accounts: readonly AuthAccount[]) => void,
    leaving?: (accounts: readonly AuthAccount[]) => void,
  ): Promise<readonly AuthAccount[] | undefined>;
  /**
   * The manual-entry page, which saves each valid form and reports it itself, and stays open until
   * one is saved. Settles when the page is gone.
   */
  pushManualAdd(): Promise<AuthAccount | undefined>;
  /** Rejects when the platform refuses the read. */
  readClipboardText(): Promise<string>;
}

/**
 * The three ways of adding from the home tab. Each ends in exactly one toast (the manual page saves
 * and says so itself) or, when the user backs out or the home screen went away meanwhile (its `signal` aborted),
 * in silence. Accounts already handed to the model are saved even when the screen is gone before the
 * toast.
 */
export class AddFlows {
  constructor(
    private readonly _model: AddFlowsModel,
    private readonly _host: AddFlowsHost,
    private readonly _parser: TextSourceParser,
  ) {}

  async showAddOptions(signal: AbortSignal): Promise<void> {
    // The work of a choice starts at the press and runs while the sheet slides away: the scanner
    // page opens alongside (its camera and reader start as it mounts), the clipboard is read.
    let started: Promise<void> | null = null;
    const method = await this._host.chooseAddMethod((pressed) => {
      if (pressed === 'scan') {
        // The camera's start runs first, alone: the sheet's close and the page's first render
        // would hold up the exchanges with the browser it needs.
        const headStart = this._host.startCamera?.().catch(() => {});
        started = this.scanAdd(signal, headStart);
        return headStart;
      }
      if (pressed === 'clipboard') started = this.clipboardAdd(signal, this._host.readClipboardText());
      return undefined;
    });
    if (started) return started;
    if (method === undefined || signal.aborted) return;
    switch (method) {
      case 'scan':
        return this.scanAdd(signal);
      case 'clipboard':
        return this.clipboardAdd(signal);
      case 'manual':
        await this._host.pushManualAdd();
        return;
    }
  }

  /** `headStart` is the camera's start, begun at the press: the page opens once it settles. */
  async scanAdd(signal: AbortSignal, headStart?: Promise<void>): Promise<void> {
    if (headStart) {
      await headStart;
      // The sheet closes in the turn the head start ends: the page is pushed after it, in the same
      // task, and takes over the sheet's history entry rather than adding one.
      await Promise.resolve();
    }
    // Saved during the page's success pause, so that the report is ready as the page leaves.
    let saving: Promise<AccountMutationResult> | null = null;
    let saved: AccountMutationResult | undefined;
    let reported = false;
    const report = (outcome: AccountMutationResult) => {
      if (reported || signal.aborted) return;
      reported = true;
      this._toast(batchAddText(this._host.l10n(), outcome));
    };
    const accounts = await this._host.pushScanner(
      (found) => {
        saving ??= this._model.addAccounts(found);
        saving.then(
          (outcome) => {
            saved = outcome;
          },
          () => {},
        );
      },
      // The report enters with the page's exit, in the same frame, when the save is done by then.
      () => {
        if (saved) report(saved);
      },
    );
    const pending = saving as Promise<AccountMutationResult> | null;
    if (pending === null && (signal.aborted || accounts === undefined || accounts.length === 0)) return;
    report(await (pending ?? this._model.addAccounts(accounts ?? [])));
  }

  /** `read` is the clipboard's text when its read began already, at the press. */
  async clipboardAdd(
    signal: AbortSignal,
    read: Promise<string> = this._host.readClipboardText(),
  ): Promise<void> {
    let raw: string;
    try {
      raw = await read;
    } catch {
      // Whatever the platform says about a refused read, the user can only be told it failed.
      if (!signal.aborted) this._toast(this._host.l10n().clipboardUnreadable);
      return;
    }
    if (signal.aborted) return;

    const text = (raw ?? '').trim();
    if (text === '') {
      this._toast(this._host.l10n().clipboardHasNoImportableUri);
      return;
    }
    try {
      const outcome = await this._model.addAccounts(await this._parser.parseAll(text));
      if (signal.aborted) return;
      this._toast(batchAddText(this._host.l10n(), outcome));
    } catch (error) {
      const message = this._malformedInputText(error);
      if (message === null) throw error;
      if (!signal.aborted) this._toast(message);
    }
  }

  /** The text for a pasted text the parsers reject; null for an error that is not about the input. */
  private _malformedInputText(error: unknown): string | null {
    const l10n = this._host.l10n();
    if (error instanceof OtpFailure) return localizedOtpFailure(l10n, error);
    // A migration link that is not a URI, or whose data is not base64 or UTF-8.
    if (error instanceof FormatError) return l10n.otpAuthUriNotSupported;
    return null;
  }

  private _toast(message: string): void {
    this._host.toast(message);
  }
}
