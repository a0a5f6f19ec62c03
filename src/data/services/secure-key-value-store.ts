/**
 * The platform's secure key-value store: entries of text under fixed names. Nothing is ever
 * deleted, and a store never discards or rewrites what it holds to get past an error: an entry it
 * cannot read is a read failure and stays as it is.
 */
export interface SecureKeyValueStore {
  /** The text last written under `key`, or null when nothing ever was; rejects when it cannot be read. */
  read(key: string): Promise<string | null>;
  /** Replaces the entry under `key`; when it rejects, the old entry is still there. */
  write(key: string, text: string): Promise<void>;
}

/** A store failure. Its message names the entry, never its content. */
export class SecureStoreError extends Error {
  override readonly name: string = 'SecureStoreError';
}
