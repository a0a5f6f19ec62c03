import { createStore, get, update } from 'idb-keyval';

/**
 * The automatic backups' own record: where they go, the key they are sealed with (wrapped by the
 * vault key), and the counters of the reminder. Kept apart from the vault, in a database of its
 * own, so that nothing about a backup ever writes to the vault's.
 */
export interface AutoBackupStore {
  read(): Promise<unknown>;
  /** Reads and writes in one transaction; `change` must be synchronous. Resolves with what is stored. */
  update<T>(change: (old: unknown) => T): Promise<T>;
}

export const autoBackupDatabaseName = 'veskel-auto-backup';
const storeName = 'state';
const recordKey = 'state';

export function indexedDbAutoBackupStore(): AutoBackupStore {
  const store = createStore(autoBackupDatabaseName, storeName);
  return {
    read: () => get(recordKey, store),
    async update<T>(change: (old: unknown) => T): Promise<T> {
      let stored: T | undefined;
      await update(
        recordKey,
        (old: unknown) => {
          stored = change(old);
          return stored;
        },
        store,
      );
      return stored as T;
    },
  };
}

/** The same record in memory, for tests; it can be told to fail. */
export class MemoryAutoBackupStore implements AutoBackupStore {
  value: unknown;
  failWrites = false;

  async read(): Promise<unknown> {
    return this.value;
  }

  async update<T>(change: (old: unknown) => T): Promise<T> {
    if (this.failWrites) throw new Error('The automatic backups record could not be written');
    const next = change(this.value);
    this.value = next;
    return next;
  }
}
