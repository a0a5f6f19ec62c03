import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import type { CHash } from '@noble/hashes/utils.js';
import type { AuthAccount } from '../models/auth-account';
import type { OtpAlgorithm } from '../models/otp-algorithm';
import { canonicalBase32, decodeBase32, encodeBase32, isBase32Secret, normalizeBase32 } from './base32';
import {
  checkCodeParameters,
  codeOfValue,
  counterAt,
  type OtpMoment,
  secondsRemaining,
  truncatedMac,
  writeCounter,
} from './otp-arithmetic';

export type { OtpMoment } from './otp-arithmetic';

const hashes: Record<OtpAlgorithm, CHash> = { sha1, sha256, sha512 };

type KeyedMac = ReturnType<typeof hmac.create>;

/** An account's HMAC, keyed once: the inner and outer hashes with the padded key absorbed. */
interface AccountMac {
  readonly algorithm: OtpAlgorithm;
  readonly secret: string;
  readonly keyed: KeyedMac;
}

// Keying an HMAC costs two of a code's four compressions and a handful of allocations, and Home
// asks every account for a code again at each step. An account is immutable, so its keyed HMAC is
// kept beside it for as long as the account itself lives (and holds the secret anyway); a code is
// then a copy of that state into a working instance and the two compressions of the message.
const accountMacs = new WeakMap<AuthAccount, AccountMac>();
// One working instance per algorithm; the digest wipes it, so no keyed state waits in it between codes.
const working: Partial<Record<OtpAlgorithm, KeyedMac>> = {};

// Sized for SHA-512, the longest MAC.
const mac = new Uint8Array(64);

/**
 * HOTP (RFC 4226) and TOTP (RFC 6238) codes over @noble/hashes' HMAC, and the Base32 form of
 * secrets. `codeForCounter` keeps nothing: it decodes the secret and keys an HMAC for the one call.
 * `codeFor` keeps each account's keyed HMAC for as long as the account lives, never longer.
 */
export class TotpService {
  // The HMAC message is always eight bytes; one buffer serves every call (the HMAC reads it
  // synchronously and keeps no reference).
  private readonly _message = new Uint8Array(8);

  /**
   * The code `account` shows at `time`: its counter for HOTP, the time step of `time` for TOTP and
   * Steam. Throws `OtpFailure` as `codeForCounter` does, and `invalidCodeParameter` ("period") for
   * a period that is not a whole number of seconds from 1 up.
   */
  codeFor(account: AuthAccount, time: OtpMoment): string {
    const { algorithm, secret } = account;
    const steam = account.type === 'steam';
    const digits = steam ? null : account.digits;
    const counter = this.counterAt(account, time);
    checkCodeParameters(algorithm, counter, digits);
    let entry = accountMacs.get(account);
    // The account is frozen; the comparison only guards against a look-alike object that changed.
    if (entry === undefined || entry.secret !== secret || entry.algorithm !== algorithm) {
      entry = { algorithm, secret, keyed: keyedMac(algorithm, secret) };
      accountMacs.set(account, entry);
    }
    const instance = entry.keyed._cloneInto(working[algorithm]);
    working[algorithm] = instance;
    return codeOfValue(this._truncated(instance, hashes[algorithm].outputLen, counter), digits);
  }

  /**
   * The counter of the code `account` shows at `time`: its own for HOTP, the time step for TOTP.
   * Two moments with the same counter show the same code. Throws as `codeFor` does for the period.
   */
  counterAt(account: AuthAccount, time: OtpMoment): bigint | number {
    return counterAt(account, time);
  }

  /**
   * The HOTP value of `counter`, zero-padded to `digits`. Throws `OtpFailure`: the secret's
   * failure, or `invalidCodeParameter` naming the argument that is refused: an algorithm without a
   * hash, a counter that does not fit eight bytes (or a `number` that is not an exact integer), or
   * digits outside 6..8. Each of those would still give a code, only not the account's.
   */
  codeForCounter(algorithm: OtpAlgorithm, counter: bigint | number, digits: number, secret: string): string {
    checkCodeParameters(algorithm, counter, digits);
    return codeOfValue(
      this._truncated(keyedMac(algorithm, secret), hashes[algorithm].outputLen, counter),
      digits,
    );
  }

  /** The Steam Guard code of `counter`, five characters. Throws `OtpFailure` as `codeForCounter` does. */
  steamCodeForCounter(counter: bigint | number, secret: string): string {
    checkCodeParameters('sha1', counter, null);
    return codeOfValue(this._truncated(keyedMac('sha1', secret), hashes.sha1.outputLen, counter), null);
  }

  /** Seconds until the current step of `account.period` ends: `period` at a step's first second, never 0. */
  secondsRemaining(account: AuthAccount, time: OtpMoment): number {
    return secondsRemaining(account, time);
  }

  static normalizeSecret(text: string): string {
    return normalizeBase32(text);
  }

  /** Normalises, then decodes. Throws `OtpFailure` (`secretEmpty`, `invalidBase32Character`, `secretTooShort`). */
  static decodeSecret(text: string): Uint8Array {
    return decodeBase32(text);
  }

  static isValidSecret(text: string): boolean {
    return isBase32Secret(text);
  }

  static encodeSecret(bytes: ArrayLike<number>): string {
    return encodeBase32(bytes);
  }

  /** The key's own spelling, the same for every text that decodes to the same bytes. */
  static canonicalSecret(text: string): string {
    return canonicalBase32(text);
  }

  /** RFC 4226's 31-bit value of a keyed HMAC `instance`, which it consumes: its digest wipes its state. */
  private _truncated(instance: KeyedMac, length: number, counter: bigint | number): number {
    const message = writeCounter(counter, this._message);
    let truncated: number;
    try {
      instance.update(message).digestInto(mac);
      truncated = truncatedMac(mac, length);
    } catch (error) {
      instance.destroy();
      throw error;
    } finally {
      // The MAC is wiped here and the decoded key in `keyedMac`. That is all JavaScript lets us
      // clear: the secret itself is an immutable string (and normalising it makes more), and the
      // engine may have copied a small array while moving it between heap spaces, leaving a copy
      // no code can reach.
      mac.fill(0);
    }
    return truncated;
  }
}

/** An HMAC keyed with the decoded `secret`; the decoded bytes are wiped once the pads hold them. */
function keyedMac(algorithm: OtpAlgorithm, secret: string): KeyedMac {
  const key = TotpService.decodeSecret(secret);
  try {
    return hmac.create(hashes[algorithm], key);
  } finally {
    key.fill(0);
  }
}

/** What a screen asks of its codes' source: the code of a moment, its counter and the seconds left. */
export type OtpCodeSource = Pick<TotpService, 'codeFor' | 'counterAt' | 'secondsRemaining'>;

export const totpService = new TotpService();
