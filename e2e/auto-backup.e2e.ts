import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { AppHarnessPage } from './pages/app-harness';
import { AutoBackups, BackupReminder } from './pages/auto-backups';
import { BackupGroup } from './pages/backup-group';
import { cardTitle, HomePage } from './pages/home-page';
import { ProfilePage } from './pages/profile-page';
import { openBackupIndependently } from './support/backup-decryptor';
import {
  backupFiles,
  backupFolderName,
  backupNames,
  makeFolder,
  putFile,
  removeFolder,
} from './support/backup-folder';
import { expectedCode, shownAs } from './support/codes';
import type { SeedAccount } from './support/vault';
import { localhostBaseURL, VirtualAuthenticator } from './support/webauthn';

const password = 'correct horse battery staple';

const github: SeedAccount = { id: 'a-1', issuer: 'GitHub', label: 'octo', secret: 'JBSWY3DPEHPK3PXP' };
const bank: SeedAccount = {
  id: 'a-2',
  issuer: 'Bank',
  label: 'ana',
  secret: 'MFRGGZDFMZTWQ2LKNNWG23TP',
  type: 'hotp',
  counter: 3,
};

async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  return results.violations.map(
    (v) => `${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join(' | ')}`,
  );
}

/** The issuers the newest backup holds, read with the independent decryptor. */
async function newestIssuers(page: Page): Promise<string[]> {
  const names = await backupNames(page);
  const newest = (await backupFiles(page))[names.at(-1) ?? ''] ?? '';
  return openBackupIndependently(newest, password).document.accounts.map((a) => String(a.issuer));
}

/** Waits for the folder to hold `count` backups of the app's. */
async function expectBackups(page: Page, count: number): Promise<void> {
  await expect.poll(async () => (await backupNames(page)).length).toBe(count);
}

/** The counter-based card's next code: one change of the accounts, once it shows. */
async function nextCode(home: HomePage, change: number): Promise<void> {
  await home.nextCode(cardTitle(bank));
  await expect(home.codeOf(cardTitle(bank))).toHaveText(
    shownAs(expectedCode(bank, 0, (bank.counter ?? 0) + change)),
  );
}

async function openMe(harness: AppHarnessPage): Promise<{ profile: ProfilePage; backups: AutoBackups }> {
  const profile = await ProfilePage.open(harness.home);
  return { profile, backups: new AutoBackups(harness.page, profile.l10n) };
}

test('every change reaches a backup the independent decryptor opens, and the newest restores in a fresh profile', async ({
  page,
  browser,
}) => {
  test.slow();
  const harness = await AppHarnessPage.open(page, [github]);
  const home = harness.home;
  const { backups } = await openMe(harness);
  await backups.expectValue(backups.messages.autoBackupsOff);
  expect(await axeFindings(page)).toEqual([]);
  await backups.chooseFolder();
  expect(await axeFindings(page)).toEqual([]);
  await backups.setPassword(password);
  await expect(backups.toast(backups.messages.autoBackupsTurnedOn(backupFolderName))).toBeVisible();
  await backups.expectDetail(new RegExp(`${backupFolderName}.*\\d`));
  await expectBackups(page, 1);

  // Add, edit and delete, each a backup of its own.
  await home.openTab(home.l10n.homeTab);
  const manual = await home.openManualAdd();
  await manual.addManually({
    issuer: bank.issuer,
    label: bank.label,
    secret: bank.secret,
    keyType: home.l10n.counterBased,
  });
  await expect(home.card(cardTitle(bank))).toBeVisible();
  await expectBackups(page, 2);
  expect(await newestIssuers(page)).toEqual(['Bank', 'GitHub']);

  const edit = await home.edit(cardTitle(github));
  await edit.retype(home.l10n.serviceName, 'GitHub Work');
  await edit.save();
  await expect(home.card('GitHub Work')).toBeVisible();
  await expectBackups(page, 3);
  expect(await newestIssuers(page)).toEqual(['Bank', 'GitHub Work']);

  await home.deleteAccount(cardTitle(bank));
  await expect(home.card(cardTitle(bank))).toHaveCount(0);
  await expectBackups(page, 4);
  const files = await backupFiles(page);
  const newestName = (await backupNames(page)).at(-1) ?? '';
  const opened = openBackupIndependently(files[newestName] ?? '', password);
  expect(opened.header.kdf).toMatchObject({ name: 'scrypt', N: 2 ** 17, r: 8, p: 1, dkLen: 32 });
  expect(opened.document.accounts).toEqual([
    expect.objectContaining({ issuer: 'GitHub Work', secret: github.secret }),
  ]);
  // One salt for one password, a fresh IV for every file; no secret in any file's text.
  const headers = Object.values(files).map((text) => JSON.parse(JSON.parse(text).header));
  expect(new Set(headers.map((header) => header.kdf.salt)).size).toBe(1);
  expect(new Set(headers.map((header) => header.cipher.iv)).size).toBe(headers.length);
  for (const text of Object.values(files)) expect(text).not.toContain(github.secret);

  // The newest restores through the app's own restore, in a profile that has never seen it.
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    serviceWorkers: 'block',
  });
  try {
    const second = await context.newPage();
    const time = Date.UTC(2026, 0, 6, 12, 0, 0);
    await second.clock.setFixedTime(time);
    const freshHome = await HomePage.open(second, []);
    await ProfilePage.open(freshHome);
    const restore = new BackupGroup(second, freshHome.l10n);
    await restore.pickForRestore({ name: newestName, text: files[newestName] ?? '' });
    await restore.unlock(password);
    await expect(restore.toast(freshHome.l10n.codeAdded('GitHub Work'))).toBeVisible();
    await freshHome.openTab(freshHome.l10n.homeTab);
    await expect(freshHome.codeOf('GitHub Work')).toHaveText(shownAs(expectedCode(github, time)));
  } finally {
    await context.close();
  }
});

test('the eleventh backup removes the oldest of its own, and no other file of the folder', async ({
  page,
}) => {
  test.slow();
  await page.goto(AppHarnessPage.path);
  const foreign = { 'notes.txt': 'my notes', 'veskel-backup-2020-01-01-000000.json': 'a backup of my own' };
  for (const [name, text] of Object.entries(foreign)) await putFile(page, name, text);
  const harness = await AppHarnessPage.open(page, [github]);
  const { backups } = await openMe(harness);
  await backups.turnOn(password, backupFolderName);
  await expectBackups(page, 1 + 1);
  const first = (await backupNames(page)).filter((name) => !(name in foreign));
  for (let backup = 2; backup <= 10; backup++) {
    await backups.backUpNow();
    await expectBackups(page, backup + 1);
  }
  await backups.backUpNow();
  await expect.poll(async () => (await backupNames(page)).includes(first[0] ?? '')).toBe(false);
  const files = await backupFiles(page);
  expect(Object.keys(files)).toHaveLength(10 + 2);
  for (const [name, text] of Object.entries(foreign)) expect(files[name]).toBe(text);
});

test('a folder the browser asks for again, and a failed write, show on the row and lose nothing', async ({
  page,
}) => {
  test.slow();
  let harness = await AppHarnessPage.open(page, [github]);
  let { backups } = await openMe(harness);
  await backups.turnOn(password, backupFolderName);
  await expectBackups(page, 1);

  // A restart where the browser did not keep the permission.
  await page.goto(`${AppHarnessPage.path}?permission=prompt`);
  harness = new AppHarnessPage(page, new HomePage(page, harness.home.l10n));
  await harness.home.waitUntilLoaded();
  const manual = await harness.home.openManualAdd();
  await manual.addManually({ issuer: 'Mail', label: 'me', secret: 'KRSXG5CTMVRXEZLUKN2XAZLS' });
  await expect(harness.home.card('Mail')).toBeVisible();
  ({ backups } = await openMe(harness));
  await backups.expectValue(backups.messages.needsPermission);
  expect(await backupNames(page)).toHaveLength(1);

  // Refused once: nothing written, the row still asks; allowed: the change waiting is written.
  await page.evaluate(() => {
    (
      window as unknown as { veskel: { answerToPermissionRequest: string } }
    ).veskel.answerToPermissionRequest = 'denied';
  });
  await backups.row.click();
  await expect(backups.toast(backups.messages.stillNoPermission)).toBeVisible();
  await backups.expectValue(backups.messages.needsPermission);
  await page.evaluate(() => {
    (
      window as unknown as { veskel: { answerToPermissionRequest: string } }
    ).veskel.answerToPermissionRequest = 'granted';
  });
  await backups.row.click();
  await backups.expectValue(backups.messages.autoBackupsOn);
  await expectBackups(page, 2);
  expect(await newestIssuers(page)).toEqual(['Mail', 'GitHub']);

  // The folder moved away: the write fails, says why, and the vault keeps the change.
  await removeFolder(page);
  await harness.home.openTab(harness.home.l10n.homeTab);
  let edit = await harness.home.edit('Mail');
  await edit.retype(harness.home.l10n.serviceName, 'Mail Work');
  await edit.save();
  await expect(harness.home.card('Mail Work')).toBeVisible();
  ({ backups } = await openMe(harness));
  await backups.expectDetail(backups.messages.lastBackupFailed(backups.messages.failureNotFound));
  await page.goto(AppHarnessPage.path);
  await harness.home.waitUntilLoaded();
  await expect(harness.home.card('Mail Work')).toBeVisible();
  await expect(harness.home.card(cardTitle(github))).toBeVisible();

  // Back in place: the next change is written, and the row says so.
  await makeFolder(page);
  edit = await harness.home.edit(cardTitle(github));
  await edit.retype(harness.home.l10n.serviceName, 'GitHub Work');
  await edit.save();
  await expectBackups(page, 1);
  expect(await newestIssuers(page)).toEqual(['Mail Work', 'GitHub Work']);
  ({ backups } = await openMe(harness));
  await backups.expectDetail(new RegExp(`${backupFolderName}.*\\d`));
});

test('where there are no folders, Home reminds after ten changes, and not while snoozed', async ({
  page,
}) => {
  test.slow();
  const harness = await AppHarnessPage.open(page, [bank], {}, '?folders=none');
  const home = harness.home;
  const reminder = new BackupReminder(page, home.l10n);
  const { backups } = await openMe(harness);
  await expect(backups.row).toHaveCount(0);
  await home.openTab(home.l10n.homeTab);
  for (let change = 1; change <= 9; change++) await nextCode(home, change);
  await page.reload();
  await home.waitUntilLoaded();
  await expect(home.card(cardTitle(bank))).toBeVisible();
  await expect(reminder.banner).toHaveCount(0);
  await nextCode(home, 10);
  await expect(reminder.banner).toBeVisible();
  expect(await axeFindings(page)).toEqual([]);

  await reminder.button('later').click();
  await expect(reminder.banner).toHaveCount(0);
  await nextCode(home, 11);
  await page.reload();
  await home.waitUntilLoaded();
  await expect(home.codeOf(cardTitle(bank))).toHaveText(shownAs(expectedCode(bank, 0, 3 + 11)));
  await expect(reminder.banner).toHaveCount(0);
});

test('the reminder opens the backup to a file, and a saved file puts it away', async ({ page }) => {
  test.slow();
  const harness = await AppHarnessPage.open(page, [bank], {}, '?folders=none');
  const home = harness.home;
  const reminder = new BackupReminder(page, home.l10n);
  for (let change = 1; change <= 10; change++) await nextCode(home, change);
  await expect(reminder.banner).toBeVisible();
  await reminder.button('backUp').click();
  const group = new BackupGroup(page, home.l10n);
  await expect(group.passwordDialog).toBeVisible();
  await group.typePasswords(password, password);
  const download = page.waitForEvent('download');
  await group.createButton.click();
  const name = (await download).suggestedFilename();
  await expect(group.toast(home.l10n.backupSaved(name))).toBeVisible();
  await expect(reminder.banner).toHaveCount(0);
});

test.describe('with the app lock on', () => {
  test.use({ baseURL: localhostBaseURL });

  test('turning them on asks the device first, and the key kept under the vault key serves later changes', async ({
    page,
  }) => {
    test.slow();
    const authenticator = await VirtualAuthenticator.attach(page);
    const harness = await AppHarnessPage.open(page, [github]);
    const { profile, backups } = await openMe(harness);
    await profile.turnAppLockOn();

    await authenticator.setUserVerified(false);
    await backups.chooseFolder();
    await expect(backups.toast(profile.l10n.identityVerificationNotCompleted)).toBeVisible();
    await backups.expectValue(backups.messages.autoBackupsOff);
    expect(await backupNames(page)).toEqual([]);

    await authenticator.setUserVerified(true);
    await backups.chooseFolder();
    await backups.setPassword(password);
    await expect(backups.toast(backups.messages.autoBackupsTurnedOn(backupFolderName))).toBeVisible();
    await expectBackups(page, 1);

    const home = harness.home;
    await home.openTab(home.l10n.homeTab);
    const edit = await home.edit(cardTitle(github));
    await edit.retype(home.l10n.serviceName, 'GitHub Work');
    await edit.save();
    await expectBackups(page, 2);
    expect(await newestIssuers(page)).toEqual(['GitHub Work']);
  });
});
