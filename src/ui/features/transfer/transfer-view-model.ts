import { type AuthAccount, GoogleMigrationService, googleMigrationService } from '../../../domain';
import { ChangeNotifier } from '../../../foundation';

export type TransferExportMode = 'all' | 'single';

/**
 * The largest QR version an export code may need. The code is drawn 225 px wide with a 10 px
 * margin: version 15 has 77 modules, about 2.7 px each, which a phone camera held over a screen
 * still reads with room to spare, while the 177 modules of version 40 fall below one and a half
 * pixels and do not scan at all at level L, which repairs only 7 % of a symbol.
 */
export const transferQrMaxVersion = 15;

/**
 * The longest text a version-15 symbol holds at level L in byte mode. A migration URI is ASCII,
 * so this is its length in characters; the QR package may pack digits more tightly, never worse.
 */
export const transferQrMaxLength = 520;

/** How long each code of a playing set stays on screen: time for a camera held over it to read it. */
export const transferPlayStepMs = 1500;

export interface PlayTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimers: PlayTimers = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * The transfer page's state: the accounts it offers, which of them the QR card shows, and the text
 * of that code. In `all` mode a vault too large for one scannable code is split into a set of
 * codes that the card steps through; a copied link always holds every account in one payload.
 */
export class TransferViewModel extends ChangeNotifier {
  private _accounts: AuthAccount[];
  private _index = 0;
  private _mode: TransferExportMode = 'all';
  private _batchIndex = 0;
  /** The `all` mode codes of the current list, made when first asked for: one id for the whole set. */
  private _batchSet: readonly string[] | null = null;
  private _playTimer: unknown;

  /** How many of the accounts given the format cannot carry (Steam's), and so no code holds. */
  readonly steamLeftOut: number;

  constructor(
    accounts: readonly AuthAccount[],
    private readonly _codec: GoogleMigrationService = googleMigrationService,
    private readonly _maxCodeLength: number = transferQrMaxLength,
    private readonly _timers: PlayTimers = realTimers,
  ) {
    super();
    this._accounts = accounts.filter((account) => GoogleMigrationService.canCarry(account));
    this.steamLeftOut = accounts.length - this._accounts.length;
  }

  get accounts(): readonly AuthAccount[] {
    return [...this._accounts];
  }

  get isEmpty(): boolean {
    return this._accounts.length === 0;
  }

  get current(): AuthAccount | null {
    return this._accounts[this._index] ?? null;
  }

  get mode(): TransferExportMode {
    return this._mode;
  }

  /** How many accounts the code on screen stands for: all of them, or the one of `single` mode. */
  get exportCount(): number {
    return this._mode === 'all' ? this._accounts.length : 1;
  }

  /** How many QR codes `all` mode needs for the list; 1 in `single` mode and while it fits one. */
  get batchCount(): number {
    return this._mode === 'all' ? Math.max(1, this._set().length) : 1;
  }

  /** Which code of the set the card shows, from 0. */
  get batchIndex(): number {
    return this._mode === 'all' ? this._batchIndex : 0;
  }

  get canGoNext(): boolean {
    if (this._mode === 'all') return this._batchIndex < this.batchCount - 1;
    return this._index < this._accounts.length - 1;
  }

  get canGoPrevious(): boolean {
    if (this._mode === 'all') return this._batchIndex >= 1;
    return this._index >= 1;
  }

  /** How many codes the card steps through in the current mode. */
  get stepCount(): number {
    return this._mode === 'all' ? this.batchCount : this._accounts.length;
  }

  /** Whether the card steps through its codes by itself. */
  get playing(): boolean {
    return this._playTimer !== undefined;
  }

  next(): void {
    if (!this.canGoNext) return;
    this._moveTo(this._position() + 1);
    this._restartPlay();
    this.notifyListeners();
  }

  previous(): void {
    if (!this.canGoPrevious) return;
    this._moveTo(this._position() - 1);
    this._restartPlay();
    this.notifyListeners();
  }

  /**
   * Steps through the codes by itself, one every `transferPlayStepMs`, from the last back to the
   * first, so another device held over the screen reads the whole set hands-free and catches on the
   * next round a code it missed. Nothing to play with fewer than two codes.
   */
  play(): void {
    if (this.playing || this.stepCount < 2) return;
    this._startTimer();
    this.notifyListeners();
  }

  pause(): void {
    if (!this.playing) return;
    this._stopTimer();
    this.notifyListeners();
  }

  /** The position of each mode survives a change of mode; playing stops. */
  setMode(mode: TransferExportMode): void {
    if (mode === this._mode) return;
    this._stopTimer();
    this._mode = mode;
    this.notifyListeners();
  }

  override dispose(): void {
    this._stopTimer();
    super.dispose();
  }

  private _position(): number {
    return this._mode === 'all' ? this._batchIndex : this._index;
  }

  private _moveTo(position: number): void {
    if (this._mode === 'all') this._batchIndex = position;
    else this._index = position;
  }

  private _startTimer(): void {
    this._playTimer = this._timers.setInterval(() => {
      this._moveTo((this._position() + 1) % this.stepCount);
      this.notifyListeners();
    }, transferPlayStepMs);
  }

  private _stopTimer(): void {
    if (this._playTimer === undefined) return;
    this._timers.clearInterval(this._playTimer);
    this._playTimer = undefined;
  }

  /** A step by hand gives the code it lands on its full time before the next. */
  private _restartPlay(): void {
    if (!this.playing) return;
    this._stopTimer();
    this._startTimer();
  }

  /**
   * The text of the code on screen; '' without accounts. One code is encoded afresh at every
   * evaluation, so it carries the batch id of its own moment; the codes of a set keep the one id
   * they were made with, which is what ties them together for the reader.
   */
  get qrData(): string {
    if (this.isEmpty) return '';
    if (this._mode === 'single') return this._codec.encode([this.current as AuthAccount]);
    const set = this._set();
    if (set.length > 1) return set[this._batchIndex] ?? '';
    return this._codec.encode(this._accounts);
  }

  /** The copied link: the code of `single` mode, or every account in one payload, since a link has no size limit. */
  get linkData(): string {
    if (this.isEmpty) return '';
    if (this._mode === 'single') return this._codec.encode([this.current as AuthAccount]);
    return this._codec.encode(this._accounts);
  }

  /** Imported accounts go first; the card returns to `all` and to its first code. */
  addAccounts(accounts: readonly AuthAccount[]): void {
    if (accounts.length === 0) return;
    this._accounts = [...accounts, ...this._accounts];
    this._index = 0;
    this._batchIndex = 0;
    this._mode = 'all';
    this._batchSet = null;
    this._stopTimer();
    this.notifyListeners();
  }

  private _set(): readonly string[] {
    this._batchSet ??= this._codec.encodeBatchSet(this._accounts, this._maxCodeLength);
    return this._batchSet;
  }
}
