import type { AppModel } from '../../../app';
import type { AuthAccount, OtpAlgorithm, OtpAuthParser, OtpType } from '../../../domain';
import { OtpFailure, otpAuthParser, SteamGuard } from '../../../domain';
import { ChangeNotifier } from '../../../foundation';

/**
 * The longest period the form takes. Services use 30 and 60 seconds and a few others up to a
 * few minutes; past five minutes a typed value is more likely a slip than a service's.
 */
export const maxManualPeriod = 300;

/** The one thing the form needs of the parser; it validates and throws `OtpFailure`. */
export type ManualEntryParser = Pick<OtpAuthParser, 'fromManualEntry'>;

/** Where a valid form is saved: the application model, which never rejects. */
export type ManualAddModel = Pick<AppModel, 'addAccount'>;

/**
 * The manual-entry form's values and the failure of the last submit. Typing clears a shown failure;
 * changing algorithm, digits or period does not, because those cannot be what the failure was about.
 */
export class ManualAddViewModel extends ChangeNotifier {
  private _issuer = '';
  private _label = '';
  private _secretOrUri = '';
  private _type: OtpType = 'totp';
  private _algorithm: OtpAlgorithm = 'sha1';
  private _digits = 6;
  private _period = 30;
  /** The seconds typed for a period other than 30 and 60; null while one of those is chosen. */
  private _customPeriod: string | null = null;
  private _counter = 0n;
  private _obscureSecret = false;
  private _failure: OtpFailure | null = null;

  constructor(private readonly _parser: ManualEntryParser = otpAuthParser) {
    super();
  }

  get issuer(): string {
    return this._issuer;
  }
  get label(): string {
    return this._label;
  }
  get secretOrUri(): string {
    return this._secretOrUri;
  }
  get type(): OtpType {
    return this._type;
  }
  get algorithm(): OtpAlgorithm {
    return this._algorithm;
  }
  get digits(): number {
    return this._digits;
  }
  get period(): number {
    return this._period;
  }
  /** The typed period's text, or null while 30 or 60 is chosen. */
  get customPeriod(): string | null {
    return this._customPeriod;
  }
  get counter(): bigint {
    return this._counter;
  }
  get obscureSecret(): boolean {
    return this._obscureSecret;
  }
  get failure(): OtpFailure | null {
    return this._failure;
  }

  setIssuer(text: string): void {
    this._issuer = text;
    this._clearError();
  }

  setLabel(text: string): void {
    this._label = text;
    this._clearError();
  }

  setSecretOrUri(text: string): void {
    this._secretOrUri = text;
    this._clearError();
  }

  setType(type: OtpType): void {
    this._type = type;
    // Seven digits exist only for counter-based codes.
    if (type === 'totp' && this._digits === 7) this._digits = 6;
    this._failure = null;
    this.notifyListeners();
  }

  setAlgorithm(algorithm: OtpAlgorithm): void {
    this._algorithm = algorithm;
    this.notifyListeners();
  }

  setDigits(digits: number): void {
    this._digits = digits;
    this.notifyListeners();
  }

  setPeriod(seconds: number): void {
    this._period = seconds;
    this._customPeriod = null;
    this.notifyListeners();
  }

  /** Chooses a period of its own, typed as `text` (whole seconds, 1 to `maxManualPeriod`). */
  setCustomPeriod(text: string): void {
    this._customPeriod = text;
    this._failure = null;
    this.notifyListeners();
  }

  incrementCounter(): void {
    this._counter += 1n;
    this.notifyListeners();
  }

  decrementCounter(): void {
    if (this._counter <= 0n) return;
    this._counter -= 1n;
    this.notifyListeners();
  }

  toggleObscureSecret(): void {
    this._obscureSecret = !this._obscureSecret;
    this.notifyListeners();
  }

  /** The account of the form, or null with `failure` set and listeners told. */
  submit(): AuthAccount | null {
    this._failure = null;
    // Steam has one form; the choices the form hides for it do not count.
    const steam = this._type === 'steam';
    const period = this._periodOfForm();
    if (period === null) {
      this._failure = new OtpFailure('unsupportedCodeParameter', 'period');
      this.notifyListeners();
      return null;
    }
    try {
      return this._parser.fromManualEntry({
        issuer: this._issuer,
        label: this._label,
        secret: this._secretOrUri,
        type: this._type,
        algorithm: steam ? SteamGuard.algorithm : this._algorithm,
        digits: steam ? SteamGuard.digits : this._digits,
        period: steam ? SteamGuard.period : period,
        counter: this._counter,
      });
    } catch (error) {
      if (!(error instanceof OtpFailure)) throw error;
      this._failure = error;
      this.notifyListeners();
      return null;
    }
  }

  /** The chosen period, or the typed one when it is whole seconds in range; null for one that is not. */
  private _periodOfForm(): number | null {
    if (this._customPeriod === null || this._type !== 'totp') return this._period;
    const text = this._customPeriod.trim();
    if (!/^[0-9]{1,4}$/.test(text)) return null;
    const seconds = Number(text);
    return seconds >= 1 && seconds <= maxManualPeriod ? seconds : null;
  }

  private _clearError(): void {
    if (this._failure === null) return;
    this._failure = null;
    this.notifyListeners();
  }
}

/** Where the form shows a failure: under the two name fields, under the secret, or at the end. */
export type ManualAddFailurePlacement = 'names' | 'secret' | 'inline';

export function manualAddFailurePlacement(failure: OtpFailure): ManualAddFailurePlacement {
  switch (failure.kind) {
    case 'issuerOrAccountRequired':
      return 'names';
    case 'invalidOtpAuthUri':
    case 'invalidBase32':
    case 'secretEmpty':
    case 'invalidBase32Character':
    case 'secretTooShort':
    case 'inputTooLarge':
      return 'secret';
    default:
      return 'inline';
  }
}
