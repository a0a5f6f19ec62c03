import { describe, expect, it } from 'vitest';
import { InMemorySecureStore } from './in-memory-secure-store';
import { secureStoreContract } from './secure-key-value-store-contract';

describe('InMemorySecureStore', () => {
  it.each(secureStoreContract.map((c) => [c.name, c] as const))('%s', async (_, contractCase) => {
    await contractCase.run(new InMemorySecureStore());
  });

  it('rejects reads and writes when told to, and a failed write keeps the old entry', async () => {
    const store = new InMemorySecureStore({ key: 'old' });
    store.failWrites = true;
    await expect(store.write('key', 'new')).rejects.toThrow('could not be written');
    store.failReads = true;
    await expect(store.read('key')).rejects.toThrow('could not be read');
    store.failReads = false;
    expect(await store.read('key')).toBe('old');
    expect(store.writeCount).toBe(0);
  });
});
