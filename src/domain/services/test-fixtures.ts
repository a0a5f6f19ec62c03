import { ChainImportFailure } from '../models/chain-import-failure';
import { FormatError } from '../models/format-error';
import { OtpFailure } from '../models/otp-failure';
import { Timestamp } from '../models/timestamp';
import type { AccountOrigin } from './clock';

/** Ids "id-1", "id-2", … and a clock standing still at `millis`. */
export function fixedOrigin(millis = 1_700_000_000_123): AccountOrigin {
  let next = 0;
  return { now: () => Timestamp.fromEpochMicros(millis * 1000 + 456), nextId: () => `id-${++next}` };
}

/** The failure an action throws; any error other than the three typed ones fails the test. */
export function thrown(action: () => unknown): OtpFailure | ChainImportFailure | FormatError {
  try {
    action();
  } catch (error) {
    if (error instanceof OtpFailure || error instanceof ChainImportFailure || error instanceof FormatError)
      return error;
    throw error;
  }
  throw new Error('expected a failure, got a result');
}

/** The kind of an `OtpFailure` or `ChainImportFailure`, or "FormatError". */
export function kindOf(action: () => unknown): string {
  const failure = thrown(action);
  return failure instanceof FormatError ? 'FormatError' : failure.kind;
}

/** Runs `action`; a result is fine, and so is a typed failure, but nothing else may escape. */
export function onlyTypedFailures(action: () => unknown): void {
  try {
    action();
  } catch (error) {
    if (error instanceof OtpFailure || error instanceof ChainImportFailure || error instanceof FormatError)
      return;
    throw error;
  }
}
