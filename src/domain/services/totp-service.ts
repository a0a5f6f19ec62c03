import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import type { CHash } from '@noble/hashes/utils.js';
import type { AuthAccount } from '../models/auth-account';
import type { OtpAlgorithm } from '../models/otp-algorithm';
import { OtpFailure } from '../models/otp-failure';
import { SteamGuard } from '../models/otp-type';
import { canonicalBase32, decodeBase32, encodeBase32, isBase32Secret, normalizeBase32 } from './base32';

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

/** A moment as a `Date` or as milliseconds since the Unix epoch. */
export type OtpMoment = Date | number;

const TWO_32 = 2 ** 32;
// RFC 4226 §5.3 asks for six digits at least and gives the truncation for up to eight; every
// account the app creates keeps to that range.
const MIN_DIGITS = 6;
const MAX_DIGITS = 8;
// A counter is eight bytes: signed or unsigned, any value that fits them.
const MIN_COUNTER = -(2n ** 63n);
const MAX_COUNTER = 2n ** 64n - 1n;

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
    checkParameters(algorithm, counter, digits);
    let entry = accountMacs.get(account);
    // The account is frozen; the comparison only guards against a look-alike object that changed.
    if (entry === undefined || entry.secret !== secret || entry.algorithm !== algorithm) {
      entry = { algorithm, secret, keyed: keyedMac(algorithm, secret) };
      accountMacs.set(account, entry);
    }
    const instance = entry.keyed._cloneInto(working[algorithm]);
    working[algorithm] = instance;
    const value = this._truncated(instance, hashes[algorithm].outputLen, counter);
    return digits === null ? steamCode(value) : decimalCode(value, digits);
  }

  /**
   * The counter of the code `account` shows at `time`: its own for HOTP, the time step for TOTP.
   * Two moments with the same counter show the same code. Throws as `codeFor` does for the period.
   */
  counterAt(account: AuthAccount, time: OtpMoment): bigint | number {
    if (account.type === 'hotp') return account.counter;
    const period = account.period;
    if (!Number.isSafeInteger(period) || period < 1) throw new OtpFailure('invalidCodeParameter', 'period');
    return Math.trunc(secondsOf(time) / period);
  }

  /**
   * The HOTP value of `counter`, zero-padded to `digits`. Throws `OtpFailure`: the secret's
   * failure, or `invalidCodeParameter` naming the argument that is refused: an algorithm without a
   * hash, a counter that does not fit eight bytes (or a `number` that is not an exact integer), or
   * digits outside 6..8. Each of those would still give a code, only not the account's.
   */
  codeForCounter(algorithm: OtpAlgorithm, counter: bigint | number, digits: number, secret: string): string {
    checkParameters(algorithm, counter, digits);
    return decimalCode(
      this._truncated(keyedMac(algorithm, secret), hashes[algorithm].outputLen, counter),
      digits,
    );
  }

  /** The Steam Guard code of `counter`, five characters. Throws `OtpFailure` as `codeForCounter` does. */
  steamCodeForCounter(counter: bigint | number, secret: string): string {
    checkParameters('sha1', counter, null);
    return steamCode(this._truncated(keyedMac('sha1', secret), hashes.sha1.outputLen, counter));
  }

  /** Seconds until the current step of `account.period` ends: `period` at a step's first second, never 0. */
  secondsRemaining(account: AuthAccount, time: OtpMoment): number {
    const period = account.period;
    const into = secondsOf(time) % period;
    return period - (into < 0 ? into + period : into);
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
    const message = this._message;
    let high: number;
    let low: number;
    if (typeof counter === 'bigint') {
      // Two's complement of the 64-bit value, big-endian.
      const word = BigInt.asUintN(64, counter);
      high = Number(word >> 32n);
      low = Number(word & 0xffffffffn);
    } else {
      high = Math.floor(counter / TWO_32) >>> 0;
      low = counter >>> 0;
    }
    message[0] = high >>> 24;
    message[1] = high >>> 16;
    message[2] = high >>> 8;
    message[3] = high;
    message[4] = low >>> 24;
    message[5] = low >>> 16;
    message[6] = low >>> 8;
    message[7] = low;
    let truncated: number;
    try {
      instance.update(message).digestInto(mac);
      // RFC 4226 §5.3 dynamic truncation.
      const offset = (mac[length - 1] as number) & 0x0f;
      truncated =
        (((mac[offset] as number) & 0x7f) << 24) |
        ((mac[offset + 1] as number) << 16) |
        ((mac[offset + 2] as number) << 8) |
        (mac[offset + 3] as number);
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

function decimalCode(truncated: number, digits: number): string {
  let modulus = 1;
  for (let i = 0; i < digits; i++) modulus *= 10;
  const code = String(truncated % modulus);
  return code.length >= digits ? code : code.padStart(digits, '0');
}

/** Steam's encoding of the truncated value: its base-26 digits, lowest first, in Steam's alphabet. */
function steamCode(truncated: number): string {
  const alphabet = SteamGuard.alphabet;
  let rest = truncated;
  let code = '';
  for (let i = 0; i < SteamGuard.digits; i++) {
    code += alphabet[rest % alphabet.length];
    rest = Math.floor(rest / alphabet.length);
  }
  return code;
}

/** The refusals `codeForCounter` lists, each naming its argument; null digits for a Steam code. */
function checkParameters(algorithm: OtpAlgorithm, counter: bigint | number, digits: number | null): void {
  if (!Object.hasOwn(hashes, algorithm)) throw new OtpFailure('invalidCodeParameter', 'algorithm');
  if (
    typeof counter === 'bigint'
      ? counter < MIN_COUNTER || counter > MAX_COUNTER
      : !Number.isSafeInteger(counter)
  )
    throw new OtpFailure('invalidCodeParameter', 'counter');
  if (digits !== null && (!Number.isInteger(digits) || digits < MIN_DIGITS || digits > MAX_DIGITS))
    throw new OtpFailure('invalidCodeParameter', 'digits');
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

/** Whole seconds since the epoch, truncated toward zero; T0 is 0 and the time zone plays no part. */
function secondsOf(time: OtpMoment): number {
  return Math.trunc((typeof time === 'number' ? time : time.getTime()) / 1000);
}

export const totpService = new TotpService();
