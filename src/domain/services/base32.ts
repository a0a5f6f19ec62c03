import { OtpFailure } from '../models/otp-failure';

/** RFC 4648 Base32 alphabet, in value order 0..31. */
export const BASE32_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

// Character code → value, -1 for everything outside the alphabet. Only upper case: lower-case
// input is accepted solely because normalisation upper-cases it first.
const values = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE32_ALPHABET.length; i++) values[BASE32_ALPHABET.charCodeAt(i)] = i;

const separators = /[\s-]/g;
const padding = /=/g;

/** Upper case, then no white space or hyphen anywhere, then no `=` anywhere (not only at the end). */
export function normalizeBase32(text: string): string {
  return text.toUpperCase().replace(separators, '').replace(padding, '');
}

/**
 * Decodes secret text to key bytes. Bits are gathered five at a time and a byte is emitted whenever
 * eight are buffered; left-over bits (fewer than eight) are dropped unchecked, as authenticator
 * apps in the field do. Only the low 13 bits of the buffer are ever read, so a 32-bit word holds
 * everything a 64-bit one would: the bits pushed out are never looked at again.
 */
export function decodeBase32(text: string): Uint8Array {
  // Stored secrets are already normalised, so the text is decoded as it stands and normalised
  // only when a character outside the alphabet turns up: one pass over the text for the
  // per-second code refresh, and the same result for every input.
  let clean = text;
  let decoded = decodeNormalized(clean);
  if (typeof decoded === 'number') {
    clean = normalizeBase32(text);
    decoded = decodeNormalized(clean);
  }
  if (clean.length === 0) throw new OtpFailure('secretEmpty');
  if (typeof decoded === 'number') {
    const code = clean.codePointAt(decoded) as number;
    throw new OtpFailure('invalidBase32Character', String.fromCodePoint(code));
  }
  if (decoded.length === 0) throw new OtpFailure('secretTooShort');
  return decoded;
}

/**
 * Whether `decodeBase32` gives key bytes for `text`, without making them: every stored account's
 * secret is checked at each load, and the bytes are wanted only for a code.
 */
export function isBase32Secret(text: string): boolean {
  // Two characters at least: one gives fewer than eight bits, no byte.
  if (isAlphabetOnly(text)) return text.length >= 2;
  const clean = normalizeBase32(text);
  return clean.length >= 2 && isAlphabetOnly(clean);
}

function isAlphabetOnly(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 128 || (values[code] as number) < 0) return false;
  }
  return true;
}

/** The bytes of text made of alphabet characters only, or the index of the first one that is not. */
function decodeNormalized(clean: string): Uint8Array | number {
  const out = new Uint8Array((clean.length * 5) >>> 3);
  let buffer = 0;
  let bits = 0;
  let length = 0;
  for (let i = 0; i < clean.length; i++) {
    const code = clean.charCodeAt(i);
    const value = code < 128 ? (values[code] as number) : -1;
    if (value < 0) {
      // The bytes so far are key bytes too.
      out.fill(0);
      return i;
    }
    buffer = (buffer << 5) | value;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      out[length++] = (buffer >>> bits) & 0xff;
    }
  }
  return out;
}

/** Unpadded Base32; the last character carries the remaining bits followed by zero bits. */
export function encodeBase32(bytes: ArrayLike<number>): string {
  let out = '';
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < bytes.length; i++) {
    buffer = ((buffer << 8) | ((bytes[i] as number) & 0xff)) & 0xfff;
    bits += 8;
    while (bits >= 5) {
      bits -= 5;
      out += BASE32_ALPHABET[(buffer >>> bits) & 31];
    }
  }
  if (bits > 0) out += BASE32_ALPHABET[(buffer << (5 - bits)) & 31];
  return out;
}

/**
 * The one spelling of a secret's key: the unpadded Base32 of its decoded bytes. Texts that differ
 * only in the unused bits of their last character (`…EH` and `…EE`), in case, spacing or padding
 * give the same key. Text that does not decode is only normalised.
 */
export function canonicalBase32(text: string): string {
  let bytes: Uint8Array;
  try {
    bytes = decodeBase32(text);
  } catch (error) {
    if (error instanceof OtpFailure) return normalizeBase32(text);
    throw error;
  }
  try {
    return encodeBase32(bytes);
  } finally {
    bytes.fill(0);
  }
}
