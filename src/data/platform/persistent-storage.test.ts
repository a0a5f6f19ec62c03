/*
 * Stubbed storage objects drive the request through its outcomes: already persistent, granted,
 * refused, and a rejected call that must become false plus a log line.
 */
import { describe, expect, it, vi } from 'vitest';
import { requestPersistentStorage } from './persistent-storage';

describe('requestPersistentStorage', () => {
  // Columns: persisted, granted, expected result, persist calls. In the first row only the count
  // of 0 proves the short circuit.
  it.each([
    ['already persistent: no prompt', true, true, true, 0],
    ['granted on request', false, true, true, 1],
    ['refused on request', false, false, false, 1],
  ])('%s', async (_, persisted, granted, expected, requests) => {
    const persist = vi.fn(async () => granted);
    expect(await requestPersistentStorage({ persisted: async () => persisted, persist }, vi.fn())).toBe(
      expected,
    );
    expect(persist).toHaveBeenCalledTimes(requests);
  });

  it('logs a refusal by the browser and resolves to false', async () => {
    const log = vi.fn();
    const storage = { persisted: async () => false, persist: () => Promise.reject(new Error('denied')) };
    expect(await requestPersistentStorage(storage, log)).toBe(false);
    expect(log).toHaveBeenCalledWith('Unable to request persistent storage: Error: denied');
    // An explicit undefined selects the default parameter, so this reads the test runtime's own
    // navigator storage.
    expect(await requestPersistentStorage(undefined, log)).toBe(false);
  });
});
