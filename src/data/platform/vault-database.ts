import {
  type VaultObjectStore,
  type VaultRecordAddress,
  type VaultRecords,
  type VaultRecordWrite,
  vaultDatabaseName,
  vaultObjectStores,
} from '../services/vault-records';

/** The IndexedDB database that holds the vault's records in the browser. */
const schemaVersion = 1;

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('The vault transaction was aborted'));
  });
}

/** Opens databases lazily and reopens one that the browser or another window closed. */
export class VaultDatabase implements VaultRecords {
  private _open: Promise<IDBDatabase> | null = null;

  constructor(
    readonly name: string = vaultDatabaseName,
    private readonly _factory: IDBFactory = indexedDB,
  ) {}

  /**
   * Starts opening the database now, so that the first read does not wait for it: the entry point
   * calls this before the first render. A failure here is met again, and reported, by that read.
   */
  warmUp(): void {
    this._database().catch(() => {});
  }

  private _database(): Promise<IDBDatabase> {
    if (this._open) return this._open;
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = this._factory.open(this.name, schemaVersion);
      request.onupgradeneeded = () => {
        const database = request.result;
        for (const store of Object.values(vaultObjectStores)) {
          if (!database.objectStoreNames.contains(store)) database.createObjectStore(store);
        }
      };
      request.onsuccess = () => {
        const database = request.result;
        const forget = () => {
          if (this._open === opening) this._open = null;
        };
        // Let a deletion or upgrade elsewhere proceed; the next call opens the database again.
        database.onversionchange = () => {
          database.close();
          forget();
        };
        database.onclose = forget;
        resolve(database);
      };
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error('The vault database is held open by an older version'));
    });
    this._open = opening;
    opening.catch(() => {
      if (this._open === opening) this._open = null;
    });
    return opening;
  }

  async get(store: VaultObjectStore, key: string): Promise<unknown> {
    const database = await this._database();
    return requestResult(database.transaction(store, 'readonly').objectStore(store).get(key));
  }

  /** Several records in one read-only transaction: a consistent view of all of them. */
  async getMany(reads: readonly VaultRecordAddress[]): Promise<unknown[]> {
    const database = await this._database();
    const transaction = database.transaction([...new Set(reads.map((read) => read.store))], 'readonly');
    return Promise.all(reads.map((read) => requestResult(transaction.objectStore(read.store).get(read.key))));
  }

  async put(store: VaultObjectStore, key: string, value: unknown): Promise<void> {
    const database = await this._database();
    const transaction = database.transaction(store, 'readwrite');
    transaction.objectStore(store).put(value, key);
    await transactionDone(transaction);
  }

  /**
   * Reads `key` and writes `change(old)` in one transaction, so two windows doing this at once
   * cannot both act on the same old value. `change` must be synchronous: a transaction ends at
   * the first await. Returns the value now stored.
   */
  async update<T>(store: VaultObjectStore, key: string, change: (old: unknown) => T): Promise<T> {
    const database = await this._database();
    const transaction = database.transaction(store, 'readwrite');
    const objectStore = transaction.objectStore(store);
    let stored: T | undefined;
    const read = objectStore.get(key);
    read.onsuccess = () => {
      stored = change(read.result);
      if (stored !== read.result) objectStore.put(stored, key);
    };
    await transactionDone(transaction);
    return stored as T;
  }

  async transact(
    reads: readonly VaultRecordAddress[],
    decide: (values: readonly unknown[]) => readonly VaultRecordWrite[] | null,
  ): Promise<boolean> {
    const database = await this._database();
    const transaction = database.transaction(Object.values(vaultObjectStores), 'readwrite');
    const values: unknown[] = new Array(reads.length);
    let pending = reads.length;
    let wrote = false;
    const finish = () => {
      const writes = decide(values);
      if (!writes) return;
      for (const write of writes) transaction.objectStore(write.store).put(write.value, write.key);
      wrote = true;
    };
    if (pending === 0) finish();
    reads.forEach((address, index) => {
      const request = transaction.objectStore(address.store).get(address.key);
      request.onsuccess = () => {
        values[index] = request.result;
        if (--pending === 0) finish();
      };
    });
    await transactionDone(transaction);
    return wrote;
  }
}

let pageVault: VaultDatabase | null = null;

/**
 * The vault database of this page, opening from the first call on. The page's first script calls
 * this before the app's own code has even arrived, so the open runs while that code is fetched and
 * compiled; the app's entry then gets the same database, open or nearly so.
 */
export function pageVaultDatabase(): VaultDatabase {
  if (!pageVault) {
    pageVault = new VaultDatabase();
    pageVault.warmUp();
  }
  return pageVault;
}
