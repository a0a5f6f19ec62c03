import { loadOrCreateDeviceKey, readDeviceKey } from '../services/device-key';
import { deviceSealed, isSealedRecord, openRecord, sealRecord, vaultSealed } from '../services/sealed-record';
import { type SecureKeyValueStore, SecureStoreError } from '../services/secure-key-value-store';
import { type VaultKeys, VaultLockedError } from '../services/vault-keys';
import { type VaultRecords, vaultObjectStores } from '../services/vault-records';
import { VaultDatabase } from './vault-database';

/**
 * The secure store of the web build. Each value is sealed with AES-256-GCM with a fresh 96-bit IV
 * and the entry's name as the additional data. The entries the vault key seals (the accounts) can
 * be read and written only while `vaultKeys` has the vault open; every other entry, and every
 * entry of an earlier version, is sealed by the device key, which WebCrypto generated as
 * non-extractable and which is kept in the same database. What this cannot do: keep the device-
 * sealed entries from anyone who can run script in the app's origin. With the lock on and a
 * passkey slot, the vault key is in no stored form that script alone can open.
 *
 * A value that fails to decrypt is reported and left alone; nothing here deletes or rewrites an
 * entry to recover.
 */
export class IndexedDbSecureStore implements SecureKeyValueStore {
  constructor(
    private readonly _records: VaultRecords = new VaultDatabase(),
    private readonly _vaultKeys: VaultKeys | null = null,
    private readonly _subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(key: string): Promise<string | null> {
    // The device key is asked for with the entry, not after it: one wait on the database instead
    // of two. It is used only when the entry needs it; a failure to read it counts only then.
    const keyRead = readDeviceKey(this._records).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    const record = await this._records.get(vaultObjectStores.entries, key);
    if (record === undefined) return null;
    if (!isSealedRecord(record)) throw new SecureStoreError(`Entry ${key} is not a sealed record`);
    if (record.v === vaultSealed) {
      const vaultKey = this._vaultKeys?.key;
      if (!vaultKey) throw new VaultLockedError(`Entry ${key} needs the vault open`);
      return openRecord(this._subtle, vaultKey, key, record);
    }
    const keyResult = await keyRead;
    if ('error' in keyResult) throw keyResult.error;
    if (!keyResult.value) throw new SecureStoreError(`Entry ${key} has no key to open it`);
    return openRecord(this._subtle, keyResult.value, key, record);
  }

  async write(key: string, text: string): Promise<void> {
    if (this._vaultKeys?.vaultEntries.has(key)) {
      const vaultKey = this._vaultKeys.key;
      if (!vaultKey) throw new VaultLockedError(`Entry ${key} needs the vault open`);
      const record = await sealRecord(this._subtle, vaultKey, key, text, vaultSealed);
      await this._records.put(vaultObjectStores.entries, key, record);
      return;
    }
    const deviceKey = await loadOrCreateDeviceKey(this._records, this._subtle);
    const record = await sealRecord(this._subtle, deviceKey, key, text, deviceSealed);
    await this._records.put(vaultObjectStores.entries, key, record);
  }
}
