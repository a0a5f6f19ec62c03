import { sha1 } from '@noble/hashes/legacy.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import type { CHash } from '@noble/hashes/utils.js';
import type { AuthAccount } from '../models/auth-account';
import type { OtpAlgorithm } from '../models/otp-algorithm';
import { OtpFailure } from '../models/otp-failure';
import { canonicalBase32, decodeBase32, encodeBase32, normalizeBase32 } from './base32';

/**
 * HMAC (RFC 2104) of the eight-byte HOTP message, written out over @noble/hashes' public hash
 * functions. The library's own `hmac` makes an HMAC object, a key pad and two or three hash
 * instances for every MAC, and at one code per account per second that allocation costs more than
 * the four compressions of a code. Here the padded key and what follows it lie side by side in one
 * working buffer: `K0 ^ ipad` then the message for the inner hash, `K0 ^ opad` then the inner hash
 * for the outer one.
 */
interface HmacShape {
  readonly blockLen: number;
  readonly outputLen: number;
  /** The plain hash, for a key longer than a block (RFC 2104 §2). */
  readonly hash: CHash;
  /** Hashes the pad and the message, leaving the result right behind the pad. */
  readonly inner: () => void;
  /** Hashes the pad and the inner hash into `out`. */
  readonly outer: (out: Uint8Array) => void;
}

const MESSAGE_LENGTH = 8;
// Sized for SHA-512, the largest block (128 bytes) and digest (64 bytes).
const work = new Uint8Array(128 + 64);
const mac = new Uint8Array(64);

/**
 * The one-shot SHA-256 and SHA-512 calls hash a short input (up to 119 and 239 bytes, more than
 * either HMAC here feeds them) without making a hash instance: the cheap road, over the joined pad
 * and message.
 */
function oneShot(hash: CHash): HmacShape {
  const { blockLen, outputLen } = hash;
  const innerInput = work.subarray(0, blockLen + MESSAGE_LENGTH);
  const outerInput = work.subarray(0, blockLen + outputLen);
  const digest = (input: Uint8Array, out: Uint8Array, at: number) => {
    const result = hash(input);
    out.set(result, at);
    result.fill(0);
  };
  return {
    blockLen,
    outputLen,
    hash,
    inner: () => digest(innerInput, work, blockLen),
    outer: (out) => digest(outerInput, out, 0),
  };
}

/**
 * SHA-1 has no such road: every hash takes an instance, so it digests straight into our buffers,
 * fed the pad and the rest as separate whole views (a view cut out of one input would be one more
 * allocation per block).
 */
function throughInstance(hash: CHash): HmacShape {
  const { blockLen, outputLen } = hash;
  const pad = work.subarray(0, blockLen);
  const message = work.subarray(blockLen, blockLen + MESSAGE_LENGTH);
  const innerHash = work.subarray(blockLen, blockLen + outputLen);
  const digest = (second: Uint8Array, out: Uint8Array) => {
    const instance = hash.create();
    try {
      instance.update(pad).update(second).digestInto(out);
    } finally {
      instance.destroy();
    }
  };
  return {
    blockLen,
    outputLen,
    hash,
    inner: () => digest(message, innerHash),
    outer: (out) => digest(innerHash, out),
  };
}

const shapes: Record<OtpAlgorithm, HmacShape> = {
  sha1: throughInstance(sha1),
  sha256: oneShot(sha256),
  sha512: oneShot(sha512),
};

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
 * HOTP (RFC 4226) and TOTP (RFC 6238) codes, and the Base32 form of secrets. Stateless: every call
 * decodes the secret and computes one HMAC, so nothing derived from a secret outlives the call.
 */
export class TotpService {
  // The HMAC message is always eight bytes; one buffer serves every call (the HMAC reads it
  // synchronously and keeps no reference).
  private readonly _message = new Uint8Array(8);

  /**
   * The code `account` shows at `time`: its counter for HOTP, the time step of `time` for TOTP.
   * Throws `OtpFailure` as `codeForCounter` does, and `invalidCodeParameter` ("period") for a TOTP
   * period that is not a whole number of seconds from 1 up.
   */
  codeFor(account: AuthAccount, time: OtpMoment): string {
    return this.codeForCounter(
      account.algorithm,
      this.counterAt(account, time),
      account.digits,
      account.secret,
    );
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
    if (!Object.hasOwn(shapes, algorithm)) throw new OtpFailure('invalidCodeParameter', 'algorithm');
    if (
      typeof counter === 'bigint'
        ? counter < MIN_COUNTER || counter > MAX_COUNTER
        : !Number.isSafeInteger(counter)
    )
      throw new OtpFailure('invalidCodeParameter', 'counter');
    if (!Number.isInteger(digits) || digits < MIN_DIGITS || digits > MAX_DIGITS)
      throw new OtpFailure('invalidCodeParameter', 'digits');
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
    const key = TotpService.decodeSecret(secret);
    let truncated: number;
    try {
      const length = TotpService._hmac(algorithm, key, message, mac);
      // RFC 4226 §5.3 dynamic truncation.
      const offset = (mac[length - 1] as number) & 0x0f;
      truncated =
        (((mac[offset] as number) & 0x7f) << 24) |
        ((mac[offset + 1] as number) << 16) |
        ((mac[offset + 2] as number) << 8) |
        (mac[offset + 3] as number);
    } finally {
      // `_hmac` has wiped the pads and the inner hash; the key bytes and the MAC go here. That is
      // all JavaScript lets us clear: the secret itself is an immutable string (and normalising it
      // makes more), and the engine may have copied a small array while moving it between heap
      // spaces, leaving a copy no code can reach.
      key.fill(0);
      mac.fill(0);
    }
    const code = String(truncated % TotpService._pow10(digits));
    return code.length >= digits ? code : code.padStart(digits, '0');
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
    try {
      decodeBase32(text);
      return true;
    } catch (error) {
      if (error instanceof OtpFailure) return false;
      throw error;
    }
  }

  static encodeSecret(bytes: ArrayLike<number>): string {
    return encodeBase32(bytes);
  }

  /** The key's own spelling, the same for every text that decodes to the same bytes. */
  static canonicalSecret(text: string): string {
    return canonicalBase32(text);
  }

  /**
   * HMAC-`algorithm` of the eight-byte `message` with `key` into `out`; returns the MAC's length.
   * The working buffer is wiped before it returns, so no keyed state waits between codes.
   */
  private static _hmac(
    algorithm: OtpAlgorithm,
    key: Uint8Array,
    message: Uint8Array,
    out: Uint8Array,
  ): number {
    const { blockLen, outputLen, hash, inner, outer } = shapes[algorithm];
    // A key longer than a block is replaced by its hash (RFC 2104 §2); a shorter one is padded
    // with zeros, which the fill below provides.
    const long = key.length > blockLen ? hash(key) : null;
    const k0 = long ?? key;
    try {
      work.fill(0x36, 0, blockLen);
      for (let i = 0; i < k0.length; i++) work[i] = (work[i] as number) ^ (k0[i] as number);
      work.set(message, blockLen);
      inner();
      for (let i = 0; i < blockLen; i++) work[i] = (work[i] as number) ^ (0x36 ^ 0x5c);
      outer(out);
      return outputLen;
    } finally {
      work.fill(0);
      long?.fill(0);
    }
  }

  private static _pow10(digits: number): number {
    let value = 1;
    for (let i = 0; i < digits; i++) value *= 10;
    return value;
  }
}

/** Whole seconds since the epoch, truncated toward zero; T0 is 0 and the time zone plays no part. */
function secondsOf(time: OtpMoment): number {
  return Math.trunc((typeof time === 'number' ? time : time.getTime()) / 1000);
}

export const totpService = new TotpService();
