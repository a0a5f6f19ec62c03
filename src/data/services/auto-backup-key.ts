import { aesGcmIvBytes, type RandomBytes, secureRandomBytes } from './aes-gcm';
import type { VaultKeys } from './vault-keys';
import { VaultLockedError } from './vault-keys';

/**
 * The automatic backups' key (the one scrypt derived from their password) as it is stored: sealed
 * by the vault key with AES-256-GCM. The salt is the one the key was derived with and goes into
 * every backup's header; it is authenticated with the key, so it cannot be swapped for another.
 */
export interface WrappedBackupKey {
  readonly salt: Uint8Array;
  readonly iv: Uint8Array;
  readonly wrapped: Uint8Array;
}

/** Seals and opens the backup key under the open vault's key; the raw key is never stored. */
export interface BackupKeyCipher {
  /** Rejects with `VaultLockedError` while the vault is closed. */
  wrap(raw: Uint8Array, salt: Uint8Array): Promise<WrappedBackupKey>;
  /** Null when the stored key does not open under this vault's key; `VaultLockedError` while closed. */
  unwrap(key: WrappedBackupKey): Promise<Uint8Array | null>;
}

const encoder = new TextEncoder();

function additionalData(salt: Uint8Array): Uint8Array<ArrayBuffer> {
  const label = encoder.encode('veskel.auto-backup-key.v1 ');
  const data = new Uint8Array(label.length + salt.length);
  data.set(label);
  data.set(salt, label.length);
  return data;
}

export function vaultBackupKeyCipher(
  vaultKeys: Pick<VaultKeys, 'key'>,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
  random: RandomBytes = secureRandomBytes,
): BackupKeyCipher {
  const vaultKey = (): CryptoKey => {
    const key = vaultKeys.key;
    if (!key) throw new VaultLockedError('The vault is closed');
    return key;
  };
  return {
    async wrap(raw, salt) {
      const key = vaultKey();
      const iv = random(aesGcmIvBytes);
      const wrapped = await subtle.encrypt(
        { name: 'AES-GCM', iv: iv as Uint8Array<ArrayBuffer>, additionalData: additionalData(salt) },
        key,
        raw as Uint8Array<ArrayBuffer>,
      );
      return { salt: Uint8Array.from(salt), iv, wrapped: new Uint8Array(wrapped) };
    },
    async unwrap({ salt, iv, wrapped }) {
      const key = vaultKey();
      try {
        const raw = await subtle.decrypt(
          { name: 'AES-GCM', iv: iv as Uint8Array<ArrayBuffer>, additionalData: additionalData(salt) },
          key,
          wrapped as Uint8Array<ArrayBuffer>,
        );
        return new Uint8Array(raw);
      } catch (error) {
        if (error instanceof Error && error.name === 'OperationError') return null;
        throw error;
      }
    },
  };
}
