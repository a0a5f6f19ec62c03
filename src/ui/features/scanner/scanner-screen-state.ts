import { CameraError, type ImageQrScanner, type QrCameraController, type QrDetection } from '../../../data';
import type { AuthAccount, ParsedCode } from '../../../domain';
import { OtpFailure } from '../../../domain';
import type { AppLifecycleState } from '../../../foundation';
import { ChangeNotifier } from '../../../foundation';
import type { AppLocalizations } from '../../../l10n';
import { localizedOtpFailure } from '../../../l10n';
import { type BatchProgress, BatchSetCollector } from './batch-set-collector';

/** After a code that is no account source, the camera waits this long before it reads again. */
export const scanFailureCooldownMs = 1300;
/** The frame shows its success colour this long before the page closes. */
export const scanSuccessCloseDelayMs = 170;

/** The status card's title and message after a camera failure. */
export type CameraErrorTitle = 'cameraFailed' | 'noCameraAccess';
export type CameraErrorMessage = 'allowInSystemOrBrowserSettings' | 'cameraBusy' | 'allowInSystemSettings';

/** The settings hint for an error that mentions a refused permission, the busy hint otherwise. */
export function cameraErrorDescription(error: unknown): CameraErrorMessage {
  const text = (error instanceof CameraError ? error.description : '').toLowerCase();
  return ['permission', 'notallowed', 'denied'].some((word) => text.includes(word))
    ? 'allowInSystemOrBrowserSettings'
    : 'cameraBusy';
}

export interface ScannerTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ScannerScreenDeps {
  /** A code's accounts, and for one code of a migration set its place in the set. */
  parser: { parseCode(text: string): ParsedCode };
  imageDecoder: ImageQrScanner;
  /** The picture picker; null when the user cancelled it. */
  pickImage(): Promise<Blob | null>;
  l10n(): AppLocalizations;
  toast(message: string): void;
  /** Closes the page with the accounts read: of one code, or of every code of a set. */
  close(accounts: readonly AuthAccount[]): void;
  /**
   * Hears the accounts as the read succeeds, before the success pause: the opener saves them
   * meanwhile, and its report is ready as the page leaves.
   */
  found?(accounts: readonly AuthAccount[]): void;
  /** Runs `callback` after the current frame. */
  afterFrame(callback: () => void): void;
  canPickImage: boolean;
  timers?: ScannerTimers;
  log?: (line: string) => void;
}

const realTimers: ScannerTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Everything the scanner page decides, apart from drawing: which detections are read, the
 * cool-down after a failed code, the picture path, and the camera's start, pause and errors. The
 * view rebuilds on every notification.
 */
export class ScannerScreenState extends ChangeNotifier {
  private _controller: QrCameraController | null = null;
  private _scanSubscription: (() => void) | null = null;
  private _handlingScan = false;
  private _pickingImage = false;
  private _cameraReady = false;
  private _torchOn = false;
  private _hasFlash = false;
  private _isActive = true;
  private _scanSucceeded = false;
  private _errorTitle: CameraErrorTitle | null = null;
  private _errorMessage: CameraErrorMessage | null = null;
  private _mounted = false;
  private readonly _timers: ScannerTimers;
  private readonly _log: (line: string) => void;
  private readonly _pending = new Set<unknown>();
  private readonly _batches = new BatchSetCollector();

  constructor(private readonly _deps: ScannerScreenDeps) {
    super();
    this._timers = _deps.timers ?? realTimers;
    this._log = _deps.log ?? ((line) => console.debug(line));
  }

  get handlingScan(): boolean {
    return this._handlingScan;
  }
  get pickingImage(): boolean {
    return this._pickingImage;
  }
  get cameraReady(): boolean {
    return this._cameraReady;
  }
  get torchOn(): boolean {
    return this._torchOn;
  }
  get hasFlash(): boolean {
    return this._hasFlash;
  }
  get isActive(): boolean {
    return this._isActive;
  }
  get scanSucceeded(): boolean {
    return this._scanSucceeded;
  }
  get errorTitle(): CameraErrorTitle | null {
    return this._errorTitle;
  }
  get errorMessage(): CameraErrorMessage | null {
    return this._errorMessage;
  }
  get canPickImage(): boolean {
    return this._deps.canPickImage;
  }
  /** How much of a set of codes has been read, while one is being read. */
  get batchProgress(): BatchProgress | null {
    return this._scanSucceeded ? null : this._batches.progress;
  }
  /**
   * What leaving the page early hands back: the accounts of the codes of a set read so far, or
   * null when there are none (the page then closes with no result).
   */
  get partialResult(): readonly AuthAccount[] | null {
    const accounts = this._batches.accounts;
    return accounts.length > 0 ? accounts : null;
  }
  /** The scan line runs while the camera is live and nothing went wrong. */
  get scanning(): boolean {
    return this._isActive && this._cameraReady && this._errorTitle === null;
  }

  // --- camera view callbacks ---

  onQrViewCreated(controller: QrCameraController): void {
    this._controller = controller;
    this._scanSubscription?.();
    this._scanSubscription = controller.subscribe((detection) => this.handleCapture(detection));
    void this._loadCameraFeatures(controller);
    if (!this._mounted) return;
    this._cameraReady = true;
    this._clearCameraError();
    this._rebuild();
  }

  onPermissionSet(controller: QrCameraController, granted: boolean): void {
    if (!this._mounted || controller !== this._controller) return;
    if (granted) {
      this._clearCameraError();
    } else {
      this._errorTitle = 'noCameraAccess';
      this._errorMessage = 'allowInSystemSettings';
    }
    this._rebuild();
  }

  handleCapture(detection: QrDetection): void {
    if (this._handlingScan || this._pickingImage) return;
    void this._handleRawValue(detection.text?.trim() ?? null, true);
  }

  // --- actions of the page ---

  async startScanner(): Promise<void> {
    if (!this._isActive || !this._mounted) return;
    try {
      await this._controller?.resumeCamera();
    } catch (error) {
      if (!(error instanceof CameraError)) throw error;
      this._setCameraError(error);
    }
  }

  async stopScanner(): Promise<void> {
    try {
      await this._controller?.pauseCamera();
    } catch (error) {
      if (!(error instanceof CameraError)) throw error;
      this._setCameraError(error);
    }
  }

  async toggleTorch(): Promise<void> {
    const controller = this._controller;
    if (!controller || !this._hasFlash) return;
    const wasOn = this._torchOn;
    try {
      await controller.toggleFlash();
      const status = await controller.getFlashStatus();
      if (!this._mounted) return;
      this._torchOn = status ?? !wasOn;
      this._rebuild();
    } catch (error) {
      if (!(error instanceof CameraError)) throw error;
      this._setCameraError(error);
    }
  }

  async pickImage(): Promise<void> {
    if (this._pickingImage || !this._deps.canPickImage) return;
    this._pickingImage = true;
    this._rebuild();
    void this.stopScanner();
    try {
      const file = await this._deps.pickImage();
      if (file === null) {
        if (!this._mounted) return;
        this._endPicking();
        return;
      }
      if (!this._mounted) return;
      const result = await this._deps.imageDecoder.scan(file);
      if (!this._mounted) return;
      const l10n = this._deps.l10n();
      if (result.status === 'noCode') {
        this._showScannerMessage(l10n.noQrCodeInImage);
      } else if (result.status === 'success' && result.text) {
        await this._handleRawValue(result.text, false);
      } else {
        this._showScannerMessage(l10n.couldNotReadQrCodeInImage);
      }
    } catch (error) {
      this._log(`Image QR scan error: ${error}`);
      this._showScannerMessage(this._deps.l10n().couldNotReadQrCodeInImage);
    }
    if (this._mounted) this._endPicking();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'active') {
      this._setActive(true);
      if (!this._handlingScan && !this._pickingImage) void this.startScanner();
    } else {
      this._setActive(false);
      void this.stopScanner();
    }
  }

  /** The page is shown: what it learns reaches it; again after a stop. */
  start(): void {
    this._mounted = true;
    const controller = this._controller;
    if (controller && !this._scanSubscription) {
      this._scanSubscription = controller.subscribe((detection) => this.handleCapture(detection));
    }
  }

  /** The page is gone: the camera's reads, the delays and every late answer end here. */
  stop(): void {
    this._mounted = false;
    this._scanSubscription?.();
    this._scanSubscription = null;
    for (const handle of this._pending) this._timers.clearTimeout(handle);
    this._pending.clear();
  }

  /**
   * The camera's first start failed (busy, missing, broken; a refused permission comes through
   * `onPermissionSet`). The status card says so after the current frame; Retry starts it again.
   */
  onCameraStartFailed(controller: QrCameraController, error: CameraError): void {
    if (!this._mounted || controller !== this._controller) return;
    this._log(`Scanner startup error handled: ${error.description}`);
    this._deps.afterFrame(() => {
      if (!this._mounted) return;
      this._cameraReady = false;
      this._errorTitle = 'cameraFailed';
      this._errorMessage = 'cameraBusy';
      this._rebuild();
    });
  }

  // --- internals ---

  private async _handleRawValue(text: string | null, delayFailureReset: boolean): Promise<boolean> {
    if (this._handlingScan || text === null || text === '') return false;
    // A code of a set already taken stays in front of the camera while the next one is found.
    if (this._batches.hasRead(text)) return false;
    this._handlingScan = true;
    this._rebuild();
    let code: ParsedCode;
    try {
      code = this._deps.parser.parseCode(text);
    } catch (error) {
      const l10n = this._deps.l10n();
      // A migration payload that is not base64 or UTF-8 has no failure kind: it is simply not an
      // importable code.
      this._showScannerMessage(
        error instanceof OtpFailure ? localizedOtpFailure(l10n, error) : l10n.otpAuthUriNotSupported,
      );
      if (!(error instanceof OtpFailure)) this._log(`Scanned text could not be parsed: ${errorName(error)}`);
      if (delayFailureReset) {
        this._after(scanFailureCooldownMs, () => {
          this._handlingScan = false;
          this._rebuild();
        });
      } else if (this._mounted) {
        this._handlingScan = false;
        this._rebuild();
      }
      return false;
    }
    if (code.batch === null) {
      // A code that stands alone ends the scan as always, with whatever a set gave before it.
      this._finishSuccessfulScan([...this._batches.accounts, ...code.accounts]);
      return true;
    }
    const added = this._batches.add(text, code.batch, code.accounts);
    if (this._batches.isComplete) {
      this._finishSuccessfulScan(this._batches.accounts);
      return true;
    }
    // The camera reads on for the rest of the set.
    this._handlingScan = false;
    this._rebuild();
    return added;
  }

  private _finishSuccessfulScan(accounts: readonly AuthAccount[]): void {
    if (!this._mounted) return;
    // The pause runs from the read itself: what the page and its opener do about it (the success
    // colour's render, the save's start) runs inside it, not before it.
    this._after(scanSuccessCloseDelayMs, () => this._deps.close(accounts));
    this._scanSucceeded = true;
    // No frame is read after the first success: the page only shows it until it closes.
    this._scanSubscription?.();
    this._scanSubscription = null;
    this._rebuild();
    this._deps.found?.(accounts);
  }

  private _endPicking(): void {
    this._pickingImage = false;
    this._rebuild();
    if (!this._handlingScan && this._isActive) void this.startScanner();
  }

  private async _loadCameraFeatures(controller: QrCameraController): Promise<void> {
    try {
      const features = await controller.getCameraFeatures();
      const status = await controller.getFlashStatus();
      if (!this._mounted || controller !== this._controller) return;
      this._hasFlash = features.hasFlash;
      this._torchOn = status ?? false;
      this._rebuild();
    } catch (error) {
      this._log(`Unable to load scanner features: ${error}`);
    }
  }

  private _setCameraError(error: CameraError): void {
    this._log(`Scanner camera error: ${error}`);
    if (!this._mounted) return;
    this._errorTitle = 'cameraFailed';
    this._errorMessage = cameraErrorDescription(error);
    this._rebuild();
  }

  private _clearCameraError(): void {
    this._errorTitle = null;
    this._errorMessage = null;
  }

  private _setActive(value: boolean): void {
    const changed = value !== this._isActive;
    this._isActive = value;
    if (changed && this._mounted) this._rebuild();
  }

  private _showScannerMessage(message: string): void {
    if (this._mounted) this._deps.toast(message);
  }

  /** A one-shot delay that acts only while the page is still shown. */
  private _after(ms: number, action: () => void): void {
    const handle = this._timers.setTimeout(() => {
      this._pending.delete(handle);
      if (this._mounted) action();
    }, ms);
    this._pending.add(handle);
  }

  private _rebuild(): void {
    if (this._mounted) this.notifyListeners();
  }
}

/** The kind of a parse error for the debug log, never its text (it could quote the payload). */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
