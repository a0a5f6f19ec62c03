import { type AuthAccount, type OtpCodeSource, OtpFailure } from '../../../domain';

/**
 * One row of the home list: an account with its code and countdown at one moment.
 *
 * The code is computed the first time it is read and then kept by this item. Only the cards on
 * screen ever read one, so a vault of a thousand accounts costs a dozen HMACs a second instead of a
 * thousand. Every item of one moment agrees with the others, whichever is read first.
 *
 * `code` is null when the stored account cannot produce one (a secret that does not decode, a
 * period below one second); the card shows a placeholder and still offers edit and delete.
 * `secondsRemaining` is null for HOTP accounts and for such broken time-based accounts.
 */
export class HomeCodeItem {
  private _code: string | null | undefined;
  private _secondsRemaining: number | null | undefined;

  constructor(
    readonly account: AuthAccount,
    private readonly _at: number,
    private readonly _totp: OtpCodeSource,
  ) {}

  get code(): string | null {
    if (this._code === undefined) this._code = computeCode(this._totp, this.account, this._at);
    return this._code;
  }

  get secondsRemaining(): number | null {
    if (this._secondsRemaining === undefined) {
      const account = this.account;
      this._secondsRemaining =
        account.type !== 'hotp' && hasUsablePeriod(account)
          ? this._totp.secondsRemaining(account, this._at)
          : null;
    }
    return this._secondsRemaining;
  }
}

function hasUsablePeriod(account: AuthAccount): boolean {
  return Number.isSafeInteger(account.period) && account.period >= 1;
}

interface KeptCode {
  readonly totp: OtpCodeSource;
  readonly counter: bigint | number;
  readonly code: string | null;
}

// The last code worked out for each account, by the counter it is for. A card reads its code in
// several places and again on every tick; the HMAC runs once per account and time step. Accounts
// are immutable, so an edited account is a new key.
const keptCodes = new WeakMap<AuthAccount, KeptCode>();

function computeCode(totp: OtpCodeSource, account: AuthAccount, at: number): string | null {
  // The generator refuses what stored data should never hold (a secret that does not decode, a
  // period below one second, digits outside 6..8): such an account shows no code, not a wrong one.
  try {
    const counter = totp.counterAt(account, at);
    const kept = keptCodes.get(account);
    if (kept && kept.totp === totp && kept.counter === counter) return kept.code;
    let code: string | null = null;
    try {
      code = totp.codeFor(account, at);
    } catch (error) {
      if (!(error instanceof OtpFailure)) throw error;
    }
    keptCodes.set(account, { totp, counter, code });
    return code;
  } catch (error) {
    if (error instanceof OtpFailure) return null;
    throw error;
  }
}
