import { describe, expect, it } from 'vitest';
import {
  AuthAccountJsonAdapter,
  AuthSettingsJsonAdapter,
  accountsKey,
  IndexedDbSecureStore,
  MemoryVaultRecords,
  ScriptedDeviceAuthenticator,
  SecureAuthRepository,
  settingsKey,
  VaultKeys,
} from '../data';
import { AuthSettings } from '../domain';
import type { PendingAppLock } from './app-model';
import { AppViewModel } from './app-view-model';
import { account } from './test-fixtures';

/**
 * One device's vault, with the real sealing over records in memory, and a way to start the app on
 * it as often as a test likes: each start is a new page with nothing in memory.
 */
function device() {
  const records = new MemoryVaultRecords();
  const authenticator = new ScriptedDeviceAuthenticator();
  const start = async () => {
    const keys = new VaultKeys(records, { vaultEntries: [accountsKey] });
    const store = new IndexedDbSecureStore(records, keys);
    const repository = new SecureAuthRepository(
      store,
      new AuthAccountJsonAdapter(),
      new AuthSettingsJsonAdapter(),
    );
    const app = new AppViewModel({
      repository,
      vaultKeys: keys,
      deviceAuthenticator: authenticator,
      versionProvider: { loadVersion: async () => '1.0.0' },
      log: () => {},
    });
    await app.load();
    return { app, store, repository, keys };
  };
  return { records, authenticator, start };
}

async function lockedDevice(options: { prf?: boolean } = {}) {
  const context = device();
  context.authenticator.prfSupported = options.prf ?? true;
  const { app } = await context.start();
  await app.addAccount(account({ issuer: 'GitHub', label: 'ana' }));
  const pending = (await app.beginAppLock()) as PendingAppLock;
  expect(typeof pending).toBe('object');
  expect(pending.matchesLastGroup(` ${pending.lastGroup.toLowerCase()} `)).toBe(true);
  expect(pending.matchesLastGroup('AAAA')).toBe(false);
  expect(await pending.confirm()).toBeNull();
  context.authenticator.prompts.length = 0;
  return { ...context, recoveryKey: pending.recoveryKey, mode: pending.mode };
}

describe('the vault lock', () => {
  it('starts locked with nothing read, and one passed prompt opens the accounts', async () => {
    const { authenticator, start } = await lockedDevice();
    const { app } = await start();
    expect([app.vaultLocked, app.appLockMode, app.accounts]).toEqual([true, 'encrypted', []]);
    expect(authenticator.prompts).toEqual([]);
    expect(await app.unlockVault()).toBe(true);
    expect(authenticator.prompts).toEqual(['verify']);
    expect(app.vaultLocked).toBe(false);
    expect(app.accounts.map((a) => a.issuer)).toEqual(['GitHub']);
  });

  it('a cancelled prompt is one prompt and false, and registers nothing', async () => {
    const { authenticator, start } = await lockedDevice();
    const { app } = await start();
    authenticator.answers = [false];
    expect(await app.unlockVault()).toBe(false);
    expect(authenticator.prompts).toEqual(['verify']);
    expect([app.vaultLocked, app.accounts]).toEqual([true, []]);
  });

  it('locking drops the accounts and writes nothing; a change while locked is refused', async () => {
    const { start } = await lockedDevice();
    const { app } = await start();
    await app.unlockVault();
    let heard = 0;
    app.addListener(() => heard++);
    app.lockVault();
    expect([app.vaultLocked, app.accounts, heard]).toEqual([true, [], 1]);
    expect((await app.addAccount(account({ issuer: 'Later' }))).error).toBe('storageWriteFailed');
    await app.unlockVault();
    expect(app.accounts.map((a) => a.issuer)).toEqual(['GitHub']);
  });

  it('settings rewritten to "lock off" open nothing at the next start', async () => {
    const { start } = await lockedDevice();
    const { repository } = await start();
    await repository.saveSettings(AuthSettings.defaults.copyWith({ appLockEnabled: false }));
    const { app } = await start();
    expect([app.vaultLocked, app.settings.appLockEnabled, app.accounts]).toEqual([true, true, []]);
  });

  it('a passkey the authenticator lost: the recovery key opens the vault, and the device is set up again', async () => {
    const { authenticator, start, recoveryKey } = await lockedDevice();
    authenticator.forgetCredential();
    const { app } = await start();
    expect(await app.unlockVault()).toBe(false);
    expect(await app.unlockWithRecoveryKey('AAAA-BBBB')).toBe('wrongKey');
    expect(await app.unlockWithRecoveryKey(recoveryKey.replace(/-/g, ' ').toLowerCase())).toBe('unlocked');
    expect(app.accounts.map((a) => a.issuer)).toEqual(['GitHub']);
    expect(app.deviceSetupOffered).toBe(true);
    expect(await app.setUpDeviceAgain()).toBeNull();
    expect(app.deviceSetupOffered).toBe(false);

    const next = await start();
    expect(await next.app.unlockVault()).toBe(true);
    expect(next.app.accounts).toHaveLength(1);
    // The recovery key is the same one as before.
    next.app.lockVault();
    expect(await next.app.unlockWithRecoveryKey(recoveryKey)).toBe('unlocked');
  });

  it('without PRF, the lock is a screen lock: a prompt opens it, and the recovery key too', async () => {
    const { start, recoveryKey, mode, authenticator } = await lockedDevice({ prf: false });
    expect(mode).toBe('screenLockOnly');
    const { app } = await start();
    expect([app.vaultLocked, app.appLockMode]).toEqual([true, 'screenLockOnly']);
    expect(await app.unlockVault()).toBe(true);
    app.lockVault();
    authenticator.answers = [false];
    expect(await app.unlockVault()).toBe(false);
    expect(await app.unlockWithRecoveryKey(recoveryKey)).toBe('unlocked');
  });

  it('a cancelled recovery key changes nothing, and the lock stays off', async () => {
    const { start, records } = device();
    const { app } = await start();
    const pending = (await app.beginAppLock()) as PendingAppLock;
    pending.cancel();
    expect(await pending.confirm()).toBe('authenticationFailed');
    expect(app.appLockMode).toBe('off');
    expect((await start()).app.vaultLocked).toBe(false);
    expect(records.keys('keys').sort()).toEqual(['keyring', 'vault']);
  });

  it("upgrades an earlier version's locked vault after the old prompt, once a recovery key is kept", async () => {
    const { records, authenticator, start } = device();
    // What an earlier version left: the accounts under the device key, the lock on in the settings.
    const legacy = new SecureAuthRepository(
      new IndexedDbSecureStore(records),
      new AuthAccountJsonAdapter(),
      new AuthSettingsJsonAdapter(),
    );
    await legacy.saveAccounts([account({ issuer: 'Old' })]);
    await legacy.saveSettings(AuthSettings.defaults.copyWith({ appLockEnabled: true }));
    // The credential that version registered.
    await authenticator.enroll({ prfSalt: new Uint8Array(32) });

    const { app } = await start();
    expect([app.vaultLocked, app.appLockMode]).toEqual([true, 'screenLockOnly']);
    expect(await app.unlockVault()).toBe(true);
    expect(app.accounts.map((a) => a.issuer)).toEqual(['Old']);
    expect(app.lockUpgradeOffered).toBe(true);
    const pending = (await app.beginAppLock()) as PendingAppLock;
    expect(await pending.confirm()).toBeNull();
    expect([app.lockUpgradeOffered, app.appLockMode]).toEqual([false, 'encrypted']);

    const next = await start();
    expect(next.app.vaultLocked).toBe(true);
    authenticator.prompts.length = 0;
    expect(await next.app.unlockVault()).toBe(true);
    expect(next.app.accounts.map((a) => a.issuer)).toEqual(['Old']);
    expect(next.app.lockUpgradeOffered).toBe(false);
    // The settings document still says what it said, in its own format.
    expect(records.keys('entries')).toContain(settingsKey);
  });
});
