import { type AuthAccount, OtpFailure, type TotpService } from '../../../domain';

/**
 * One row of the home list: an account with its code and countdown at one moment.
 *
 * The code is computed the first time it is read and then kept by this item. A tick builds a fresh
 * item for every matching account, but only the rows on screen ever read their code, so a vault of
 * a thousand accounts costs a dozen HMACs a second instead of a thousand. Every item of one read
 * shares the same moment, so what is shown agrees whichever row is read first.
 *
 * `code` is null when the stored account cannot produce one (a secret that does not decode, a
 * period below one second); the card shows a placeholder and still offers edit and delete.
 * `secondsRemaining` is null for HOTP accounts and for such broken TOTP accounts.
 */
export class HomeCodeItem {
  private _code: string | null | undefined;
  private _secondsRemaining: number | null | undefined;

  constructor(
    readonly account: AuthAccount,
    private readonly _at: number,
    private readonly _totp: TotpService,
  ) {}

  get code(): string | null {
    if (this._code === undefined) this._code = computeCode(this._totp, this.account, this._at);
    return this._code;
  }

  get secondsRemaining(): number | null {
    if (this._secondsRemaining === undefined) {
      const account = this.account;
      this._secondsRemaining =
        account.type === 'totp' && hasUsablePeriod(account)
          ? this._totp.secondsRemaining(account, this._at)
          : null;
    }
    return this._secondsRemaining;
  }
}

function hasUsablePeriod(account: AuthAccount): boolean {
  return Number.isSafeInteger(account.period) && account.period >= 1;
}

function computeCode(totp: TotpService, account: AuthAccount, at: number): string | null {
  // A period of 0 would divide into an infinite time step, which the generator quietly turns into
  // step 0: a plausible-looking but wrong code. Show none instead.
  if (account.type === 'totp' && !hasUsablePeriod(account)) return null;
  try {
    return totp.codeFor(account, at);
  } catch (error) {
    if (error instanceof OtpFailure) return null;
    throw error;
  }
}
