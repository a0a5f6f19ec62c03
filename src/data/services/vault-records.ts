/**
 * The vault's records: the encryption key, the encrypted entries and the write revisions that let
 * several windows share it. One schema for all three, so a vault is one database whatever reads it
 * first.
 */
export const vaultDatabaseName = 'veskel-vault';
export const vaultObjectStores = { keys: 'keys', entries: 'entries', revisions: 'revisions' } as const;

// Names of the secure store's entries, which are also the names of their sections. They keep "v1"
// while the documents they hold are of version 2.
export const accountsKey = 'veskel.accounts.v1';
export const settingsKey = 'veskel.settings.v1';
/**
 * The picture of Home as the last launch first drew it, without its codes, kept so that the next
 * launch of the same build, window and vault can draw it before the app's code has run. Sealed by
 * the vault key like the accounts: it names them. Not a section: nothing is ever merged into it.
 */
export const firstFrameKey = 'veskel.first-frame.v1';
/** The key store's records: the device key (the name it has had since the first version) and the keyring. */
export const deviceKeyName = 'vault';
export const keyringName = 'keyring';

export type VaultObjectStore = (typeof vaultObjectStores)[keyof typeof vaultObjectStores];

/** One record of the vault database: its object store and key. */
export interface VaultRecordAddress {
  readonly store: VaultObjectStore;
  readonly key: string;
}

export interface VaultRecordWrite extends VaultRecordAddress {
  readonly value: unknown;
}

/**
 * The records of a vault: the IndexedDB database in the browser, a map in tests. Every call is one
 * transaction, so what `transact` writes lands whole or not at all, whenever the tab is closed.
 */
export interface VaultRecords {
  get(store: VaultObjectStore, key: string): Promise<unknown>;
  put(store: VaultObjectStore, key: string, value: unknown): Promise<void>;
  update<T>(store: VaultObjectStore, key: string, change: (old: unknown) => T): Promise<T>;
  /**
   * Reads `reads`, hands their values to `decide` (synchronous: a transaction ends at the first
   * await), and writes what it returns, in one transaction. Null writes nothing. Resolves true when
   * the writes were made.
   */
  transact(
    reads: readonly VaultRecordAddress[],
    decide: (values: readonly unknown[]) => readonly VaultRecordWrite[] | null,
  ): Promise<boolean>;
}
