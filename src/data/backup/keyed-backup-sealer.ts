import { encodeBase64 } from '../../domain';
import { aesGcmIvBytes, aesGcmSeal, type RandomBytes, secureRandomBytes } from '../services/aes-gcm';
import {
  type KeyDerivation,
  KeyDerivationCancelled,
  KeyDerivationError,
  type KeyDerivationProgress,
  type ScryptParameters,
} from '../services/key-derivation';
import { encodeBackupFile, encodeBackupHeader } from './backup-envelope';
import { BackupFailure } from './backup-failures';
import { backupPasswordBytes } from './backup-sealer';
import { backupScryptParameters } from './scrypt-bounds';

const saltBytes = 32;
const encoder = new TextEncoder();

/**
 * A backup key made once for many backups: a fresh salt, and scrypt over the password with the
 * app's parameters (cheaper ones only in tests, which must seal with the same). Rejects with `BackupFailure` (`keyDerivationFailed`, `cancelled`).
 */
export async function deriveBackupKey(
  password: string,
  kdf: KeyDerivation,
  onProgress?: KeyDerivationProgress,
  signal?: AbortSignal,
  parameters: ScryptParameters = backupScryptParameters,
  random: RandomBytes = secureRandomBytes,
): Promise<{ readonly key: Uint8Array; readonly salt: Uint8Array }> {
  const salt = random(saltBytes);
  try {
    const key = await kdf.scrypt(
      { ...parameters, salt, password: backupPasswordBytes(password) },
      onProgress,
      signal,
    );
    return { key, salt };
  } catch (error) {
    if (error instanceof KeyDerivationCancelled) throw new BackupFailure('cancelled');
    if (error instanceof KeyDerivationError) throw new BackupFailure('keyDerivationFailed');
    throw error;
  }
}

/**
 * A backup file sealed with a key derived before (`deriveBackupKey`): the same file as a backup
 * made with the password, its header naming the same scrypt parameters and the key's salt, and a
 * fresh IV for every file. Anyone with the password opens it as any other backup.
 */
export async function sealBackupWithKey(
  document: string,
  key: Uint8Array,
  salt: Uint8Array,
  parameters: ScryptParameters = backupScryptParameters,
  random: RandomBytes = secureRandomBytes,
): Promise<string> {
  const iv = random(aesGcmIvBytes);
  const headerText = encodeBackupHeader({ kdf: { ...parameters, salt }, iv });
  const sealed = await aesGcmSeal(key, iv, encoder.encode(document), encoder.encode(headerText));
  return encodeBackupFile(headerText, sealed);
}

/**
 * What a backup's document was, without its content: HMAC-SHA-256 of the document under a key
 * derived (HKDF-SHA-256) from the backup key for this one use. Two windows that saw one change
 * then write one file between them, and the stamp tells nothing to whoever reads the record.
 */
export async function backupDocumentStamp(
  key: Uint8Array,
  document: string,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<string> {
  const base = await subtle.importKey('raw', key as Uint8Array<ArrayBuffer>, 'HKDF', false, ['deriveKey']);
  const stampKey = await subtle.deriveKey(
    {
      name: 'HKDF',
      hash: 'SHA-256',
      salt: new Uint8Array(0),
      info: encoder.encode('veskel.auto-backup-stamp.v1'),
    },
    base,
    { name: 'HMAC', hash: 'SHA-256', length: 256 },
    false,
    ['sign'],
  );
  return encodeBase64(new Uint8Array(await subtle.sign('HMAC', stampKey, encoder.encode(document))));
}
