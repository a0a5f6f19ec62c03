import { describe, expect, it, vi } from 'vitest';
import {
  accountsKey,
  BuildAppVersionProvider,
  InMemorySecureStore,
  InProcessVault,
  InProcessVaultCoordinator,
  ScriptedDeviceAuthenticator,
  settingsKey,
} from '../data';
import type { AuthAccount } from '../domain';
import { AuthSettings, googleMigrationService, maxHotpCounter, otpAuthParser } from '../domain';
import { AppViewModel } from './app-view-model';
import { account, ids, memoryRepository } from './test-fixtures';

/** A view model over a fresh in-memory vault, with a record of what each notification saw. */
function setup(entries: Record<string, string> = {}, options: { version?: () => string } = {}) {
  const store = new InMemorySecureStore(entries);
  const { repository } = memoryRepository(store);
  const log = vi.fn<(line: string) => void>();
  const versionProvider = new BuildAppVersionProvider(options.version ?? (() => ' 1.4.2 '), log);
  const viewModel = new AppViewModel({
    repository,
    versionProvider,
    log,
    deviceAuthenticator: new ScriptedDeviceAuthenticator(),
  });
  const seen: { loading: boolean; accounts: string[] }[] = [];
  viewModel.addListener(() => seen.push({ loading: viewModel.loading, accounts: ids(viewModel.accounts) }));
  return { store, repository, viewModel, seen, log };
}

async function loaded(entries: Record<string, string> = {}) {
  const context = setup(entries);
  await context.viewModel.load();
  context.seen.length = 0;
  return context;
}

describe('AppViewModel start-up', () => {
  it('starts loading, with nothing in it yet', () => {
    const { viewModel } = setup();
    expect(viewModel.loading).toBe(true);
    expect(viewModel.loadError).toBeNull();
    expect(viewModel.appVersion).toBe('');
    expect(viewModel.accounts).toEqual([]);
    expect(viewModel.settings.equals(AuthSettings.defaults)).toBe(true);
  });

  it('loads accounts in their stored order, the settings and the trimmed version, notifying at start and end', async () => {
    const { repository, viewModel, seen } = setup();
    const [older, newer] = [account({ minute: 1 }), account({ minute: 9 })] as [AuthAccount, AuthAccount];
    await repository.saveAccounts([older, newer]);
    await repository.saveSettings(AuthSettings.defaults.copyWith({ themePreference: 'light' }));
    await viewModel.load();
    expect(seen).toEqual([
      { loading: true, accounts: [] },
      { loading: false, accounts: [older.id, newer.id] },
    ]);
    expect(viewModel.settings.themePreference).toBe('light');
    expect(viewModel.appVersion).toBe('1.4.2');
  });

  it('loads once for every call of loadOnce, and load still loads afresh', async () => {
    const { store, viewModel, seen } = setup({ [accountsKey]: '[{"id":"a","secret":"GEZDGNBV"}]' });
    const reads = vi.spyOn(store, 'read');
    const first = viewModel.loadOnce();
    expect(viewModel.loadOnce()).toBe(first);
    await first;
    expect(viewModel.loadOnce()).toBe(first);
    expect(reads.mock.calls.filter(([key]) => key === accountsKey)).toHaveLength(1);
    expect(seen.map((s) => s.loading)).toEqual([true, false]);

    await store.write(accountsKey, '[{"id":"b","secret":"GEZDGNBV"}]');
    await viewModel.load();
    expect(ids(viewModel.accounts)).toEqual(['b']);
  });

  it('installs nothing when the accounts are damaged, shows why, and a retry loads both', async () => {
    const { store, viewModel } = setup({
      [accountsKey]: '{"schemaVersion":7,"accounts":[]}',
      [settingsKey]: '{"themePreference":"light"}',
    });
    await viewModel.load();
    expect(viewModel.loadError).toBe('AuthRepositoryException(AuthStorageFailureKind.unsupportedVersion)');
    expect(viewModel.loading).toBe(false);
    expect(viewModel.settings.equals(AuthSettings.defaults)).toBe(true);
    expect(viewModel.appVersion).toBe('1.4.2');

    await store.write(accountsKey, '[{"id":"a","secret":"GEZDGNBV"}]');
    await viewModel.load();
    expect(viewModel.loadError).toBeNull();
    expect(ids(viewModel.accounts)).toEqual(['a']);
    expect(viewModel.settings.themePreference).toBe('light');
  });

  it('reports a store that cannot be read as a load error', async () => {
    const { store, viewModel } = setup();
    store.failReads = true;
    await viewModel.load();
    expect(viewModel.loadError).toBe(
      // The settings come first: they, with the keyring, say whether the accounts may be read at all.
      'AuthRepositoryException(AuthStorageFailureKind.readFailed, SecureStoreError: Entry veskel.settings.v1 could not be read)',
    );
  });

  it('logs a version that cannot be read and leaves it empty', async () => {
    const { viewModel, log } = setup(
      {},
      {
        version: () => {
          throw new Error('no package info');
        },
      },
    );
    await viewModel.load();
    expect(viewModel.appVersion).toBe('');
    expect(log).toHaveBeenCalledWith('Unable to load app version: Error: no package info');
  });
});

describe('AppViewModel mutations', () => {
  it('notifies once for an added account, after it is saved, and not for duplicates', async () => {
    const { store, viewModel, seen } = await loaded();
    const github = account({ issuer: 'GitHub', label: 'ana' });
    expect(ids((await viewModel.addAccount(github)).addedAccounts)).toEqual([github.id]);
    expect(seen).toEqual([{ loading: false, accounts: [github.id] }]);
    expect(store.writeCount).toBe(1);

    const duplicate = await viewModel.addAccounts([
      account({ issuer: 'github ', label: 'ana' }),
      account({ issuer: 'GITHUB', label: ' ANA' }),
    ]);
    expect([duplicate.addedAccounts, duplicate.error]).toEqual([[], null]);
    expect(seen).toHaveLength(1);
  });

  it('notifies once for a removal, and not at all when the save fails', async () => {
    const { store, viewModel, seen } = await loaded({
      [accountsKey]: '[{"id":"a","secret":"JBSWY3DP"},{"id":"b","secret":"GEZDGNBV"}]',
    });
    const [a, b] = viewModel.accounts as [AuthAccount, AuthAccount];
    expect(await viewModel.removeAccount(a)).toBeNull();
    expect(seen).toEqual([{ loading: false, accounts: [b.id] }]);

    store.failWrites = true;
    expect(await viewModel.removeAccount(b)).toBe('storageWriteFailed');
    expect((await viewModel.addAccount(account())).error).toBe('storageWriteFailed');
    expect(await viewModel.setThemePreference('light')).toBe('storageWriteFailed');
    expect(seen).toHaveLength(1);
    expect(ids(viewModel.accounts)).toEqual([b.id]);
  });

  it('still notifies when the store had nothing to do', async () => {
    const { store, viewModel, seen } = await loaded({
      [accountsKey]: '[{"id":"t","type":"totp","secret":"GEZDGNBV"}]',
    });
    const [totp] = viewModel.accounts as [AuthAccount];
    expect(await viewModel.advanceHotpCounter(totp)).toBeNull();
    expect(await viewModel.updateAccountMetadata(account(), 'gone', 'gone')).toBeNull();
    expect(seen).toHaveLength(2);
    expect(store.writeCount).toBe(0);
  });

  it('notifies for theme and language changes', async () => {
    const { viewModel, seen } = await loaded();
    expect(await viewModel.setThemePreference('system')).toBeNull();
    expect(await viewModel.setLocalePreference('english')).toBeNull();
    expect(seen).toHaveLength(2);
    expect([viewModel.settings.themePreference, viewModel.settings.localePreference]).toEqual([
      'system',
      'english',
    ]);
  });
});

describe('AppViewModel with two windows on one vault', () => {
  async function twoWindows() {
    const store = new InMemorySecureStore();
    const vault = new InProcessVault();
    const open = async () => {
      const { repository } = memoryRepository(store);
      const viewModel = new AppViewModel({
        repository,
        vaultCoordinator: new InProcessVaultCoordinator(vault),
        deviceAuthenticator: new ScriptedDeviceAuthenticator(),
      });
      await viewModel.load();
      let notified = 0;
      viewModel.addListener(() => notified++);
      return { viewModel, notified: () => notified };
    };
    return { store, first: await open(), second: await open() };
  }

  it('keeps both windows’ changes, and each window shows both', async () => {
    const { first, second } = await twoWindows();
    const [mine, theirs] = [account({ label: 'first' }), account({ label: 'second' })];
    await first.viewModel.addAccount(mine);
    await second.viewModel.addAccount(theirs);
    await first.viewModel.setThemePreference('light');
    await second.viewModel.setLocalePreference('traditionalChinese');

    for (const window of [first, second]) {
      await vi.waitFor(() => {
        expect(ids(window.viewModel.accounts)).toEqual([theirs.id, mine.id]);
        expect(window.viewModel.settings.themePreference).toBe('light');
        expect(window.viewModel.settings.localePreference).toBe('traditionalChinese');
      });
      expect(window.notified()).toBeGreaterThanOrEqual(3);
    }
  });

  it('lets overlapping changes from both windows all land', async () => {
    const { store, first, second } = await twoWindows();
    const added = Array.from({ length: 6 }, (_, i) => account({ label: `n${i}` }));
    const results = await Promise.all(
      added.map((a, i) => (i % 2 === 0 ? first : second).viewModel.addAccount(a)),
    );
    expect(results.every((r) => r.error === null && r.addedAccounts.length === 1)).toBe(true);
    const { repository } = memoryRepository(store);
    expect(new Set(ids(await repository.loadAccounts()))).toEqual(new Set(ids(added)));
  });

  it('refuses to change what it cannot read back after another window wrote it', async () => {
    const { store, first, second } = await twoWindows();
    await first.viewModel.addAccount(account({ label: 'kept' }));
    const before = store.peek(accountsKey);
    store.failReads = true;
    expect((await second.viewModel.addAccount(account({ label: 'lost?' }))).error).toBe('storageWriteFailed');
    expect(store.peek(accountsKey)).toBe(before);
  });

  it('shows a change another window made while this one was still loading', async () => {
    const store = new InMemorySecureStore();
    const vault = new InProcessVault();
    const open = (versionProvider?: { loadVersion(): Promise<string> }) =>
      new AppViewModel({
        repository: memoryRepository(store).repository,
        vaultCoordinator: new InProcessVaultCoordinator(vault),
        versionProvider,
        deviceAuthenticator: new ScriptedDeviceAuthenticator(),
      });
    const first = open();
    await first.load();
    let versionArrives = (_: string) => {};
    const late = open({ loadVersion: () => new Promise((resolve) => (versionArrives = resolve)) });
    const loading = late.load();
    // The late window has read the vault and now waits for its version text.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const added = account({ label: 'meanwhile' });
    await first.addAccount(added);
    await new Promise((resolve) => setTimeout(resolve, 0));
    versionArrives('1.0.0');
    await loading;
    await vi.waitFor(() => expect(ids(late.accounts)).toEqual([added.id]));
  });

  it('stops hearing other windows once disposed', async () => {
    const { first, second } = await twoWindows();
    second.viewModel.dispose();
    await first.viewModel.addAccount(account());
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(second.viewModel.accounts).toEqual([]);
  });
});

describe('AppViewModel loses nothing', () => {
  it('stops Next at the largest counter the formats hold, and the account is still there after a reload', async () => {
    const entries = {
      [accountsKey]: `[{"id":"bank","type":"hotp","issuer":"Bank","secret":"JBSWY3DPEHPK3PXP","counter":${maxHotpCounter - 1n}}]`,
    };
    const { store, viewModel } = await loaded(entries);
    const [bank] = viewModel.accounts as [AuthAccount];
    expect(await viewModel.advanceHotpCounter(bank)).toBeNull();
    expect(await viewModel.advanceHotpCounter(bank)).toBe('counterAtLimit');

    const reopened = new AppViewModel({
      repository: memoryRepository(store).repository,
      deviceAuthenticator: new ScriptedDeviceAuthenticator(),
    });
    await reopened.load();
    expect(reopened.accounts.map((a) => [a.id, a.counter])).toEqual([['bank', maxHotpCounter]]);
  });

  it('writes back, unchanged and after the readable ones, every entry it could not read', async () => {
    const unreadable = [
      '{"id":"newer","secret":"JBSWY3DP","counter":9223372036854775808}',
      '{ "id" : "v3",  "secret":"JBSWY3DP", "digits":"8", "icon":{"glyph":"\\u2605"} }',
      '{"secret":"GEZDGNBV"}',
      '"not an account"',
      'null',
    ];
    const readable =
      '{"id":"kept","type":"totp","issuer":"Mail","label":"","secret":"GEZDGNBV","algorithm":"SHA1",' +
      '"digits":6,"period":30,"counter":0,"createdAt":"2024-01-01T00:00:00.000"}';
    const { store, viewModel } = await loaded({
      [accountsKey]: `{"schemaVersion":2,"accounts":[${unreadable[0]}, ${readable},${unreadable.slice(1).join(' ,\n')}]}`,
    });
    expect(ids(viewModel.accounts)).toEqual(['kept']);
    expect(viewModel.loadError).toBeNull();

    const added = account({ issuer: 'Bank', minute: 60 * 24 * 400 });
    expect((await viewModel.addAccount(added)).error).toBeNull();
    const written = store.peek(accountsKey) ?? '';
    expect(written.endsWith(`,${unreadable.join(',')}]}`)).toBe(true);

    const reopened = new AppViewModel({
      repository: memoryRepository(store).repository,
      deviceAuthenticator: new ScriptedDeviceAuthenticator(),
    });
    await reopened.load();
    expect(ids(reopened.accounts)).toEqual([added.id, 'kept']);
    await reopened.removeAccount(added);
    expect(store.peek(accountsKey)).toBe(
      `{"schemaVersion":2,"accounts":[${readable.slice(0, -1)},"position":0},${unreadable.join(',')}]}`,
    );
  });

  it('takes an export of a stored account read back in for the account it already has', async () => {
    const { store, viewModel } = await loaded({
      [accountsKey]: '[{"id":"bank","issuer":"Bank","label":"me","secret":"JBSWY3DPEHPK3PXPJBSWY3DPEH"}]',
    });
    const link = googleMigrationService.encode(viewModel.accounts);
    const result = await viewModel.addAccounts(otpAuthParser.parseAll(link));
    expect([result.addedAccounts, result.error]).toEqual([[], null]);
    expect(ids(viewModel.accounts)).toEqual(['bank']);
    expect(store.writeCount).toBe(0);
  });
});
