import { randomBytes } from 'node:crypto';
import { expect, type Page, test } from '@playwright/test';
import { aegisVaultOfSlots } from './fixtures-src/aegis-vault';
import { BackupGroup } from './pages/backup-group';
import { HomePage } from './pages/home-page';
import { ProfilePage } from './pages/profile-page';
import { readVaultEntry, type SeedAccount } from './support/vault';

// A restore file names the cost of its own key derivation, and the key must be derived before a
// wrong password can show. None may keep the app busy beyond a small multiple of its own backup,
// and a person can always stop one that takes long.

const github: SeedAccount = { id: 'gh', issuer: 'GitHub', label: 'octo', secret: 'JBSWY3DPEHPK3PXP' };

/**
 * A backup file whose header asks for eight times the work of the app's own (N = 2^17, r = 8,
 * p = 8): within what a restore spends, and long enough to be stopped. Its ciphertext is random,
 * so no password opens it; only the derivation is real.
 */
function slowBackup(): string {
  const header = JSON.stringify({
    format: 'veskel-backup',
    version: 1,
    kdf: { name: 'scrypt', N: 2 ** 17, r: 8, p: 8, dkLen: 32, salt: randomBytes(32).toString('base64') },
    cipher: { name: 'AES-256-GCM', iv: randomBytes(12).toString('base64') },
  });
  return JSON.stringify({ header, ciphertext: randomBytes(64).toString('base64') });
}

async function storedText(page: Page): Promise<string | null> {
  const entry = await readVaultEntry(page, 'accounts');
  return 'text' in entry ? entry.text : null;
}

/** The key derivation's own workers; one runs per derivation. */
const keyWorkers = (page: Page) => page.workers().filter((worker) => worker.url().includes('scrypt'));

test('an Aegis vault of a thousand password slots is refused as it is picked, before a password is asked', async ({
  page,
}) => {
  const home = await HomePage.open(page, [github]);
  const backup = new BackupGroup(page, home.l10n);
  await ProfilePage.open(home);
  // Each slot at the most one slot could ask for before: sixteen times a backup.
  await backup.pickForRestore({
    name: 'aegis-export.json',
    text: aegisVaultOfSlots(1000, { n: 2 ** 17, r: 8, p: 16 }),
  });
  await expect(backup.toast(home.l10n.fileTooCostlyToUnlock)).toBeVisible();
  await expect(backup.unlockDialog('aegis')).toHaveCount(0);
  await expect(backup.progress).toHaveCount(0);
  expect(keyWorkers(page)).toHaveLength(0);
});

for (const [how, stop] of [
  ['Cancel', (backup: BackupGroup) => backup.cancelProgress()],
  ['Escape', (backup: BackupGroup) => backup.page.keyboard.press('Escape')],
] as const) {
  test(`${how} stops a long key derivation at once and changes nothing`, async ({ page }) => {
    const home = await HomePage.open(page, [github]);
    const before = await storedText(page);
    await page.goto('/');
    await home.waitUntilLoaded();
    const backup = new BackupGroup(page, home.l10n);
    await ProfilePage.open(home);
    await backup.pickForRestore({ name: 'veskel-backup.json', text: slowBackup() });
    await backup.unlock('correct horse battery staple');
    await expect(backup.progressDialog).toBeVisible();
    await expect.poll(() => keyWorkers(page).length).toBe(1);

    await stop(backup);
    await expect(backup.progressDialog).toHaveCount(0);
    // The worker is ended, not left to finish its work unseen.
    await expect.poll(() => keyWorkers(page).length).toBe(0);
    await expect(backup.unlockDialog()).toHaveCount(0);
    await expect(backup.report).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText('');
    // The restore can be started again at once.
    await backup.pickForRestore({ name: 'veskel-backup.json', text: slowBackup() });
    await expect(backup.unlockDialog()).toBeVisible();
    expect(await storedText(page)).toBe(before);
  });
}
