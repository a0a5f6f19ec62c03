// What makes a one-time code besides its HMAC: the time step or counter, the eight bytes of the
// message, RFC 4226's truncation and the code's spelling. Kept apart from the HMAC itself, so that
// every way of computing the MAC gives its codes by the same rules.
import type { AuthAccount } from '../models/auth-account';
import type { OtpAlgorithm } from '../models/otp-algorithm';
import { OtpFailure } from '../models/otp-failure';
import { SteamGuard } from '../models/otp-type';

/** A moment as a `Date` or as milliseconds since the Unix epoch. */
export type OtpMoment = Date | number;

/** What the MAC's hash puts out, in bytes. */
export const macLength: Record<OtpAlgorithm, number> = { sha1: 20, sha256: 32, sha512: 64 };

const TWO_32 = 2 ** 32;
// RFC 4226 §5.3 asks for six digits at least and gives the truncation for up to eight; every
// account the app creates keeps to that range.
const MIN_DIGITS = 6;
const MAX_DIGITS = 8;
// A counter is eight bytes: signed or unsigned, any value that fits them.
const MIN_COUNTER = -(2n ** 63n);
const MAX_COUNTER = 2n ** 64n - 1n;

/**
 * The counter of the code `account` shows at `time`: its own for HOTP, the time step for TOTP and
 * Steam. Throws `OtpFailure` (`invalidCodeParameter`, "period") for a period that is not a whole
 * number of seconds from 1 up.
 */
export function counterAt(account: AuthAccount, time: OtpMoment): bigint | number {
  if (account.type === 'hotp') return account.counter;
  const period = account.period;
  if (!Number.isSafeInteger(period) || period < 1) throw new OtpFailure('invalidCodeParameter', 'period');
  return Math.trunc(secondsOf(time) / period);
}

/** Seconds until the current step of `account.period` ends: `period` at a step's first second, never 0. */
export function secondsRemaining(account: AuthAccount, time: OtpMoment): number {
  const period = account.period;
  const into = secondsOf(time) % period;
  return period - (into < 0 ? into + period : into);
}

/**
 * Refuses, with `OtpFailure` (`invalidCodeParameter`) naming the argument, what would still give a
 * code, only not the account's: an algorithm without a hash, a counter that does not fit eight
 * bytes (or a `number` that is not an exact integer), digits outside 6..8 (null for Steam's code).
 */
export function checkCodeParameters(
  algorithm: OtpAlgorithm,
  counter: bigint | number,
  digits: number | null,
): void {
  if (!Object.hasOwn(macLength, algorithm)) throw new OtpFailure('invalidCodeParameter', 'algorithm');
  if (
    typeof counter === 'bigint'
      ? counter < MIN_COUNTER || counter > MAX_COUNTER
      : !Number.isSafeInteger(counter)
  )
    throw new OtpFailure('invalidCodeParameter', 'counter');
  if (digits !== null && (!Number.isInteger(digits) || digits < MIN_DIGITS || digits > MAX_DIGITS))
    throw new OtpFailure('invalidCodeParameter', 'digits');
}

/** The HMAC message of `counter` written into `message`: the 64-bit two's complement, big-endian. */
export function writeCounter<T extends Uint8Array>(counter: bigint | number, message: T): T {
  let high: number;
  let low: number;
  if (typeof counter === 'bigint') {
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
  return message;
}

/** RFC 4226 §5.3's dynamic truncation of the first `length` bytes of `mac`: a 31-bit value. */
export function truncatedMac(mac: Uint8Array, length: number): number {
  const offset = (mac[length - 1] as number) & 0x0f;
  return (
    (((mac[offset] as number) & 0x7f) << 24) |
    ((mac[offset + 1] as number) << 16) |
    ((mac[offset + 2] as number) << 8) |
    (mac[offset + 3] as number)
  );
}

/** The truncated value as a code of `digits` digits (null: Steam's five characters). */
export function codeOfValue(truncated: number, digits: number | null): string {
  return digits === null ? steamCode(truncated) : decimalCode(truncated, digits);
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

/** Whole seconds since the epoch, truncated toward zero; T0 is 0 and the time zone plays no part. */
function secondsOf(time: OtpMoment): number {
  return Math.trunc((typeof time === 'number' ? time : time.getTime()) / 1000);
}
