import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { type CHash, createHasher, type Hash } from '@noble/hashes/utils.js';
import type { AuthAccount } from '../models/auth-account';
import type { OtpAlgorithm } from '../models/otp-algorithm';
import { OtpFailure } from '../models/otp-failure';
import { decodeBase32, encodeBase32, normalizeBase32 } from './base32';

/**
 * The hash handed to the HMAC, giving out the same three instances in turn, each reset to the
 * initial state, instead of new ones. Allocating a SHA-1 or SHA-256 instance (its block buffer and
 * the DataView over it) costs more than the four compressions of a code, and an HMAC takes two, or
 * three for a key longer than a block. The HMAC wipes every instance it took before it returns, so
 * no keyed state waits in them between codes; JavaScript runs one code at a time, so three are
 * never shared by two HMACs.
 */
function recycling<T extends Hash<T>>(hash: CHash<T>): CHash<T> {
  const initial = hash.create();
  const instances = [hash.create(), hash.create(), hash.create()];
  let next = 0;
  return createHasher(() => {
    const instance = instances[next] as T;
    next = (next + 1) % instances.length;
    return initial._cloneInto(instance);
  });
}

const hashes = { sha1: recycling(sha1), sha256: recycling(sha256), sha512: recycling(sha512) } as const;

/** A moment as a `Date` or as milliseconds since the Unix epoch. */
export type OtpMoment = Date | number;

const TWO_32 = 2 ** 32;

/**
 * HOTP (RFC 4226) and TOTP (RFC 6238) codes, and the Base32 form of secrets. Stateless: every call
 * decodes the secret and computes one HMAC, so nothing derived from a secret outlives the call.
 */
export class TotpService {
  // The HMAC message is always eight bytes; one buffer serves every call (the HMAC reads it
  // synchronously and keeps no reference).
  private readonly _message = new Uint8Array(8);

  /** The code `account` shows at `time`: its counter for HOTP, the time step of `time` for TOTP. */
  codeFor(account: AuthAccount, time: OtpMoment): string {
    const counter = account.type === 'hotp' ? account.counter : Math.trunc(secondsOf(time) / account.period);
    return this.codeForCounter(account.algorithm, counter, account.digits, account.secret);
  }

  /** The HOTP value of `counter`, zero-padded to `digits`. Throws the secret's `OtpFailure`. */
  codeForCounter(algorithm: OtpAlgorithm, counter: bigint | number, digits: number, secret: string): string {
    const key = TotpService.decodeSecret(secret);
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
    const mac = TotpService._hmac(algorithm, key).update(message).digest();
    const offset = (mac[mac.length - 1] as number) & 0x0f;
    const truncated =
      (((mac[offset] as number) & 0x7f) << 24) |
      ((mac[offset + 1] as number) << 16) |
      ((mac[offset + 2] as number) << 8) |
      (mac[offset + 3] as number);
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

  /** A fresh keyed HMAC for one message; keyed state is never kept between calls. */
  private static _hmac(algorithm: OtpAlgorithm, key: Uint8Array): ReturnType<typeof hmac.create> {
    return hmac.create(hashes[algorithm], key);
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
