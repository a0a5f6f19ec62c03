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
