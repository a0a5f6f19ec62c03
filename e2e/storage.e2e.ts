import { expect, type Page, test } from '@playwright/test';
import { secureStoreContract } from '../src/data/services/secure-key-value-store-contract';
import type { AppSnapshot, StorageHarness } from './harness/storage';

const harnessPath = '/e2e/harness/storage.html';
const accountsKey = 'veskel.accounts.v1';

type HarnessWindow = Window & { veskel: StorageHarness };

async function openHarness(page: Page): Promise<void> {
  await page.goto(harnessPath);
  await expect(page.locator('#ready')).toHaveText('storage');
}

// Each test gets a database of its own, so parallel tests never share a vault.
function vaultName(): string {
  return `veskel-test-${test.info().testId}-${test.info().repeatEachIndex}`;
}

function snapshot(page: Page): Promise<AppSnapshot> {
  return page.evaluate(() => (window as unknown as HarnessWindow).veskel.snapshot());
}

test.describe('IndexedDB secure store', () => {
  for (const { name } of secureStoreContract) {
    test(`keeps the store contract: ${name}`, async ({ page }) => {
      await openHarness(page);
      const failure = await page.evaluate(
        ([caseName, db]) => (window as unknown as HarnessWindow).veskel.runContractCase(caseName, db),
        [name, vaultName()] as const,
      );
      expect(failure).toBeNull();
    });
  }

  test('reads a written value back after the page reloads', async ({ page }) => {
    const db = vaultName();
    await openHarness(page);
    await page.evaluate(
      ([name, key]) => (window as unknown as HarnessWindow).veskel.write(name, key, '{"schemaVersion":2}'),
      [db, accountsKey] as const,
    );
    await page.reload();
    await expect(page.locator('#ready')).toHaveText('storage');
    const read = await page.evaluate(
      ([name, key]) => (window as unknown as HarnessWindow).veskel.read(name, key),
      [db, accountsKey] as const,
    );
    expect(read).toEqual({ text: '{"schemaVersion":2}' });
  });

  test('keeps no plain text at rest and a key script cannot export', async ({ page }) => {
    const db = vaultName();
    const secret = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
    await openHarness(page);
    await page.evaluate(
      ([name, key, text]) => (window as unknown as HarnessWindow).veskel.write(name, key, text),
      [db, accountsKey, `{"secret":"${secret}"}`] as const,
    );
    const dump = await page.evaluate((name) => (window as unknown as HarnessWindow).veskel.rawDump(name), db);
    expect(dump).toContain('CryptoKey(false)');
    expect(dump).not.toContain(secret.slice(0, 8));
    expect(dump).not.toContain('"secret"');
    const exported = await page.evaluate(
      (name) => (window as unknown as HarnessWindow).veskel.keyExport(name),
      db,
    );
    expect(exported).toBe('false:InvalidAccessError');
  });

  test('reports a tampered value as a read failure and leaves it stored', async ({ page }) => {
    const db = vaultName();
    await openHarness(page);
    const before = await page.evaluate(
      async ([name, key]) => {
        const veskel = (window as unknown as HarnessWindow).veskel;
        await veskel.write(name, key, '[{"id":"a","secret":"GEZDGNBV"}]');
        await veskel.tamper(name, key);
        return veskel.rawDump(name);
      },
      [db, accountsKey] as const,
    );
    const reads = await page.evaluate(
      async ([name, key]) => {
        const veskel = (window as unknown as HarnessWindow).veskel;
        return [await veskel.read(name, key), await veskel.read(name, key)];
      },
      [db, accountsKey] as const,
    );
    expect(reads).toEqual([
      { error: `SecureStoreError: Entry ${accountsKey} could not be decrypted` },
      { error: `SecureStoreError: Entry ${accountsKey} could not be decrypted` },
    ]);

    await page.evaluate((name) => (window as unknown as HarnessWindow).veskel.openApp(name), db);
    expect((await snapshot(page)).loadError).toBe(
      `AuthRepositoryException(AuthStorageFailureKind.readFailed, SecureStoreError: Entry ${accountsKey} could not be decrypted)`,
    );
    const after = await page.evaluate(
      (name) => (window as unknown as HarnessWindow).veskel.rawDump(name),
      db,
    );
    expect(after).toBe(before);
  });

  test('writes a readable value after the database was cleared under a running window', async ({ page }) => {
    const db = vaultName();
    await openHarness(page);
    const read = await page.evaluate(
      async ([name, key]) => {
        const veskel = (window as unknown as HarnessWindow).veskel;
        await veskel.writeAcrossClear(name, key, '{"schemaVersion":2,"accounts":[]}');
        return veskel.read(name, key);
      },
      [db, accountsKey] as const,
    );
    expect(read).toEqual({ text: '{"schemaVersion":2,"accounts":[]}' });
  });

  test('does not open a value moved under another entry name', async ({ page }) => {
    const db = vaultName();
    await openHarness(page);
    const read = await page.evaluate(
      async ([name, key]) => {
        const veskel = (window as unknown as HarnessWindow).veskel;
        await veskel.write(name, key, '{"appLockEnabled":false}');
        await veskel.copyEntry(name, key, 'veskel.settings.v1');
        return veskel.read(name, 'veskel.settings.v1');
      },
      [db, accountsKey] as const,
    );
    expect(read).toEqual({ error: 'SecureStoreError: Entry veskel.settings.v1 could not be decrypted' });
  });
});

test.describe('two windows on one vault', () => {
  async function twoWindows(page: Page) {
    const db = vaultName();
    const other = await page.context().newPage();
    for (const tab of [page, other]) {
      await openHarness(tab);
      await tab.evaluate((name) => (window as unknown as HarnessWindow).veskel.openApp(name), db);
    }
    return { db, first: page, second: other };
  }

  test('each window shows the changes of both, without a reload', async ({ page }) => {
    const { first, second } = await twoWindows(page);
    expect(
      await first.evaluate(() => (window as unknown as HarnessWindow).veskel.addAccount('alpha')),
    ).toBeNull();
    expect(
      await second.evaluate(() => (window as unknown as HarnessWindow).veskel.addAccount('beta')),
    ).toBeNull();
    expect(
      await first.evaluate(() => (window as unknown as HarnessWindow).veskel.setTheme('light')),
    ).toBeNull();
    expect(
      await second.evaluate(() => (window as unknown as HarnessWindow).veskel.setLocale('english')),
    ).toBeNull();

    for (const tab of [first, second]) {
      await expect
        .poll(() => snapshot(tab))
        .toMatchObject({ labels: ['beta', 'alpha'], theme: 'light', locale: 'english', loadError: null });
    }
    // The first window heard of the second one's changes by itself, and told its views.
    expect((await snapshot(first)).notifications).toBeGreaterThanOrEqual(4);
  });

  test('loses nothing when both windows change the vault at the same moment', async ({ page }) => {
    const { first, second } = await twoWindows(page);
    await first.evaluate(() => (window as unknown as HarnessWindow).veskel.addAccount('shared', 'hotp'));
    await expect.poll(async () => (await snapshot(second)).labels).toEqual(['shared']);

    // Four new accounts and three advances of the shared counter, all started at once.
    const burst = async (prefix: string) => {
      const veskel = (window as unknown as HarnessWindow).veskel;
      const outcomes = await Promise.all([
        ...[1, 2, 3, 4].map((n) => veskel.addAccount(`${prefix}${n}`)),
        veskel.advance('shared'),
        veskel.advance('shared'),
        veskel.advance('shared'),
      ]);
      return outcomes.filter((outcome) => outcome !== null);
    };
    const [firstErrors, secondErrors] = await Promise.all([
      first.evaluate(burst, 'a'),
      second.evaluate(burst, 'b'),
    ]);
    expect([firstErrors, secondErrors]).toEqual([[], []]);

    for (const tab of [first, second]) {
      await expect
        .poll(async () => {
          const { labels, counters } = await snapshot(tab);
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
  await openHarness(page);
  const calls = () =>
    page.evaluate(() => (window as unknown as { persistCalls: { persist: number } }).persistCalls.persist);
  expect(await calls()).toBe(0);
  await page.goto('/');
  await expect.poll(calls).toBe(1);
});
