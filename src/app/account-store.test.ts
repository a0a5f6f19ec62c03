import { describe, expect, it } from 'vitest';
import {
  accountsKey,
  MemoryVaultRecords,
  ScriptedDeviceAuthenticator,
  type VaultCoordinator,
  VaultKeys,
} from '../data';
import { type AuthAccount, googleMigrationService, maxHotpCounter, otpAuthParser } from '../domain';
import { AccountStore, type RemovedAccount } from './account-store';
import { AppLockController } from './app-lock-controller';
import { SettingsStore } from './settings-store';
import { StartupController } from './startup-controller';
import { account, ids, memoryRepository } from './test-fixtures';

function storeWith(accounts: AuthAccount[] = []) {
  const { store, repository } = memoryRepository();
  const accountStore = new AccountStore(repository);
  accountStore.section.install(accounts);
  return { store, repository, accountStore };
}

describe('AccountStore duplicates', () => {
  const existing = account({ issuer: 'GitHub', label: 'ana', secret: 'JBSWY3DPEHPK3PXP' });

  it.each<[string, Parameters<typeof account>[0], boolean]>([
    [
      'names differing only in case and spaces',
      { issuer: '  github ', label: 'ANA ', secret: 'JBSWY3DPEHPK3PXP' },
      false,
    ],
    [
      'a secret differing only in case',
      { issuer: 'GitHub', label: 'ana', secret: 'jbswy3dpehpk3pxp' },
      false,
    ],
    [
      'other algorithm, digits, period and counter',
      { issuer: 'GitHub', label: 'ana', algorithm: 'sha512', digits: 8, period: 60, counter: 4n },
      false,
    ],
    [
      'a name with a zero-width space in it',
      { issuer: 'Git\u200bHub', label: 'ana\u2060', secret: 'JBSWY3DPEHPK3PXP' },
      false,
    ],
    [
      'a name with bidirectional marks and a byte-order mark',
      { issuer: '\u200eGit\ufeffHub\u202c', label: '\u2066ana\u2069', secret: 'JBSWY3DPEHPK3PXP' },
      false,
    ],
    // Only what is drawn as nothing is left out: a look-alike letter is another name.
    ['a Cyrillic letter in place of a Latin one', { issuer: 'GitНub', label: 'ana' }, true],
    ['the same secret with another label', { issuer: 'GitHub', label: 'bob' }, true],
    ['the same names with another type', { issuer: 'GitHub', label: 'ana', type: 'hotp' }, true],
    ['another secret', { issuer: 'GitHub', label: 'ana', secret: 'GEZDGNBV' }, true],
  ])('%s: added %s', async (_, fields, added) => {
    const { store, accountStore } = storeWith([existing]);
    const candidate = account(fields);
    const result = await accountStore.addAccounts([candidate]);
    expect(result.error).toBeNull();
    expect(ids(result.addedAccounts)).toEqual(added ? [candidate.id] : []);
    expect(store.writeCount).toBe(added ? 1 : 0);
  });

  it('compares names composed either way as one', async () => {
    const { accountStore } = storeWith([account({ issuer: 'Caf\u00e9', label: 'zo\u00eb' })]);
    const result = await accountStore.addAccounts([account({ issuer: 'Cafe\u0301', label: 'zoe\u0308' })]);
    expect(result.addedAccounts).toEqual([]);
  });

  it('knows a secret by its key bytes, so an export read back is no new account', async () => {
    // 26 characters leave two unused bits in the last one: an export writes the bytes, and the
    // import spells them …EE.
    const stored = otpAuthParser.parse(
      'otpauth://totp/Bank:me?secret=JBSWY3DPEHPK3PXPJBSWY3DPEH&issuer=Bank',
    );
    const [imported] = googleMigrationService.parse(googleMigrationService.encode([stored])) as [AuthAccount];
    expect(imported.secret).toBe('JBSWY3DPEHPK3PXPJBSWY3DPEE');
    const { store, accountStore } = storeWith([stored]);
    const lowerCaseSpaced = account({
      issuer: 'Bank',
      label: 'me',
      secret: 'jbsw y3dp ehpk 3pxp jbsw y3dp ef',
    });
    const result = await accountStore.addAccounts([imported, lowerCaseSpaced]);
    expect([result.addedAccounts, result.error, store.writeCount]).toEqual([[], null, 0]);
    // What is stored keeps the text it was given.
    expect(accountStore.accounts.map((a) => a.secret)).toEqual(['JBSWY3DPEHPK3PXPJBSWY3DPEH']);
  });

  it('adds a batch in its order before the existing accounts, once per repeated account', async () => {
    const { repository, accountStore } = storeWith([existing]);
    const [a, b, c] = [account({ label: 'a' }), account({ label: 'b' }), account({ label: 'c' })];
    const repeatOfA = account({ label: ' A ' });
    const result = await accountStore.addAccounts([a, b, repeatOfA, c] as AuthAccount[]);
    expect(ids(result.addedAccounts)).toEqual(ids([a, b, c] as AuthAccount[]));
    expect(ids(accountStore.accounts)).toEqual(ids([a, b, c, existing] as AuthAccount[]));
    expect(ids(await repository.loadAccounts())).toEqual(ids(accountStore.accounts));
  });

  it('adds nothing and writes nothing for an empty batch', async () => {
    const { store, accountStore } = storeWith([existing]);
    const result = await accountStore.addAccounts([]);
    expect([result.addedAccounts, result.error, store.writeCount]).toEqual([[], null, 0]);
  });
});

describe('AccountStore mutations', () => {
  it('keeps the order of a batch and of what was there through a reload', async () => {
    const { repository, accountStore } = storeWith([account({ minute: 9, label: 'was there' })]);
    // Later entries of a batch created later: loading by creation time would reverse them.
    const batch = ['A', 'B', 'C', 'D'].map((label, minute) => account({ minute, label }));
    await accountStore.addAccounts(batch);
    const reloaded = new AccountStore(repository);
    reloaded.section.install(await repository.loadAccounts());
    expect(reloaded.accounts.map((a) => a.label)).toEqual(['A', 'B', 'C', 'D', 'was there']);
  });

  it('stores edited names trimmed and keeps the account in its place', async () => {
    const list = [account({ minute: 3 }), account({ minute: 2 }), account({ minute: 1 })];
    const { repository, accountStore } = storeWith(list);
    const middle = list[1] as AuthAccount;
    expect(await accountStore.updateAccountMetadata(middle, '  Acme ', ' ana@acme.test\n')).toBeNull();
    expect(ids(accountStore.accounts)).toEqual(ids(list));
    expect(accountStore.accounts[1]).toMatchObject({ id: middle.id, issuer: 'Acme', label: 'ana@acme.test' });
    expect((await repository.loadAccounts())[1]).toMatchObject({ issuer: 'Acme', label: 'ana@acme.test' });
  });

  it('advances the stored HOTP counter, whatever counter the caller holds', async () => {
    const hotp = account({ type: 'hotp', counter: 41n });
    const { accountStore } = storeWith([hotp]);
    expect(await accountStore.advanceHotpCounter(hotp.copyWith({ counter: 7n }))).toBeNull();
    expect(await accountStore.advanceHotpCounter(hotp)).toBeNull();
    expect(accountStore.accounts[0]?.counter).toBe(43n);
  });

  it('stops a counter at the largest value the formats hold, and says so without writing', async () => {
    const hotp = account({ type: 'hotp', counter: maxHotpCounter - 1n });
    const { store, repository, accountStore } = storeWith([hotp]);
    expect(await accountStore.advanceHotpCounter(hotp)).toBeNull();
    expect(await accountStore.advanceHotpCounter(hotp)).toBe('counterAtLimit');
    expect(store.writeCount).toBe(1);
    expect(accountStore.accounts[0]?.counter).toBe(maxHotpCounter);
    expect((await repository.loadAccounts()).map((a) => a.counter)).toEqual([maxHotpCounter]);
  });

  it.each([
    ['advancing a TOTP account', (totp: AuthAccount) => totp],
    ['advancing an account no longer stored', () => account({ type: 'hotp' })],
  ])('%s changes nothing and writes nothing', async (_, target) => {
    const totp = account();
    const { store, accountStore } = storeWith([totp]);
    expect(await accountStore.advanceHotpCounter(target(totp))).toBeNull();
    expect(await accountStore.updateAccountMetadata(account(), 'x', 'y')).toBeNull();
    expect(store.writeCount).toBe(0);
    expect(accountStore.accounts[0]?.equals(totp)).toBe(true);
  });

  it('removes by id, and still writes and succeeds when the account is gone already', async () => {
    const [a, b] = [account(), account()] as [AuthAccount, AuthAccount];
    const { store, accountStore } = storeWith([a, b]);
    expect(await accountStore.removeAccount(a.copyWith({ label: 'changed meanwhile' }))).toBeNull();
    expect(await accountStore.removeAccount(a)).toBeNull();
    expect(ids(accountStore.accounts)).toEqual([b.id]);
    expect(store.writeCount).toBe(2);
  });

  it('an undone removal puts the same stored object back at its place, with the members it was stored with', async () => {
    const { store, repository } = memoryRepository();
    await store.write(
      accountsKey,
      '{"schemaVersion":2,"accounts":[' +
        '{"id":"a","issuer":"A","secret":"JBSWY3DPEHPK3PXP"},' +
        '{"id":"b","issuer":"B","secret":"JBSWY3DPEHPK3PXQ","pinned":true,"tags":["work"]},' +
        '{"id":"c","issuer":"C","secret":"JBSWY3DPEHPK3PXR"}]}',
    );
    const accountStore = new AccountStore(repository);
    accountStore.section.install(await repository.loadAccounts());
    const stored = accountStore.accounts.find((a) => a.id === 'b') as AuthAccount;
    // The document as this version writes it, the members it does not know included.
    await repository.saveAccounts(accountStore.accounts);
    const before = store.peek(accountsKey);
    expect(before).toContain('"pinned":true,"tags":["work"]');

    const removed = await accountStore.removeAccountForUndo(stored.copyWith({ label: 'a stale copy' }));
    expect(removed).toEqual({ account: stored, index: 1 });
    expect(store.peek(accountsKey)).not.toContain('"pinned"');
    expect(await accountStore.restoreAccount(removed as RemovedAccount)).toBeNull();
    expect(accountStore.accounts[1]).toBe(stored);
    expect(store.peek(accountsKey)).toBe(before);

    // Back already (undone twice, or added again meanwhile): nothing changes.
    const writes = store.writeCount;
    expect(await accountStore.restoreAccount(removed as RemovedAccount)).toBeNull();
    expect([ids(accountStore.accounts), store.writeCount]).toEqual([['a', 'b', 'c'], writes]);
    expect(await accountStore.removeAccountForUndo(account({ id: 'gone' }))).toBeNull();
  });

  it('an undone removal in a list that has shrunk since lands at its end', async () => {
    const [a, b, c] = [account(), account(), account()] as [AuthAccount, AuthAccount, AuthAccount];
    const { accountStore } = storeWith([a, b, c]);
    const removed = (await accountStore.removeAccountForUndo(c)) as RemovedAccount;
    await accountStore.removeAccount(a);
    await accountStore.restoreAccount(removed);
    expect(ids(accountStore.accounts)).toEqual(ids([b, c]));
  });

  it.each<[string, (s: AccountStore, a: AuthAccount) => Promise<unknown>]>([
    [
      'addAccounts',
      (s) => s.addAccounts([account({ label: 'new' })]).then((r) => [r.addedAccounts, r.error]),
    ],
    ['removeAccount', (s, a) => s.removeAccount(a)],
    ['removeAccountForUndo', (s, a) => s.removeAccountForUndo(a)],
    ['updateAccountMetadata', (s, a) => s.updateAccountMetadata(a, 'x', 'y')],
    ['advanceHotpCounter', (s, a) => s.advanceHotpCounter(a)],
  ])('a failed save in %s reports storageWriteFailed and leaves memory as it was', async (_, mutate) => {
    const hotp = account({ type: 'hotp' });
    const { store, accountStore } = storeWith([hotp]);
    store.failWrites = true;
    const outcome = await mutate(accountStore, hotp);
    expect(outcome).toEqual(Array.isArray(outcome) ? [[], 'storageWriteFailed'] : 'storageWriteFailed');
    expect(accountStore.accounts).toHaveLength(1);
    expect(accountStore.accounts[0]?.equals(hotp)).toBe(true);
  });

  it('runs overlapping mutations one after another, each from the list the previous one installed', async () => {
    const hotp = account({ type: 'hotp' });
    const { repository, accountStore } = storeWith([hotp]);
    const again = account({ label: 'twice' });
    const [first, second] = await Promise.all([
      accountStore.addAccounts([again]),
      accountStore.addAccounts([account({ label: ' TWICE' })]),
      accountStore.advanceHotpCounter(hotp),
      accountStore.advanceHotpCounter(hotp),
      accountStore.updateAccountMetadata(again, 'Edited', 'twice'),
    ]);
    expect([first.addedAccounts.length, second.addedAccounts.length]).toEqual([1, 0]);
    const stored = await repository.loadAccounts();
    expect(stored.map((a) => [a.issuer, a.counter])).toEqual([
      ['Edited', 0n],
      ['Issuer', 2n],
    ]);
  });

  it('fails every mutation as storageWriteFailed, and the load with its text, when the vault cannot be held', async () => {
    const refused: VaultCoordinator = {
      hold: () => Promise.reject(new Error('lock manager unavailable')),
      subscribe: () => () => {},
    };
    const { store, repository } = memoryRepository();
    const accountStore = new AccountStore(repository, { vaultCoordinator: refused });
    const settingsStore = new SettingsStore(repository, { vaultCoordinator: refused });
    const appLock = new AppLockController(
      new ScriptedDeviceAuthenticator(),
      settingsStore,
      new VaultKeys(new MemoryVaultRecords(), { vaultEntries: [accountsKey] }),
    );
    const startup = await new StartupController(repository, accountStore, settingsStore, appLock).load();
    expect([startup.succeeded, startup.errorMessage]).toEqual([false, 'Error: lock manager unavailable']);
    expect((await accountStore.addAccounts([account()])).error).toBe('storageWriteFailed');
    expect(await accountStore.removeAccount(account())).toBe('storageWriteFailed');
    expect(await settingsStore.setThemePreference('light')).toBe('storageWriteFailed');
    expect(store.writeCount).toBe(0);
  });
});
