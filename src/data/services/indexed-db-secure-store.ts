import { type SecureKeyValueStore, SecureStoreError } from './secure-key-value-store';
import { VaultDatabase, vaultObjectStores } from './vault-database';

const keyName = 'vault';
const ivBytes = 12;
const recordVersion = 1;

/** What an entry holds at rest: AES-GCM ciphertext (tag included) and its IV. */
interface SealedRecord {
  readonly v: typeof recordVersion;
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function isSealedRecord(value: unknown): value is SealedRecord {
  const record = value as Partial<SealedRecord> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    record.v === recordVersion &&
    record.iv instanceof Uint8Array &&
    record.iv.length === ivBytes &&
    record.data instanceof ArrayBuffer
  );
}

const encoder = new TextEncoder();
// Fatal, so bytes that are not UTF-8 fail the read instead of turning into replacement characters.
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * The secure store of the web build. Each value is sealed with AES-256-GCM under one key that
 * WebCrypto generated as non-extractable, so script can use the key but never read it out; the key
 * is kept in the same IndexedDB database as the entries. Every write draws a fresh 96-bit IV, and
 * the entry's name is the additional data, so a ciphertext moved under another name fails to
 * open. What this cannot do: keep the vault from anyone who can run script in the app's origin,
 * or from a copy of the browser profile taken together with its key.
 *
 * A value that fails to decrypt is reported and left alone; nothing here deletes or rewrites an
 * entry to recover.
 */
export class IndexedDbSecureStore implements SecureKeyValueStore {
  constructor(
    private readonly _database: VaultDatabase = new VaultDatabase(),
    private readonly _subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(key: string): Promise<string | null> {
    // The key is asked for with the entry, not after it: one wait on the database instead of two.
    // It is used only when there is an entry; a failure to read it counts only then.
    const keyRead = this._database.get(vaultObjectStores.keys, keyName).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    const record = await this._database.get(vaultObjectStores.entries, key);
    if (record === undefined) return null;
    if (!isSealedRecord(record)) throw new SecureStoreError(`Entry ${key} is not a sealed record`);
    const keyResult = await keyRead;
    if ('error' in keyResult) throw keyResult.error;
    const cryptoKey = keyResult.value;
    if (!(cryptoKey instanceof CryptoKey)) throw new SecureStoreError(`Entry ${key} has no key to open it`);
    let plain: ArrayBuffer;
    try {
      plain = await this._subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(key) },
        cryptoKey,
        record.data,
      );
    } catch {
      throw new SecureStoreError(`Entry ${key} could not be decrypted`);
    }
    try {
      return decoder.decode(plain);
    } catch {
      throw new SecureStoreError(`Entry ${key} is not UTF-8 text`);
    }
  }

  async write(key: string, text: string): Promise<void> {
    const cryptoKey = await this._loadOrCreateKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(ivBytes));
    const data = await this._subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(text),
    );
    const record: SealedRecord = { v: recordVersion, iv, data };
    await this._database.put(vaultObjectStores.entries, key, record);
  }

  /**
   * The vault's key, made on the first write. Looked up for every write rather than kept: when the
   * browser's site data is cleared under a running window, the database comes back empty, and a
   * remembered key would seal entries that no key in the new database can open.
   */
  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this._database.get(vaultObjectStores.keys, keyName);
    if (existing instanceof CryptoKey) return existing;
    const fresh = await this._subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another window may have made one meanwhile: the transaction keeps whichever came first.
    const kept = await this._database.update(vaultObjectStores.keys, keyName, (old) =>
      old instanceof CryptoKey ? old : fresh,
    );
    return kept;
  }
}
