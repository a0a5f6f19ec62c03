/** The part of the browser's StorageManager this needs; tests pass their own. */
export interface PersistableStorage {
  persisted(): Promise<boolean>;
  persist(): Promise<boolean>;
}

/**
 * Asks the browser to keep the vault through storage pressure: best-effort storage may be evicted,
 * and with it every secret. Resolves to whether storage is persistent; never rejects, since the
 * app works the same either way.
 */
export async function requestPersistentStorage(
  storage: PersistableStorage | undefined = globalThis.navigator?.storage,
  log: (line: string) => void = console.debug,
): Promise<boolean> {
  if (!storage) return false;
  try {
    return (await storage.persisted()) || (await storage.persist());
  } catch (error) {
    log(`Unable to request persistent storage: ${String(error)}`);
    return false;
  }
}
