import { expect, type Page, test } from '@playwright/test';
import { secureStoreContract } from '../src/data/services/secure-key-value-store-contract';
import { StorageHarnessPage } from './pages/storage-harness';

const accountsKey = 'veskel.accounts.v1';
const settingsKey = 'veskel.settings.v1';

// Each test gets a database of its own, so parallel tests never share a vault.
function vaultName(): string {
  return `veskel-test-${test.info().testId}-${test.info().repeatEachIndex}`;
}

test.describe('IndexedDB secure store', () => {
  for (const { name } of secureStoreContract) {
    test(`keeps the store contract: ${name}`, async ({ page }) => {
      const harness = await new StorageHarnessPage(page).open();
      expect(await harness.runContractCase(name, vaultName())).toBeNull();
    });
  }

  test('reads a written value back after the page reloads', async ({ page }) => {
    const db = vaultName();
    const harness = await new StorageHarnessPage(page).open();
    await harness.write(db, accountsKey, '{"schemaVersion":2}');
    await harness.open();
    expect(await harness.read(db, accountsKey)).toEqual({ text: '{"schemaVersion":2}' });
  });

  test('keeps no plain text at rest and a key script cannot export', async ({ page }) => {
    const db = vaultName();
    const secret = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
    const harness = await new StorageHarnessPage(page).open();
    await harness.write(db, accountsKey, `{"secret":"${secret}"}`);
    const dump = await harness.rawDump(db);
    expect(dump).toContain('CryptoKey(false)');
    expect(dump).not.toContain(secret.slice(0, 8));
    expect(dump).not.toContain('"secret"');
    expect(await harness.keyExport(db)).toBe('false:InvalidAccessError');
  });

  test('reports a tampered value as a read failure and leaves it stored', async ({ page }) => {
    const db = vaultName();
    const harness = await new StorageHarnessPage(page).open();
    await harness.write(db, accountsKey, '[{"id":"a","secret":"GEZDGNBV"}]');
    await harness.tamper(db, accountsKey);
    const before = await harness.rawDump(db, 'entries');
    const failure = { error: `SecureStoreError: Entry ${accountsKey} could not be decrypted` };
    expect([await harness.read(db, accountsKey), await harness.read(db, accountsKey)]).toEqual([
      failure,
      failure,
    ]);

    await harness.openApp(db);
    expect((await harness.snapshot()).loadError).toBe(
      `AuthRepositoryException(AuthStorageFailureKind.readFailed, SecureStoreError: Entry ${accountsKey} could not be decrypted)`,
    );
    // The app made its keyring, and left the entry that does not open as it was.
    expect(await harness.rawDump(db, 'entries')).toBe(before);
  });

  test('writes a readable value after the database was cleared under a running window', async ({ page }) => {
    const db = vaultName();
    const harness = await new StorageHarnessPage(page).open();
    await harness.writeAcrossClear(db, accountsKey, '{"schemaVersion":2,"accounts":[]}');
    expect(await harness.read(db, accountsKey)).toEqual({ text: '{"schemaVersion":2,"accounts":[]}' });
  });

  test('does not open a value moved under another entry name', async ({ page }) => {
    const db = vaultName();
    const harness = await new StorageHarnessPage(page).open();
    await harness.write(db, accountsKey, '{"appLockEnabled":false}');
    await harness.copyEntry(db, accountsKey, settingsKey);
    expect(await harness.read(db, settingsKey)).toEqual({
      error: `SecureStoreError: Entry ${settingsKey} could not be decrypted`,
    });
  });
});

test.describe('two windows on one vault', () => {
  async function twoWindows(page: Page) {
    const db = vaultName();
    const windows: StorageHarnessPage[] = [];
    for (const tab of [page, await page.context().newPage()]) {
      const harness = await new StorageHarnessPage(tab).open();
      await harness.openApp(db);
      windows.push(harness);
    }
    return windows as [StorageHarnessPage, StorageHarnessPage];
  }

  test('each window shows the changes of both, without a reload', async ({ page }) => {
    const [first, second] = await twoWindows(page);
    expect(await first.addAccount('alpha')).toBeNull();
    expect(await second.addAccount('beta')).toBeNull();
    expect(await first.setTheme('light')).toBeNull();
    expect(await second.setLocale('english')).toBeNull();

    for (const window of [first, second]) {
      await expect
        .poll(() => window.snapshot())
        .toMatchObject({ labels: ['beta', 'alpha'], theme: 'light', locale: 'english', loadError: null });
    }
    // The first window heard of the second one's changes by itself, and told its views.
    expect((await first.snapshot()).notifications).toBeGreaterThanOrEqual(4);
  });

  test('loses nothing when both windows change the vault at the same moment', async ({ page }) => {
    const [first, second] = await twoWindows(page);
    await first.addAccount('shared', 'hotp');
    await expect.poll(async () => (await second.snapshot()).labels).toEqual(['shared']);

    // Four new accounts and three advances of the shared counter in each window, all started at once.
    const failures = await Promise.all([first.burst('a', 'shared'), second.burst('b', 'shared')]);
    expect(failures).toEqual([[], []]);

    for (const window of [first, second]) {
      await expect
        .poll(async () => {
          const { labels, counters } = await window.snapshot();
          return { labels: [...labels].sort(), counter: counters[labels.indexOf('shared')] };
        })
        .toEqual({ labels: ['a1', 'a2', 'a3', 'a4', 'b1', 'b2', 'b3', 'b4', 'shared'], counter: '6' });
    }
  });
});

test('the app asks at start for storage the browser will not evict', async ({ page }) => {
  // Whether Chromium grants it depends on its own heuristics (and a granted permission makes
  // storage persistent without asking), so the request itself is watched; the real call still runs.
  await page.addInitScript(() => {
    const calls = { persist: 0 };
    (window as unknown as { persistCalls: typeof calls }).persistCalls = calls;
    const persist = StorageManager.prototype.persist;
    StorageManager.prototype.persist = function (this: StorageManager) {
      calls.persist++;
      return persist.call(this);
    };
  });
  await new StorageHarnessPage(page).open();
  const calls = () =>
    page.evaluate(() => (window as unknown as { persistCalls: { persist: number } }).persistCalls.persist);
  expect(await calls()).toBe(0);
  await page.goto('/');
  await expect.poll(calls).toBe(1);
});
