import { describe, expect, it } from 'vitest';
import { IndexedDbSecureStore } from '../platform/indexed-db-secure-store';
import { loadOrCreateDeviceKey } from './device-key';
import { MemoryVaultRecords } from './memory-vault-records';
import { formatRecoveryKey, parseRecoveryKey } from './recovery-key';
import { deviceSealed, isSealedRecord, openRecord, sealRecord, vaultSealed } from './sealed-record';
import { openSlot, readKeyring, VaultKeyringError } from './vault-keyring';
import { keyringName, VaultKeys, VaultLockedError } from './vault-keys';
import { vaultObjectStores } from './vault-records';

const accounts = 'veskel.accounts.v1';
const settings = 'veskel.settings.v1';
const document = '{"schemaVersion":2,"accounts":[{"id":"a","secret":"JBSWY3DPEHPK3PXP"}]}';
const bytes = (length: number, fill: number) => new Uint8Array(length).fill(fill);
const prfOutput = bytes(32, 7);
const passkey = { prfSalt: bytes(32, 1), credentialId: bytes(16, 2), prfOutput };
const recoveryKey = bytes(20, 9);

function vault() {
  const records = new MemoryVaultRecords();
  const keys = new VaultKeys(records, { vaultEntries: [accounts] });
  const store = new IndexedDbSecureStore(records, keys);
  return { records, keys, store };
}

async function lockedWithPasskey() {
  const context = vault();
  await context.keys.open({ kind: 'device' });
  await context.store.write(accounts, document);
  await context.store.write(settings, '{"settings":{}}');
  expect(await context.keys.rekey({ kind: 'device' }, { lock: 'passkey', passkey, recoveryKey })).toBe(true);
  context.keys.close();
  return context;
}

describe('VaultKeys', () => {
  it('opens a new vault through the device and seals the accounts with the vault key only', async () => {
    const { records, keys, store } = vault();
    expect(await keys.readState()).toEqual({ lock: 'none', passkey: null, hasRecovery: false });
    expect(await keys.open({ kind: 'device' })).toBe(true);
    await store.write(accounts, document);
    await store.write(settings, '{}');
    expect((await records.get(vaultObjectStores.entries, accounts)) as { v: number }).toMatchObject({
      v: vaultSealed,
    });
    expect((await records.get(vaultObjectStores.entries, settings)) as { v: number }).toMatchObject({
      v: deviceSealed,
    });
    expect(await store.read(accounts)).toBe(document);

    keys.close();
    await expect(store.read(accounts)).rejects.toBeInstanceOf(VaultLockedError);
    await expect(store.write(accounts, '{}')).rejects.toBeInstanceOf(VaultLockedError);
    // The settings stay readable: the lock view needs the theme and language.
    expect(await store.read(settings)).toBe('{}');
    expect(await keys.open({ kind: 'device' })).toBe(true);
    expect(await store.read(accounts)).toBe(document);
  });

  it("moves an earlier version's accounts under a new vault key in the keyring's own write", async () => {
    const { records, keys, store } = vault();
    const deviceKey = await loadOrCreateDeviceKey(records);
    const old = await sealRecord(globalThis.crypto.subtle, deviceKey, accounts, document, deviceSealed);
    await records.put(vaultObjectStores.entries, accounts, old);
    // An earlier version's entry reads before any keyring exists.
    expect(await store.read(accounts)).toBe(document);

    expect(await keys.open({ kind: 'device' })).toBe(true);
    const moved = await records.get(vaultObjectStores.entries, accounts);
    expect(isSealedRecord(moved) && moved.v).toBe(vaultSealed);
    expect(await store.read(accounts)).toBe(document);
    expect(await keys.readState()).toEqual({ lock: 'off', passkey: null, hasRecovery: false });
  });

  it('with a passkey lock, opens only with the PRF output or the recovery key; the stored bytes alone open nothing', async () => {
    const { records, keys, store } = await lockedWithPasskey();
    expect(await keys.readState()).toEqual({
      lock: 'passkey',
      passkey: { prfSalt: passkey.prfSalt, credentialId: passkey.credentialId },
      hasRecovery: true,
    });
    const cases = [
      { kind: 'device' },
      { kind: 'passkey', prfOutput: bytes(32, 8) },
      { kind: 'recovery', recoveryKey: bytes(20, 8) },
    ] as const;
    for (const wrong of cases) expect(await keys.open(wrong)).toBe(false);
    await expect(store.read(accounts)).rejects.toBeInstanceOf(VaultLockedError);

    // Everything stored, the device key included, and no slot or entry opens with it.
    const deviceKey = await loadOrCreateDeviceKey(records);
    const keyring = readKeyring(await records.get(vaultObjectStores.keys, keyringName));
    for (const slot of keyring?.slots ?? [])
      expect(await openSlot(globalThis.crypto.subtle, slot, deviceKey)).toBeNull();
    const sealed = await records.get(vaultObjectStores.entries, accounts);
    if (!isSealedRecord(sealed)) throw new Error('no sealed accounts');
    await expect(openRecord(globalThis.crypto.subtle, deviceKey, accounts, sealed)).rejects.toThrow(
      'could not be decrypted',
    );

    expect(await keys.open({ kind: 'passkey', prfOutput })).toBe(true);
    expect(await store.read(accounts)).toBe(document);
    keys.close();
    expect(await keys.open({ kind: 'recovery', recoveryKey })).toBe(true);
    expect(await store.read(accounts)).toBe(document);
  });

  it('turns the lock off and on again with the same vault key, keeping the recovery slot across a new passkey', async () => {
    const { keys, store } = await lockedWithPasskey();
    const fresh = { prfSalt: bytes(32, 3), credentialId: bytes(16, 4), prfOutput: bytes(32, 5) };
    expect(await keys.rekey({ kind: 'recovery', recoveryKey }, { lock: 'passkey', passkey: fresh })).toBe(
      true,
    );
    keys.close();
    expect(await keys.open({ kind: 'passkey', prfOutput })).toBe(false);
    expect(await keys.open({ kind: 'recovery', recoveryKey })).toBe(true);
    keys.close();

    expect(await keys.rekey({ kind: 'passkey', prfOutput: fresh.prfOutput }, { lock: 'off' })).toBe(true);
    expect(await keys.readState()).toEqual({ lock: 'off', passkey: null, hasRecovery: false });
    keys.close();
    expect(await keys.open({ kind: 'device' })).toBe(true);
    expect(await store.read(accounts)).toBe(document);
  });

  it('a screen lock keeps a device slot beside the recovery slot', async () => {
    const { keys } = vault();
    await keys.open({ kind: 'device' });
    expect(await keys.rekey({ kind: 'device' }, { lock: 'screenLock', recoveryKey })).toBe(true);
    keys.close();
    expect(await keys.readState()).toEqual({ lock: 'screenLock', passkey: null, hasRecovery: true });
    expect(await keys.open({ kind: 'device' })).toBe(true);
    keys.close();
    expect(await keys.open({ kind: 'recovery', recoveryKey })).toBe(true);
  });

  it('a write that fails half-way leaves the old ways in', async () => {
    const { records, keys, store } = vault();
    await keys.open({ kind: 'device' });
    await store.write(accounts, document);
    records.failWrites = true;
    await expect(keys.rekey({ kind: 'device' }, { lock: 'passkey', passkey, recoveryKey })).rejects.toThrow();
    records.failWrites = false;
    keys.close();
    expect(await keys.readState()).toMatchObject({ lock: 'off' });
    expect(await keys.open({ kind: 'device' })).toBe(true);
    expect(await store.read(accounts)).toBe(document);
  });

  it('refuses a tampered slot or keyring and leaves both as they are', async () => {
    const { records, keys } = await lockedWithPasskey();
    const stored = (await records.get(vaultObjectStores.keys, keyringName)) as {
      slots: { wrapped: Uint8Array }[];
    };
    for (const slot of stored.slots) slot.wrapped[0] = (slot.wrapped[0] as number) ^ 1;
    expect(await keys.open({ kind: 'passkey', prfOutput })).toBe(false);
    expect(await keys.open({ kind: 'recovery', recoveryKey })).toBe(false);
    expect(await records.get(vaultObjectStores.keys, keyringName)).toBe(stored);

    const damaged = { v: 1, lock: 'off', slots: [] };
    await records.put(vaultObjectStores.keys, keyringName, damaged);
    await expect(keys.readState()).rejects.toBeInstanceOf(VaultKeyringError);
    await expect(keys.open({ kind: 'device' })).rejects.toBeInstanceOf(VaultKeyringError);
    expect(await records.get(vaultObjectStores.keys, keyringName)).toBe(damaged);
  });
});

describe('recovery keys', () => {
  it('shows eight groups of four and reads them back however they are typed', () => {
    const key = new Uint8Array(20).map((_, index) => index * 13);
    const shown = formatRecoveryKey(key);
    expect(shown).toMatch(/^([A-Z2-7]{4}-){7}[A-Z2-7]{4}$/);
    for (const typed of [
      shown,
      shown.toLowerCase(),
      shown.replace(/-/g, ' '),
      ` ${shown.replace(/-/g, '')} `,
    ]) {
      expect(parseRecoveryKey(typed)).toEqual(key);
    }
  });

  it.each(['', 'ABCD-EFGH', `${'A'.repeat(31)}1`, 'A'.repeat(33)])('refuses %j', (typed) => {
    expect(parseRecoveryKey(typed)).toBeNull();
  });
});
