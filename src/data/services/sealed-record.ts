import { aesGcmIvBytes } from './aes-gcm';
import { SecureStoreError } from './secure-key-value-store';

/** Sealed by the device key: the settings and the credential, and every entry of earlier versions. */
export const deviceSealed = 1;
/** Sealed by the vault key, which only the keyring's slots give. */
export const vaultSealed = 2;

/** What an entry holds at rest: AES-GCM ciphertext (tag included), its IV, and which key sealed it. */
export interface SealedRecord {
  readonly v: typeof deviceSealed | typeof vaultSealed;
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

export function isSealedRecord(value: unknown): value is SealedRecord {
  const record = value as Partial<SealedRecord> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    (record.v === deviceSealed || record.v === vaultSealed) &&
    record.iv instanceof Uint8Array &&
    record.iv.length === aesGcmIvBytes &&
    record.data instanceof ArrayBuffer
  );
}

const encoder = new TextEncoder();
// Fatal, so bytes that are not UTF-8 fail the read instead of turning into replacement characters.
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Seals `text` as the entry `name` under `key`, with a fresh 96-bit IV and the entry's name as the
 * additional data, so a ciphertext moved under another name fails to open.
 */
export async function sealRecord(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  text: string,
  version: SealedRecord['v'],
): Promise<SealedRecord> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(aesGcmIvBytes));
  const data = await subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(text),
  );
  return { v: version, iv, data };
}

/** The text of a sealed entry; a `SecureStoreError` that names the entry, never its content. */
export async function openRecord(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  record: SealedRecord,
): Promise<string> {
  let plain: ArrayBuffer;
  try {
    plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(name) },
      key,
      record.data,
    );
  } catch {
    throw new SecureStoreError(`Entry ${name} could not be decrypted`);
  }
  try {
    return decoder.decode(plain);
  } catch {
    throw new SecureStoreError(`Entry ${name} is not UTF-8 text`);
  }
}

/**
 * A record's identity: which key sealed it, its IV and its tag. Every write has a fresh IV, and no
 * other text under the same key gives that tag, so two records of one identity hold the same text.
 */
export function recordIdentity(record: SealedRecord): string {
  const tag = new Uint8Array(record.data, Math.max(0, record.data.byteLength - 16));
  return `${record.v}:${btoa(String.fromCharCode(...record.iv, ...tag))}`;
}

/** Two reads of one record are the same write: the IV is fresh for every write. */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (!isSealedRecord(a) || !isSealedRecord(b) || a.v !== b.v) return false;
  return a.iv.every((byte, index) => byte === b.iv[index]);
}
