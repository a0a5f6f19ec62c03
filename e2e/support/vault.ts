import type { Page } from '@playwright/test';
import { StorageHarnessPage } from '../pages/storage-harness';

// Seeds the app's vault through the storage harness page, which serves from the same origin and
// writes with the app's own encrypted IndexedDB store. The app then loads it like any stored vault.

export const vaultDatabaseName = 'veskel-vault';
export const accountsEntry = 'veskel.accounts.v1';
export const settingsEntry = 'veskel.settings.v1';

export interface SeedAccount {
  readonly id: string;
  readonly issuer: string;
  readonly label: string;
  readonly secret: string;
  readonly type?: 'totp' | 'hotp' | 'steam';
  readonly algorithm?: 'SHA1' | 'SHA256' | 'SHA512';
  readonly digits?: number;
  readonly period?: number;
  readonly counter?: number;
  readonly pinned?: boolean;
  readonly tags?: readonly string[];
  readonly icon?: string;
}

export interface SeedSettings {
  /** As an earlier version wrote it, or as a script rewriting the entry would. */
  readonly appLockEnabled?: boolean;
  readonly theme?: 'system' | 'light' | 'dark';
  readonly locale?: 'auto' | 'en' | 'zh' | 'zh_TW';
  /** Written only when set, as the app writes it. */
  readonly hideCodes?: boolean;
}

export function accountsDocument(accounts: readonly SeedAccount[]): string {
  return JSON.stringify({
    schemaVersion: 2,
    accounts: accounts.map((a) => ({
      id: a.id,
      type: a.type ?? 'totp',
      issuer: a.issuer,
      label: a.label,
      secret: a.secret,
      algorithm: a.algorithm ?? 'SHA1',
      digits: a.digits ?? 6,
      period: a.period ?? 30,
      counter: a.counter ?? 0,
      createdAt: '2024-05-01T09:30:00.000',
      ...(a.pinned ? { pinned: true } : {}),
      ...(a.tags ? { tags: a.tags } : {}),
      ...(a.icon === undefined ? {} : { icon: a.icon }),
    })),
  });
}

export function settingsDocument(settings: SeedSettings = {}): string {
  return JSON.stringify({
    schemaVersion: 2,
    settings: {
      appLockEnabled: settings.appLockEnabled ?? false,
      themePreference: settings.theme ?? 'dark',
      localePreference: settings.locale ?? 'en',
      ...(settings.hideCodes ? { hideCodes: true } : {}),
    },
  });
}

/** Writes the vault; the page is left on the storage harness, so open '/' next. */
export async function seedVault(page: Page, accounts: readonly SeedAccount[], settings: SeedSettings = {}) {
  const harness = await new StorageHarnessPage(page).open();
  await harness.write(vaultDatabaseName, accountsEntry, accountsDocument(accounts));
  await harness.write(vaultDatabaseName, settingsEntry, settingsDocument(settings));
}

/** Writes one entry of the vault as it stands, damaged or not; the page is left on the harness. */
export async function writeVaultEntry(page: Page, entry: 'accounts' | 'settings', text: string) {
  const harness = await new StorageHarnessPage(page).open();
  await harness.write(vaultDatabaseName, entry === 'accounts' ? accountsEntry : settingsEntry, text);
}

/** Reads one entry of the vault back as stored; the page is left on the harness. */
export async function readVaultEntry(page: Page, entry: 'accounts' | 'settings') {
  const harness = await new StorageHarnessPage(page).open();
  return harness.read(vaultDatabaseName, entry === 'accounts' ? accountsEntry : settingsEntry);
}

/** `count` time-based accounts with distinct names and secrets. */
export function manyAccounts(count: number): SeedAccount[] {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  return Array.from({ length: count }, (_, i) => {
    let secret = 'JBSWY3DP';
    for (let n = i, k = 0; k < 8; k++, n = Math.floor(n / 32)) secret += alphabet[n % 32];
    return { id: `seed-${i}`, issuer: `Service ${i + 1}`, label: `user${i + 1}@example.com`, secret };
  });
}

/**
 * From now on every write to IndexedDB in this page fails as on a full disk. A full disk cannot be
 * had on demand, so this is the one place the storage is made to fail.
 */
export async function refuseVaultWrites(page: Page): Promise<void> {
  await page.evaluate(() => {
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
}
