import { AuthAccount, AuthAccountDefaults, maxHotpCounter } from '../models/auth-account';
import { OtpAlgorithm } from '../models/otp-algorithm';
import { OtpFailure } from '../models/otp-failure';
import { OtpType, SteamGuard } from '../models/otp-type';
import { type AccountOrigin, systemOrigin } from './clock';
import { CodeParameterRanges, type CodeParameterValues, codeParameterProblem } from './code-parameters';
import {
  type GoogleMigrationService,
  googleMigrationService,
  isPartOfBatchSet,
  type MigrationBatch,
} from './google-migration-service';
import { defaultInputLimits, type InputLimits, refuseOversizedText } from './input-limits';
import { TotpService } from './totp-service';
import { parseUri } from './uri';

const MAX_INT64 = 2n ** 63n - 1n;
const integerPattern = /^[+-]?[0-9]+$/;

/** A decimal signed 64-bit integer (surrounding white space allowed); `null` for anything else. */
function parseInt64(text: string | undefined): bigint | null {
  const trimmed = text?.trim();
  if (trimmed === undefined || !integerPattern.test(trimmed)) return null;
  const value = BigInt(trimmed);
  return value > MAX_INT64 || value < -MAX_INT64 - 1n ? null : value;
}

/** A counter kept within 0..`maxHotpCounter` (Math.min has no bigint form). */
function counterInRange(counter: bigint): bigint {
  if (counter < 0n) return 0n;
  if (counter > maxHotpCounter) return maxHotpCounter;
  return counter;
}

/**
 * An integer parameter: `fallback` when it is absent or blank, and a refusal naming it when it is
 * anything but a whole number. It is never bent into range: that would give codes, not the
 * service's codes.
 */
function integerParameter(query: ReadonlyMap<string, string>, name: string, fallback: bigint): bigint {
  const text = query.get(name);
  if (text === undefined || text.trim() === '') return fallback;
  const value = parseInt64(text);
  if (value === null) throw new OtpFailure('unsupportedCodeParameter', name);
  return value;
}

function keptPeriod(text: string | undefined): bigint {
  const value = parseInt64(text);
  const { minPeriod, maxPeriod } = CodeParameterRanges;
  return value !== null && value >= BigInt(minPeriod) && value <= BigInt(maxPeriod) ? value : 30n;
}

function refuseUnsupported(values: CodeParameterValues): void {
  const problem = codeParameterProblem(values);
  if (problem !== null) throw new OtpFailure('unsupportedCodeParameter', problem);
}

/**
 * The label of an `otpauth://` URI for these names, which `parse` splits back into them: the
 * issuer in front when it can be (it has text and no colon of its own), and an empty prefix before
 * an account name that holds a colon, so that the name's colon is not taken for the separator.
 */
export function otpAuthLabel(issuer: string, accountName: string): string {
  if (issuer !== '' && !issuer.includes(':')) return `${issuer}:${accountName}`;
  return accountName.includes(':') ? `:${accountName}` : accountName;
}

export interface ManualEntry {
  readonly issuer: string;
  readonly label: string;
  /** A Base32 secret, or a whole `otpauth://` URI that then stands for every other field. */
  readonly secret: string;
  readonly type: OtpType;
  readonly algorithm: OtpAlgorithm;
  readonly digits: number;
  readonly period: number;
  readonly counter: bigint;
}

/** The accounts of one scanned or pasted text, and for one code of a set of several, its place in it. */
export interface ParsedCode {
  readonly accounts: AuthAccount[];
  /** Null for a text that stands alone: an otpauth URI, or a migration payload of 1 of 1. */
  readonly batch: MigrationBatch | null;
}

/**
 * Turns outside text into validated accounts: otpauth URIs, batch payloads and the manual form.
 * Text longer than the limits allow fails with `inputTooLarge` before any of it is read.
 */
export class OtpAuthParser {
  constructor(
    private readonly _migration: GoogleMigrationService = googleMigrationService,
    private readonly _origin: AccountOrigin = systemOrigin,
    private readonly _limits: InputLimits = defaultInputLimits,
  ) {}

  /** A batch payload gives all its accounts, anything else the one account of `parse`. */
  parseAll(text: string): AuthAccount[] {
    refuseOversizedText(text, this._limits);
    if (this._migration.canParse(text)) return this._migration.parse(text);
    return [this.parse(text)];
  }

  /** `parseAll`, with the place in its set of a migration code that is one of several. */
  parseCode(text: string): ParsedCode {
    refuseOversizedText(text, this._limits);
    if (!this._migration.canParse(text)) return { accounts: [this.parse(text)], batch: null };
    const { accounts, batch } = this._migration.parseBatch(text);
    return { accounts, batch: isPartOfBatchSet(batch) ? batch : null };
  }

  /**
   * One `otpauth://totp/…`, `otpauth://hotp/…` or `otpauth://steam/…` URI (a TOTP one with
   * `encoder=steam` is Steam's too), or Steam's own `steam://SECRET`. Throws `OtpFailure`.
   */
  parse(text: string): AuthAccount {
    refuseOversizedText(text, this._limits);
    const uri = parseUri(text.trim());
    if (uri?.scheme === 'steam') return this._steamLink(text.trim());
    const host = uri === null || uri.scheme !== 'otpauth' ? null : OtpType.parseWireName(uri.host);
    if (uri === null || host === null) throw new OtpFailure('invalidOtpAuthUri');
    const query = uri.queryParameters;
    const steam =
      host === 'steam' || (host === 'totp' && query.get('encoder')?.trim().toLowerCase() === 'steam');
    const type: OtpType = steam ? 'steam' : host;
    // The secret is checked before anything else is read.
    const secret = TotpService.normalizeSecret(query.get('secret') ?? '');
    if (!TotpService.isValidSecret(secret)) throw new OtpFailure('invalidBase32');

    const labelText = uri.pathSegments.join('/');
    const colon = labelText.indexOf(':');
    // A colon at position 0 ends an empty prefix: that is how a name holding a colon is written
    // when no issuer can stand in front of it (see `otpAuthLabel`).
    const prefix = colon >= 0 ? labelText.slice(0, colon).trim() : '';
    const accountName = (colon >= 0 ? labelText.slice(colon + 1) : labelText).trim();
    const issuerParameter = query.get('issuer');
    const issuer = (issuerParameter ?? prefix).trim();

    const algorithmName = query.get('algorithm')?.trim() ?? '';
    const algorithm =
      algorithmName === '' ? AuthAccountDefaults.algorithm : OtpAlgorithm.parseWireName(algorithmName);
    if (algorithm === null) throw new OtpFailure('unsupportedCodeParameter', 'algorithm');
    // A Steam code has five characters whatever the link says: writers put 5, 6 or nothing here.
    const digits = steam ? BigInt(SteamGuard.digits) : integerParameter(query, 'digits', 6n);
    // Only the parameter of the account's own type decides its code. A counter-based account
    // keeps a period in range as given, for an export to write back, and a time-based one no counter.
    const period = type !== 'hotp' ? integerParameter(query, 'period', 30n) : keptPeriod(query.get('period'));
    const counter = type === 'hotp' ? integerParameter(query, 'counter', 0n) : 0n;
    refuseUnsupported({ type, secret, algorithm, digits, period, counter });
    return new AuthAccount({
      id: this._origin.nextId(),
      type,
      issuer,
      label: accountName,
      secret,
      algorithm,
      digits: Number(digits),
      period: Number(period),
      counter,
      createdAt: this._origin.now(),
    });
  }

  /** `steam://SECRET`, as Steam's own tools hand a shared secret over: the secret is all it holds. */
  private _steamLink(text: string): AuthAccount {
    // The host of a parsed URI is lower case; Base32 reads either case, but the text is taken as given.
    const secret = TotpService.normalizeSecret(
      text
        .slice(text.indexOf(':') + 1)
        .replace(/^\/\//, '')
        .replace(/[/?#].*$/, ''),
    );
    if (!TotpService.isValidSecret(secret)) throw new OtpFailure('invalidBase32');
    return new AuthAccount({
      id: this._origin.nextId(),
      type: 'steam',
      issuer: 'Steam',
      label: '',
      secret,
      algorithm: SteamGuard.algorithm,
      digits: SteamGuard.digits,
      period: SteamGuard.period,
      counter: 0n,
      createdAt: this._origin.now(),
    });
  }

  /**
   * The manual form. Checks run in a fixed order, secret first, then the name rule, so a form with
   * a bad secret and no names reports `invalidBase32`. Digits and period are taken as given when
   * they are in range (the form offers only such choices); the counter, which the form steps, is
   * kept within 0..`maxHotpCounter`.
   */
  fromManualEntry(entry: ManualEntry): AuthAccount {
    refuseOversizedText(entry.secret, this._limits);
    const trimmedSecret = entry.secret.trim();
    if (trimmedSecret.toLowerCase().startsWith('otpauth://')) return this.parse(trimmedSecret);
    const secret = TotpService.normalizeSecret(trimmedSecret);
    if (!TotpService.isValidSecret(secret)) throw new OtpFailure('invalidBase32');
    const issuer = entry.issuer.trim();
    const label = entry.label.trim();
    if (issuer === '' && label === '') throw new OtpFailure('issuerOrAccountRequired');
    refuseUnsupported({ ...entry, secret, counter: counterInRange(entry.counter) });
    return new AuthAccount({
      id: this._origin.nextId(),
      type: entry.type,
      issuer,
      label: label !== '' ? label : issuer,
      secret,
      algorithm: entry.algorithm,
      digits: entry.digits,
      period: entry.period,
      counter: counterInRange(entry.counter),
      createdAt: this._origin.now(),
    });
  }
}

export const otpAuthParser = new OtpAuthParser();
