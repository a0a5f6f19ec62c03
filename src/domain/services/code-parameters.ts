import { maxHotpCounter } from '../models/auth-account';
import { OtpAlgorithm } from '../models/otp-algorithm';
import { OtpType, SteamGuard } from '../models/otp-type';
import { isBase32Secret } from './base32';

/**
 * The values of an account that decide its code, and the ranges this version computes codes for.
 * Every way an account comes in (the stored vault, a restore, a scan, a paste, a link, the manual
 * form) holds it to these ranges and none bends a value into them: a period of 10 s clamped to 15
 * would show codes that are not the service's, which is worse than showing none.
 */
export type CodeParameter = 'type' | 'algorithm' | 'digits' | 'period' | 'counter' | 'secret';

export const CodeParameterRanges = {
  // RFC 4226 §5.3: six digits at least; its truncation gives up to eight (no more than 2^31 fits).
  minDigits: 6,
  maxDigits: 8,
  // Periods in use are 30 and 60 seconds and a few more; past an hour a code outlives any sign-in,
  // and up to 3600 the seconds left still fit the countdown ring.
  minPeriod: 1,
  maxPeriod: 3600,
  // The stored documents hold counters as signed 64-bit integers.
  minCounter: 0n,
  maxCounter: maxHotpCounter,
} as const;

export interface CodeParameterValues {
  readonly type: string;
  /** Base32 text, normalised or not. */
  readonly secret: string;
  readonly algorithm: string;
  readonly digits: number | bigint;
  readonly period: number | bigint;
  readonly counter: number | bigint;
}

const isType = (value: string): boolean => (OtpType.values as readonly string[]).includes(value);
const isAlgorithm = (value: string): boolean => (OtpAlgorithm.values as readonly string[]).includes(value);

// A bigint and a number compare by their exact values.
function within(value: number | bigint, min: number | bigint, max: number | bigint): boolean {
  return (typeof value === 'bigint' || Number.isSafeInteger(value)) && value >= min && value <= max;
}

/**
 * The first value outside what this version computes, or null when it can compute the account's
 * code. Only what decides the code counts: a time-based account's counter and a counter-based
 * account's period play no part in it. A Steam account has Steam's one form (SHA-1, five
 * characters, 30 s) or none. The secret is held to what the manual form takes: Base32 that decodes
 * to at least one byte.
 */
export function codeParameterProblem(values: CodeParameterValues): CodeParameter | null {
  const r = CodeParameterRanges;
  if (!isType(values.type)) return 'type';
  if (!isBase32Secret(values.secret)) return 'secret';
  if (!isAlgorithm(values.algorithm)) return 'algorithm';
  if (values.type === 'steam') {
    if (values.algorithm !== SteamGuard.algorithm) return 'algorithm';
    if (!within(values.digits, SteamGuard.digits, SteamGuard.digits)) return 'digits';
    return within(values.period, SteamGuard.period, SteamGuard.period) ? null : 'period';
  }
  if (!within(values.digits, r.minDigits, r.maxDigits)) return 'digits';
  if (values.type === 'totp' && !within(values.period, r.minPeriod, r.maxPeriod)) return 'period';
  if (values.type === 'hotp' && !within(values.counter, r.minCounter, r.maxCounter)) return 'counter';
  return null;
}
