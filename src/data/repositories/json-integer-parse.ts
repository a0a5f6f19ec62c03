import type { JsonValue } from './json-codec';

const quote = 0x22;

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/**
 * Whether the digit before `at` (a '.', 'e' or 'E') may end the integer part of a number token,
 * rather than stand inside a string. A number stands first in the text, after '[' or ',' (a string
 * may hold those too: then this says yes, and only speed is lost), or after a member name's ':'.
 */
function mayBeNumber(text: string, at: number): boolean {
  let i = at - 1;
  while (i >= 0 && isDigit(text.charCodeAt(i))) i--;
  if (i >= 0 && text.charCodeAt(i) === 0x2d) i--;
  while (i >= 0 && isSpace(text.charCodeAt(i))) i--;
  if (i < 0) return true;
  const c = text.charCodeAt(i);
  if (c === 0x5b || c === 0x2c) return true;
  if (c !== 0x3a) return false;
  i--;
  while (i >= 0 && isSpace(text.charCodeAt(i))) i--;
  return i >= 0 && text.charCodeAt(i) === quote;
}

// A digit followed by what only a fraction or an exponent puts there: in the stored documents that
// is rare outside numbers, and the engine's regular expressions find it faster than any loop over
// the characters. Not after a digit and a colon, as in every creation time's seconds ("05.123"):
// a colon right after a digit stands inside a string, and so do the digits that follow it.
const decimalMark = /\d[.eE](?<!\d:\d+[.eE])/g;

/** Whether `text` may hold a number written with a fraction or an exponent. */
function mayHoldDecimals(text: string): boolean {
  decimalMark.lastIndex = 0;
  for (let match = decimalMark.exec(text); match !== null; match = decimalMark.exec(text)) {
    if (mayBeNumber(text, match.index + 1)) return true;
  }
  return false;
}

// The few small integers a document repeats (digits, periods, counters at 0) share one bigint each.
const smallBigInts = Array.from({ length: 256 }, (_, i) => BigInt(i));

/** The `bigint` of a number, or null for one a double may have rounded. */
function bigIntOf(value: number): bigint | null {
  if (value >= 0 && value < 256 && Number.isInteger(value)) return smallBigInts[value] as bigint;
  return Number.isSafeInteger(value) ? BigInt(value) : null;
}

/** Turns every number of `value` into a `bigint` in place; false at one a double may have rounded. */
function withBigInts(value: JsonValue & object): boolean {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i] as JsonValue;
      if (typeof item === 'number') {
        const integer = bigIntOf(item);
        if (integer === null) return false;
        value[i] = integer;
      } else if (typeof item === 'object' && item !== null && !withBigInts(item)) return false;
    }
    return true;
  }
  for (const name in value) {
    const member = value[name] as JsonValue;
    if (typeof member === 'number') {
      const integer = bigIntOf(member);
      if (integer === null) return false;
      value[name] = integer;
    } else if (typeof member === 'object' && member !== null && !withBigInts(member)) return false;
  }
  return true;
}

/**
 * The JSON object or array of `text` read by the engine's own parser, several times as fast as
 * ours, with integers as `bigint` as ours gives them; null when the text may hold a number written
 * with a fraction or an exponent (`6.0` must not pass for `6`), one at or above 2^53 (a double may
 * have rounded it), when it is not JSON or not an object or array. The caller's own reader reads
 * those. Objects keep the usual prototype: read their members with `Object.hasOwn`, as the stored
 * documents' readers do.
 */
export function parseIntegerJson(text: string): JsonValue | null {
  if (mayHoldDecimals(text)) return null;
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch (error) {
    if (error instanceof SyntaxError) return null;
    throw error;
  }
  if (typeof value !== 'object' || value === null) return null;
  return withBigInts(value) ? value : null;
}
