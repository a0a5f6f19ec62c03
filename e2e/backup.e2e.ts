/*
 * Moves accounts from one vault to another and checks what arrives, through sealed backups, Aegis
 * vault files and the plain text export. The page objects drive the app: a download is read as
 * text, then handed back through `pickForRestore`, in a fresh browser context where the round trip
 * has to stand on the file alone. `storedAccounts` reads what the vault really holds, so tests can
 * compare storage as well as the screen. `sealedBackup` builds an authentic file outside the app,
 * which lets a test choose its contents freely. `watchProgress` has to be set up before the page
 * is opened, because its observer is installed as the page starts.
 */
import { createCipheriv, randomBytes, scryptSync } from 'node:crypto';
import { expect, type Page, test } from '@playwright/test';
import { aegisEncryptedVault, aegisFixturePassword, aegisPlainVault } from './fixtures-src/aegis-vault';
import { BackupGroup, downloadedText } from './pages/backup-group';
import { cardTitle, HomePage } from './pages/home-page';
import { ProfilePage } from './pages/profile-page';
import { shownSentence } from './pages/screen';
import { expectedCode, shownAs, steamCode } from './support/codes';
import { readVaultEntry, type SeedAccount } from './support/vault';
import { localhostBaseURL, VirtualAuthenticator } from './support/webauthn';

const password = 'correct horse battery staple';
/**
 * Noon UTC lies on a boundary of both 30 and 60 second steps, so the 60 second account is at the
 * start of its step as well.
 */
const periodStart = Date.UTC(2025, 0, 6, 12, 0, 0);

/**
 * The entries differ where a format could lose something: text outside ASCII, other hashes, eight
 * digits, a 60 second period, an HOTP counter and an empty issuer. The colon and the ampersand
 * have a meaning of their own in an otpauth URI, so they come back whole only if they are escaped.
 */
const vault: SeedAccount[] = [
  { id: 'b-1', issuer: 'GitHub', label: 'octo@example.com', secret: 'JBSWY3DPEHPK3PXP' },
  {
    id: 'b-2',
    issuer: '邮箱',
    label: '用户',
    secret: 'GEZDGNBVGY3TQOJQGEZDGNBV',
    algorithm: 'SHA256',
    digits: 8,
  },
  {
    id: 'b-3',
    issuer: 'Cloud: eu-1',
    label: 'ops',
    secret: 'KRSXG5CTMVRXEZLUKN2XAZLS',
    algorithm: 'SHA512',
    period: 60,
  },
  {
    id: 'b-4',
    issuer: 'Bank & Co',
    label: 'ana',
    secret: 'MFRGGZDFMZTWQ2LKNNWG23TP',
    type: 'hotp',
    counter: 41,
  },
  { id: 'b-5', issuer: '', label: 'no issuer', secret: 'ONSWG4TFOQYTEMZUGU3DOOBZ' },
];

/** The accounts a vault stores, by what they are: ids are the vault's own, everything else travels. */
async function storedAccounts(page: Page) {
  const entry = await readVaultEntry(page, 'accounts');
  // Throwing here keeps a missing entry from being compared as if it were an empty vault.
  if (!('text' in entry) || entry.text === null) throw new Error('no accounts entry');
  const document = JSON.parse(entry.text) as { accounts: Record<string, unknown>[] };
  return (
    document.accounts
      // Ids and places in the order are each vault's own; a restore adds the accounts to them.
      .map(({ id: _, position: __, ...account }) => account)
      .sort((a, b) => `${a.issuer}/${a.label}`.localeCompare(`${b.issuer}/${b.label}`))
  );
}

/** A backup file written as docs/backup-format.md describes, with Node's crypto and cheap scrypt. */
function sealedBackup(plain: string, secret: string): string {
  // With N at 1024 and r at 8, scrypt needs about 1 MiB. The app's own 2 ** 17 would need about
  // 128 MiB, which is over Node's default `maxmem`, and `scryptSync` would throw.
  const [N, r, p] = [1024, 8, 1];
  const salt = randomBytes(32);
  const iv = randomBytes(12);
  // Kept as a string from here on: the same text is authenticated below and stored in the file.
  // Serialising it a second time could change its bytes and break the tag.
  const header = JSON.stringify({
    format: 'veskel-backup',
    version: 1,
    kdf: { name: 'scrypt', N, r, p, dkLen: 32, salt: salt.toString('base64') },
    cipher: { name: 'AES-256-GCM', iv: iv.toString('base64') },
  });
  // NFC gives a password the same bytes whether an accented letter was typed as one character or
  // as a letter and a combining mark.
  const key = scryptSync(secret.normalize('NFC'), salt, 32, { N, r, p });
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  // The additional data must be set before the first `update`. It ties the header to the
  // ciphertext, so a changed salt or N makes decryption fail.
  cipher.setAAD(Buffer.from(header, 'utf8'));
  // The order matters: `getAuthTag` works only after `final`, and the elements are evaluated from
  // left to right. The 16 byte tag ends up behind the ciphertext.
  const sealed = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final(), cipher.getAuthTag()]);
  return JSON.stringify({ header, ciphertext: sealed.toString('base64') });
}

/** Notes every value the progress bar shows, from the page's start on. Call before the app is opened. */
async function watchProgress(page: Page) {
  await page.addInitScript(() => {
    const seen: number[] = [];
    // The list hangs on `window` because `page.evaluate` runs in the page and cannot reach this
    // closure. The script runs again on each navigation, so the list then starts empty.
    (window as unknown as { progressSeen: number[] }).progressSeen = seen;
    // Observes `document` itself, since the root element may not exist yet when an init script
    // runs.
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('[role="progressbar"]')) {
        const value = Number(bar.getAttribute('aria-valuenow'));
        // Changes elsewhere in the page wake the observer too, so a repeated value is skipped: 0,
        // 0, 12, 12, 100 is kept as 0, 12, 100. A bar without `aria-valuenow` counts as 0, because
        // `Number(null)` is 0.
        if (seen.at(-1) !== value) seen.push(value);
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-valuenow'],
    });
  });
  return () => page.evaluate(() => (window as unknown as { progressSeen: number[] }).progressSeen);
}

test('a backup made in one browser profile restores whole in a fresh one, with the same codes', async ({
  page,
  browser,
}) => {
  // Triples the timeout: the backup, the wrong password and the right one each call for a key at
  // the full scrypt cost.
  test.slow();
  const backupProgress = await watchProgress(page);
  const home = await HomePage.open(page, vault);
  const profile = await ProfilePage.open(home);
  const backup = new BackupGroup(page, profile.l10n);
  const download = await backup.backUp(password);
  const name = download.suggestedFilename();
  expect(name).toMatch(/^veskel-backup-\d{4}-\d{2}-\d{2}\.json$/);
  await expect(backup.toast(profile.l10n.backupSaved(name))).toBeVisible();
  const file = await downloadedText(download);
  for (const account of vault) expect(file).not.toContain(account.secret);
  // Two parses, because the header is a JSON string inside the JSON envelope.
  expect(JSON.parse(JSON.parse(file).header).kdf).toMatchObject({ name: 'scrypt', N: 2 ** 17, r: 8, p: 1 });
  // The bar moved while the worker derived the key: the page kept taking its messages.
  expect((await backupProgress()).some((value) => value > 0 && value < 100)).toBe(true);
  const original = await storedAccounts(page);

  // A fresh profile: nothing of the first one's storage.
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    serviceWorkers: 'block',
  });
  try {
    const second = await context.newPage();
    const restoreProgress = await watchProgress(second);
    // A fixed time holds `Date` still but leaves timers running, so the restore can proceed while
    // the codes stay in the step that `expectedCode` is asked for below.
    await second.clock.setFixedTime(periodStart);
    const freshHome = await HomePage.open(second, []);
    await expect(freshHome.emptyState).toBeVisible();
    const freshBackup = new BackupGroup(second, freshHome.l10n);
    await ProfilePage.open(freshHome);
    await freshBackup.pickForRestore({ name, text: file });
    // The wrong password comes first and leaves the dialog open, so the right one is tried without
    // picking the file again.
    await freshBackup.unlock('not the password');
    await expect(freshBackup.unlockDialog().getByText(freshHome.l10n.wrongPasswordOrChanged)).toBeVisible();
    await freshBackup.unlock(password);
    await expect(freshBackup.toast(freshHome.l10n.codesAdded(vault.length))).toBeVisible();
    expect((await restoreProgress()).some((value) => value > 0 && value < 100)).toBe(true);

    expect(await storedAccounts(second)).toEqual(original);
    // Loads the app anew, so the codes below are computed from what was stored and not from what
    // the restore left in memory.
    await second.goto('/');
    await freshHome.waitUntilLoaded();
    // The HOTP account is checked too: its code depends on the counter, so a restore that lost the
    // 41 would show a different one.
    for (const account of vault) {
      await expect(freshHome.codeOf(cardTitle(account))).toHaveText(
        shownAs(expectedCode(account, periodStart)),
      );
    }
  } finally {
    // The test opened this context itself, so it also closes it when an assertion has thrown.
    await context.close();
  }
});

test('a backup with one byte changed is refused as changed, and adds nothing', async ({ page }) => {
  const home = await HomePage.open(page, [vault[0] as SeedAccount]);
  const backup = new BackupGroup(page, home.l10n);
  await ProfilePage.open(home);
  const file = await downloadedText(await backup.backUp(password));
  const envelope = JSON.parse(file) as { header: string; ciphertext: string };
  // The replacement has to differ from what is there: an `A` becomes `B`, anything else becomes
  // `A`. Character 40 starts at bit 240 of the decoded data, so the change stays within byte 30,
  // and the length and the base64 remain valid.
  const flipped = envelope.ciphertext[40] === 'A' ? 'B' : 'A';
  const changed = JSON.stringify({
    ...envelope,
    ciphertext: `${envelope.ciphertext.slice(0, 40)}${flipped}${envelope.ciphertext.slice(41)}`,
  });
  const before = await storedAccounts(page);
  await page.goto('/');
  await home.waitUntilLoaded();
  await ProfilePage.open(home);
  await backup.pickForRestore({ name: 'veskel-backup.json', text: changed });
  await backup.unlock(password);
  // GCM reports a wrong key and changed data as the same failed tag, so one message covers both.
  await expect(backup.unlockDialog().getByText(home.l10n.wrongPasswordOrChanged)).toBeVisible();
  expect(await storedAccounts(page)).toEqual(before);
});

test('a sealed backup with values out of range adds only what it can compute and says why', async ({
  page,
}) => {
  // Sealed as docs/backup-format.md says, with Node's scrypt and AES-GCM: the file is authentic.
  const document = JSON.stringify({
    schemaVersion: 2,
    accounts: [
      { id: 'm', issuer: 'Mail', label: 'ana', secret: 'JBSWY3DPEHPK3PXA' },
      { id: 'o', issuer: 'Odd', label: 'me', secret: 'JBSWY3DPEHPK3PXB', digits: 10, period: 1 },
      { id: 'r', issuer: 'Ring', label: 'me', secret: 'JBSWY3DPEHPK3PXC', period: 9007199254740991 },
      { id: 's', issuer: 'Short', label: 'me', secret: 'A' },
    ],
  });
  const home = await HomePage.open(page, [vault[0] as SeedAccount]);
  const backup = new BackupGroup(page, home.l10n);
  await ProfilePage.open(home);
  await backup.pickForRestore({ name: 'veskel-backup.json', text: sealedBackup(document, password) });
  await backup.unlock(password);
  await expect(
    backup.report.getByText(shownSentence(home.l10n.codeAdded('Mail')), { exact: true }),
  ).toBeVisible();
  // The four entries split three ways: Mail is added, Odd and Ring are counted here for their
  // digits and periods, and Short is the unreadable one, as a single base32 character holds 5 bits
  // and makes no whole byte.
  await expect(backup.report.getByText('2 accounts need a newer version', { exact: true })).toBeVisible();
  await expect(backup.report.getByText('Not added: unreadable (1)', { exact: true })).toBeVisible();
  await backup.closeReport();
  const stored = await storedAccounts(page);
  // GitHub was there before the restore and Mail came from the file. The list is in issuer order
  // because `storedAccounts` sorts it.
  expect(stored.map((account) => account.issuer)).toEqual(['GitHub', 'Mail']);
});

test.describe('Aegis vault files', () => {
  test('a plain vault imports its TOTP, HOTP and Steam entries, each showing its code', async ({ page }) => {
    await page.clock.setFixedTime(periodStart);
    const home = await HomePage.open(page, []);
    const backup = new BackupGroup(page, home.l10n);
    await ProfilePage.open(home);
    await backup.pickForRestore({ name: 'aegis-export-plain.json', text: aegisPlainVault() });
    // Nothing was left out, so the outcome is a toast rather than a report.
    await expect(home.toast(home.l10n.codesAdded(3))).toBeVisible();
    await page.goto('/');
    await home.waitUntilLoaded();
    await expect(home.codeOf('Google')).toHaveText(
      shownAs(
        expectedCode({ id: 'g', issuer: 'Google', label: '', secret: 'JBSWY3DPEHPK3PXP' }, periodStart),
      ),
    );
    // An HOTP code comes from its counter, here 5, so the time passed to `expectedCode` is just 0.
    await expect(home.codeOf('Bank')).toHaveText(
      shownAs(
        expectedCode(
          {
            id: 'b',
            issuer: 'Bank',
            label: '',
            secret: 'GEZDGNBVGY3TQOJQ',
            type: 'hotp',
            algorithm: 'SHA256',
            digits: 8,
            counter: 5,
          },
          0,
        ),
      ),
    );
    // Steam codes are five characters from an alphabet of their own, so the text is compared
    // without the digit grouping of `shownAs`.
    await expect(home.codeOf('Steam')).toHaveText(steamCode('KRSXG5CTMVRXEZLU', periodStart));
  });

  test('an encrypted vault asks for its password, then imports the same', async ({ page }) => {
    const home = await HomePage.open(page, []);
    const backup = new BackupGroup(page, home.l10n);
    await ProfilePage.open(home);
    await backup.pickForRestore({ name: 'aegis-export.json', text: aegisEncryptedVault() });
    await backup.unlock(aegisFixturePassword, 'aegis');
    await expect(home.toast(home.l10n.codesAdded(3))).toBeVisible();
  });
});

test('the plain export says what it holds first, and its file restores in a fresh vault', async ({
  page,
  browser,
}) => {
  const home = await HomePage.open(page, vault);
  const backup = new BackupGroup(page, home.l10n);
  await ProfilePage.open(home);
  let downloads = 0;
  // Listening starts before the first attempt, so a download begun ahead of the user's consent
  // would be counted.
  page.on('download', () => downloads++);
  await backup.startPlainExport();
  await expect(backup.plainExportWarning.getByText(home.l10n.plainExportWarning)).toBeVisible();
  await backup.cancelPlainExport();
  expect(downloads).toBe(0);
  await backup.startPlainExport();
  const download = await backup.acceptPlainExport();
  expect(download.suggestedFilename()).toMatch(/^veskel-export-\d{4}-\d{2}-\d{2}\.txt$/);
  const text = await downloadedText(download);
  // One line for each account, five here. `trimEnd` drops a final line break, which `split` would
  // otherwise turn into a sixth, empty line.
  expect(text.trimEnd().split('\n')).toHaveLength(vault.length);

  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    serviceWorkers: 'block',
  });
  try {
    const second = await context.newPage();
    const freshHome = await HomePage.open(second, []);
    const freshBackup = new BackupGroup(second, freshHome.l10n);
    await ProfilePage.open(freshHome);
    // A plain file has no password, so the toast follows with no unlock step between.
    await freshBackup.pickForRestore({ name: download.suggestedFilename(), text });
    await expect(freshBackup.toast(freshHome.l10n.codesAdded(vault.length))).toBeVisible();
  } finally {
    await context.close();
  }
});

test.describe('with the device authenticator', () => {
  // WebAuthn wants a domain name as its relying party and does not accept an IP address;
  // `localhost` qualifies without HTTPS.
  test.use({ baseURL: localhostBaseURL });

  test('with the lock on, a backup starts only after the device has verified the user', async ({ page }) => {
    const authenticator = await VirtualAuthenticator.attach(page);
    const home = await HomePage.open(page, vault);
    const profile = await ProfilePage.open(home);
    const backup = new BackupGroup(page, home.l10n);
    await profile.turnAppLockOn();

    // Switched off only after the lock is on, since turning the lock on needs a verified user as
    // well.
    await authenticator.setUserVerified(false);
    await backup.row('backup').click();
    await expect(backup.toast(home.l10n.identityVerificationNotCompleted)).toBeVisible();
    // Checked after the toast, when the refusal is complete; earlier, a dialog still on its way
    // would go unnoticed.
    await expect(backup.passwordDialog).toHaveCount(0);

    await authenticator.setUserVerified(true);
    await backup.startBackup();
    // Seven characters, one short of the minimum, and the same in both fields, so it is the length
    // that keeps the button disabled.
    await backup.typePasswords('1234567', '1234567');
    await expect(backup.passwordDialog.getByText(home.l10n.passwordTooShort(8))).toBeVisible();
    await expect(backup.createButton).toBeDisabled();
  });
});
