import { type SecureKeyValueStore, SecureStoreError } from './secure-key-value-store';

/**
 * A secure store held in a map, for tests and tools. `failReads` and `failWrites` make the next
 * calls reject, the way a locked keychain or a full disk would; a failed write changes nothing.
 */
export class InMemorySecureStore implements SecureKeyValueStore {
  failReads = false;
  failWrites = false;
  /** How many writes succeeded, so a test can tell that a mutation wrote nothing. */
  writeCount = 0;
  private readonly _entries = new Map<string, string>();

  constructor(entries: Readonly<Record<string, string>> = {}) {
    for (const [key, text] of Object.entries(entries)) this._entries.set(key, text);
  }

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new SecureStoreError(`Entry ${key} could not be read`);
    return this._entries.get(key) ?? null;
  }

  async write(key: string, text: string): Promise<void> {
    if (this.failWrites) throw new SecureStoreError(`Entry ${key} could not be written`);
    this._entries.set(key, text);
    this.writeCount++;
  }

  /** The stored text, read past any simulated failure. */
  peek(key: string): string | null {
    return this._entries.get(key) ?? null;
  }
}
