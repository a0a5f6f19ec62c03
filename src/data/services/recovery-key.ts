import { decodeBase32, encodeBase32 } from '../../domain';

/** 160 random bits: 32 Base32 characters, eight groups of four. */
export const recoveryKeyBytes = 20;
const groupLength = 4;

/** The recovery key as it is shown and kept: Base32 in groups of four, joined by dashes. */
export function formatRecoveryKey(bytes: Uint8Array): string {
  const text = encodeBase32(bytes).replace(/=+$/, '');
  const groups: string[] = [];
  for (let at = 0; at < text.length; at += groupLength) groups.push(text.slice(at, at + groupLength));
  return groups.join('-');
}

/** What a person typed, without spaces, dashes and case: the form two texts are compared in. */
export function compactRecoveryText(typed: string): string {
  return typed.replace(/[\s-]+/g, '').toUpperCase();
}

/** The key's bytes from what a person typed; null when it is not a recovery key's text. */
export function parseRecoveryKey(typed: string): Uint8Array | null {
  const compact = compactRecoveryText(typed);
  if (compact.length !== Math.ceil((recoveryKeyBytes * 8) / 5)) return null;
  // Exactly 32 characters of the alphabet carry 160 bits and no spare ones.
  if (!/^[A-Z2-7]+$/.test(compact)) return null;
  const bytes = decodeBase32(compact);
  return bytes.length === recoveryKeyBytes ? bytes : null;
}
