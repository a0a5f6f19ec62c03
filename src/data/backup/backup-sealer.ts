import {
  aesGcmIvBytes,
  aesGcmOpen,
  aesGcmSeal,
  type RandomBytes,
  secureRandomBytes,
} from '../services/aes-gcm';
import {
  type KeyDerivation,
  KeyDerivationCancelled,
  KeyDerivationError,
  type KeyDerivationProgress,
  type ScryptParameters,
} from '../services/key-derivation';
import { type BackupEnvelope, encodeBackupFile, encodeBackupHeader } from './backup-envelope';
import { BackupFailure, RestoreFailure } from './backup-failures';
import { backupScryptParameters } from './scrypt-bounds';

const saltBytes = 32;
const encoder = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * The bytes a password stands for: UTF-8 after Unicode NFC normalisation, so that the same
 * password typed on two keyboards (a precomposed "é" or "e" with a combining accent) opens the
 * same file.
 */
export function backupPasswordBytes(password: string): Uint8Array {
  return encoder.encode(password.normalize('NFC'));
}

export interface BackupSealOptions {
  /** The cost of the key derivation; the app's backups always use `backupScryptParameters`. */
  readonly parameters?: ScryptParameters;
  readonly random?: RandomBytes;
  /** Stops the key derivation; the seal then rejects with `BackupFailure(cancelled)`. */
  readonly signal?: AbortSignal;
}

/**
 * Seals an accounts document into a backup file: a fresh random salt and IV, the key from scrypt,
 * and AES-256-GCM over the document's UTF-8 bytes with the header's text as additional data.
 * Rejects with `BackupFailure(keyDerivationFailed)` when the key cannot be derived.
 */
export async function sealBackup(
  document: string,
  password: string,
  kdf: KeyDerivation,
  onProgress?: KeyDerivationProgress,
  options: BackupSealOptions = {},
): Promise<string> {
  const random = options.random ?? secureRandomBytes;
  const parameters = options.parameters ?? backupScryptParameters;
  const salt = random(saltBytes);
  const iv = random(aesGcmIvBytes);
  const headerText = encodeBackupHeader({ kdf: { ...parameters, salt }, iv });
  const key = await derive(kdf, password, { ...parameters, salt }, onProgress, options.signal, (kind) =>
    kind === 'cancelled' ? new BackupFailure('cancelled') : new BackupFailure('keyDerivationFailed'),
  );
  try {
    const sealed = await aesGcmSeal(key, iv, encoder.encode(document), encoder.encode(headerText));
    return encodeBackupFile(headerText, sealed);
  } finally {
    key.fill(0);
  }
}

/**
 * The accounts document a backup holds. Rejects with `RestoreFailure`: `wrongPassword` when the key
 * does not open it (a wrong password, or a changed header or ciphertext), `keyDerivationFailed`
 * when the key cannot be derived, `cancelled` when `signal` stopped the derivation.
 */
export async function openBackup(
  envelope: BackupEnvelope,
  password: string,
  kdf: KeyDerivation,
  onProgress?: KeyDerivationProgress,
  signal?: AbortSignal,
): Promise<string> {
  const key = await derive(
    kdf,
    password,
    envelope.header.kdf,
    onProgress,
    signal,
    (kind) => new RestoreFailure(kind),
  );
  let plain: Uint8Array | null;
  try {
    plain = await aesGcmOpen(key, envelope.header.iv, envelope.sealed, encoder.encode(envelope.headerText));
  } finally {
    key.fill(0);
  }
  if (plain === null) throw new RestoreFailure('wrongPassword');
  try {
    return strictUtf8.decode(plain);
  } catch {
    // Authentic bytes that are not text were written so by the app that sealed them.
    throw new RestoreFailure('damagedFile', 'document encoding');
  } finally {
    plain.fill(0);
  }
}

async function derive(
  kdf: KeyDerivation,
  password: string,
  parameters: ScryptParameters & { readonly salt: Uint8Array },
  onProgress: KeyDerivationProgress | undefined,
  signal: AbortSignal | undefined,
  failure: (kind: 'keyDerivationFailed' | 'cancelled') => Error,
): Promise<Uint8Array> {
  try {
    return await kdf.scrypt({ ...parameters, password: backupPasswordBytes(password) }, onProgress, signal);
  } catch (error) {
    if (error instanceof KeyDerivationCancelled) throw failure('cancelled');
    if (error instanceof KeyDerivationError) throw failure('keyDerivationFailed');
    throw error;
  }
}
