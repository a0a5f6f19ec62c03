import type { VaultObjectStore, VaultRecordAddress, VaultRecords, VaultRecordWrite } from './vault-records';

/**
 * The vault's records in maps, for tests that run without a browser: the same calls as the
 * IndexedDB database, each one whole. `failWrites` makes every write reject and change nothing.
 */
export class MemoryVaultRecords implements VaultRecords {
  failWrites = false;
  private readonly _stores = new Map<VaultObjectStore, Map<string, unknown>>();

  private _store(store: VaultObjectStore): Map<string, unknown> {
    let map = this._stores.get(store);
    if (!map) {
      map = new Map();
      this._stores.set(store, map);
    }
    return map;
  }

  async get(store: VaultObjectStore, key: string): Promise<unknown> {
    return this._store(store).get(key);
  }

  async put(store: VaultObjectStore, key: string, value: unknown): Promise<void> {
    this._checkWrite();
    this._store(store).set(key, value);
  }

  async update<T>(store: VaultObjectStore, key: string, change: (old: unknown) => T): Promise<T> {
    const old = this._store(store).get(key);
    const next = change(old);
    if (next !== old) {
      this._checkWrite();
      this._store(store).set(key, next);
    }
    return next;
  }

  async transact(
    reads: readonly VaultRecordAddress[],
    decide: (values: readonly unknown[]) => readonly VaultRecordWrite[] | null,
  ): Promise<boolean> {
    const writes = decide(reads.map((read) => this._store(read.store).get(read.key)));
    if (!writes) return false;
    this._checkWrite();
    for (const write of writes) this._store(write.store).set(write.key, write.value);
    return true;
  }

  /** Every key of one object store, for tests that look at what is stored. */
  keys(store: VaultObjectStore): string[] {
    return [...this._store(store).keys()];
  }

  private _checkWrite(): void {
    if (this.failWrites) throw new Error('The vault records could not be written');
  }
}
