import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AuthAccountJsonAdapter,
  AuthSettingsJsonAdapter,
  accountsKey,
  BrowserVaultCoordinator,
  firstFrameKey,
  IndexedDbSecureStore,
  MemoryVaultRecords,
  ScriptedDeviceAuthenticator,
  SectionQueue,
  SecureAuthRepository,
  settingsKey,
  startVaultRead,
  type VaultDatabase,
  VaultKeys,
  type VaultStartRead,
  vaultChannelName,
  vaultSectionLockName,
} from '../data';
import type { PendingAppLock } from './app-model';
import { AppViewModel } from './app-view-model';
import { account } from './test-fixtures';

const closers: (() => void)[] = [];
afterEach(() => {
  for (const close of closers.splice(0)) close();
});

let vaults = 0;

/**
 * One browser profile's vault, with the windows' own coordination over it: the browser coordinator
 * and start read, a Web Locks stand-in that queues holds by name, and Node's BroadcastChannel. Only
 * IndexedDB is records in memory.
 */
function profile() {
  const records = new MemoryVaultRecords();
  const queue = new SectionQueue();
  const locks = {
    request: (name: string, callback: () => Promise<unknown>) => queue.run(name, callback),
  } as unknown as LockManager;
  const database = {
    name: `start-read-test-${++vaults}`,
    get: records.get.bind(records),
    update: records.update.bind(records),
    getMany: (reads: readonly { store: 'keys' | 'entries' | 'revisions'; key: string }[]) =>
      Promise.all(reads.map((read) => records.get(read.store, read.key))),
  } as unknown as VaultDatabase;
  const authenticator = new ScriptedDeviceAuthenticator();

  /** A new window: nothing in memory, its start read (or none) handed to its first load. */
  const open = (startRead?: VaultStartRead) => {
    const keys = new VaultKeys(records, { vaultEntries: [accountsKey, firstFrameKey] });
    const store = new IndexedDbSecureStore(records, keys);
    const repository = new SecureAuthRepository(
      store,
      new AuthAccountJsonAdapter(),
      new AuthSettingsJsonAdapter(),
    );
    const coordinator = new BrowserVaultCoordinator(database, locks);
    const app = new AppViewModel({
      repository,
      vaultKeys: keys,
      vaultCoordinator: coordinator,
      deviceAuthenticator: authenticator,
      versionProvider: { loadVersion: async () => '1.0.0' },
      startRead,
      log: () => {},
    });
    closers.push(() => {
      app.dispose();
      coordinator.close();
      startRead?.takeAnnouncedSections();
    });
    return { app, store };
  };
  const startRead = () => startVaultRead(database, locks);
  return { records, locks, database, authenticator, open, startRead };
}

async function profileWithAccounts() {
  const context = profile();
  const { app } = context.open();
  await app.load();
  const accounts = [account({ issuer: 'GitHub' }), account({ issuer: 'Mail' })];
  await app.addAccounts(accounts);
  await app.setThemePreference('light');
  return { ...context, first: app };
}

const issuers = (app: AppViewModel) => app.accounts.map((each) => each.issuer);

describe('the start read', () => {
  it('gives the first load both documents, which it installs without reading them again, with the vault open', async () => {
    const { open, startRead } = await profileWithAccounts();
    const { app, store } = open(startRead());
    const reads = vi.spyOn(store, 'read');
    await app.load();
    expect(reads).not.toHaveBeenCalled();
    expect([app.loadError, app.vaultLocked, app.appLockMode]).toEqual([null, false, 'off']);
    expect(issuers(app).sort()).toEqual(['GitHub', 'Mail']);
    expect(app.settings.themePreference).toBe('light');

    // The vault key it opened is the app's: a change saves, and the next start reads it back.
    expect((await app.addAccount(account({ issuer: 'Bank' }))).error).toBeNull();
    const next = open(startRead()).app;
    await next.load();
    expect(issuers(next).sort()).toEqual(['Bank', 'GitHub', 'Mail']);
  });

  it('reads the picture of the first frame with both documents, not waiting for a write under way', async () => {
    const { open, startRead, locks, database } = await profileWithAccounts();
    expect(await startRead().firstFrame).toBeNull();
    const { app, store } = open();
    await app.load();
    await store.write(firstFrameKey, '{"picture":1}');

    // Another window holds the accounts while it writes: the picture's read does not wait for it.
    let release = () => {};
    void locks.request(
      vaultSectionLockName(database.name, accountsKey),
      () => new Promise<void>((done) => (release = done)),
    );
    const read = startRead();
    const found = await read.firstFrame;
    expect(found?.picture).toBe('{"picture":1}');
    expect(found?.accounts).toContain('GitHub');
    expect(found?.settings).toContain('light');
    release();
    // The app's own reads wait while the picture is shown, and begin once it is up.
    let heldRead = false;
    void read.accounts.then(() => {
      heldRead = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heldRead).toBe(false);
    read.beginHeldReads();
    const held = { accounts: await read.accounts, settings: await read.settings };
    expect(held.accounts?.text).toBe(found?.accounts);
    // Both reads name the same records alike, and a record written again (the same text) otherwise.
    expect([found?.accountsSeal, found?.settingsSeal]).toEqual([held.accounts?.seal, held.settings?.seal]);
    expect(found?.accountsSeal).toMatch(/^2:/);
    read.takeAnnouncedSections();
    await store.write(accountsKey, (await store.read(accountsKey)) ?? '');
    const again = startRead();
    expect((await again.firstFrame)?.accounts).toBe(found?.accounts);
    expect((await again.firstFrame)?.accountsSeal).not.toBe(found?.accountsSeal);
    expect((await again.firstFrame)?.settingsSeal).toBe(found?.settingsSeal);
    again.takeAnnouncedSections();
  });

  it('waits for a write another window has under way, and reads what it wrote', async () => {
    const { startRead, first } = await profileWithAccounts();
    // The write takes the accounts' lock first; a read that did not wait for it would be a step ahead.
    const write = first.addAccount(account({ issuer: 'Queued' }));
    const read = startRead();
    expect((await write).error).toBeNull();
    const accounts = await read.accounts;
    expect(accounts?.text).toContain('Queued');
    read.takeAnnouncedSections();
  });

  it('catches up with what another window wrote after the read, before the app listened', async () => {
    const { open, database, startRead, first } = await profileWithAccounts();
    const read = startRead();
    await read.accounts;
    await read.settings;
    const heard: unknown[] = [];
    const probe = new BroadcastChannel(vaultChannelName(database.name));
    probe.onmessage = (event) => heard.push(event.data);
    closers.push(() => probe.close());
    // The new window's code is still on its way: only the start read hears of these.
    expect((await first.addAccount(account({ issuer: 'Late' }))).error).toBeNull();
    expect(await first.setThemePreference('dark')).toBeNull();
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    const { app } = open(read);
    await app.load();
    await vi.waitFor(() => {
      expect(issuers(app)).toContain('Late');
      expect(app.settings.themePreference).toBe('dark');
    });
  });

  it.each([
    [
      'a damaged accounts entry',
      async (context: Awaited<ReturnType<typeof profileWithAccounts>>) => {
        await context.records.put('entries', accountsKey, {
          v: 2,
          iv: new Uint8Array(12),
          data: new ArrayBuffer(40),
        });
      },
    ],
    [
      'a damaged settings entry',
      async (context: Awaited<ReturnType<typeof profileWithAccounts>>) => {
        await context.records.put('entries', settingsKey, {
          v: 1,
          iv: new Uint8Array(12),
          data: new ArrayBuffer(40),
        });
      },
    ],
    [
      'the lock on',
      async (context: Awaited<ReturnType<typeof profileWithAccounts>>) => {
        context.authenticator.prfSupported = true;
        const pending = (await context.first.beginAppLock()) as PendingAppLock;
        expect(await pending.confirm()).toBeNull();
      },
    ],
  ])('with %s, ends as a start without it does', async (_name, change) => {
    const context = await profileWithAccounts();
    await change(context);
    const outcome = async (read?: VaultStartRead) => {
      const { app } = context.open(read);
      await app.load();
      return [app.loadError, app.vaultLocked, app.appLockMode, issuers(app).sort()];
    };
    const without = await outcome();
    expect(await outcome(context.startRead())).toEqual(without);
  });

  it('leaves a new vault to the first load, which makes its keyring', async () => {
    const { open, startRead } = profile();
    const read = startRead();
    expect(await read.accounts).toBeNull();
    const { app } = open(read);
    await app.load();
    expect([app.loadError, app.vaultLocked, app.accounts]).toEqual([null, false, []]);
    expect((await app.addAccount(account())).error).toBeNull();
  });
});
