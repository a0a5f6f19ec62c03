import { expect, type Page, test } from '@playwright/test';
import { googleMigrationService, otpAuthParser } from '../src/domain';
import { HomePage } from './pages/home-page';
import { writeClipboard } from './pages/screen';
import {
  readVaultEntry,
  refuseVaultWrites,
  type SeedAccount,
  settingsDocument,
  writeVaultEntry,
} from './support/vault';

// Nothing a person adds or keeps is lost: a counter at the end of its range, an entry this version
// cannot read, an export read back in, a clipboard far too large, a form whose save failed.

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

async function pasteIntoHome(home: HomePage, text: string): Promise<void> {
  await writeClipboard(home.page, text);
  await (await home.openAddSheet()).chooseClipboard();
}

/** Opens the app over an accounts document written as it stands. */
async function openWithAccountsDocument(page: Page, accounts: string): Promise<HomePage> {
  await writeVaultEntry(page, 'accounts', accounts);
  await writeVaultEntry(page, 'settings', settingsDocument());
  await page.goto('/');
  const home = new HomePage(page);
  await home.waitUntilLoaded();
  return home;
}

test('a counter-based account pasted at the last counter stays after Next and a reload', async ({ page }) => {
  const home = await HomePage.open(page, []);
  await pasteIntoHome(
    home,
    'otpauth://hotp/Bank:me?secret=JBSWY3DPEHPK3PXP&issuer=Bank&counter=9223372036854775807',
  );
  await expect(home.toast('Bank added')).toBeVisible();
  await expect(home.counterOf('Bank')).toHaveText('counter 9223372036854775807');
  const code = await home.codeOf('Bank').textContent();

  await home.nextCode('Bank');
  await expect(home.toast('The counter of Bank is at its limit')).toBeVisible();
  await expect(home.counterOf('Bank')).toHaveText('counter 9223372036854775807');
  await expect(home.codeOf('Bank')).toHaveText(code ?? '');

  await home.reload();
  await expect(home.card('Bank')).toBeVisible();
  await expect(home.counterOf('Bank')).toHaveText('counter 9223372036854775807');
});

test('an entry this version cannot read is kept, as it was, through a save', async ({ page }) => {
  // What an older build wrote after Next at 2^63 − 1, and a member of a type this one does not know.
  const unreadable = [
    '{"id":"bank","type":"hotp","issuer":"Bank","label":"me","secret":"JBSWY3DPEHPK3PXP","counter":9223372036854775808}',
    '{"id":"later","issuer":"Later","secret":"GEZDGNBV","digits":"eight"}',
  ];
  const mail =
    '{"id":"mail","type":"totp","issuer":"Mail","label":"ana","secret":"JBSWY3DPEHPK3PXA","algorithm":"SHA1",' +
    '"digits":6,"period":30,"counter":0,"createdAt":"2024-05-01T09:30:00.000"}';
  const home = await openWithAccountsDocument(
    page,
    `{"schemaVersion":2,"accounts":[${unreadable[0]},${mail},${unreadable[1]}]}`,
  );
  await expect(home.card('Mail')).toBeVisible();
  await expect(home.cards).toHaveCount(1);
  for (const title of ['Bank', 'Later']) {
    await expect(home.unreadCard(title)).toContainText(home.l10n.entryUnreadable);
  }

  await pasteIntoHome(home, 'otpauth://totp/GitHub:octo?secret=JBSWY3DPEHPK3PXB&issuer=GitHub');
  await expect(home.toast('GitHub added')).toBeVisible();
  await expect(home.cards).toHaveCount(2);

  const stored = await readVaultEntry(page, 'accounts');
  const text = 'text' in stored ? stored.text : null;
  // Written again with its place in the order, after the account added in front of it.
  expect(text?.endsWith(`${mail.slice(0, -1)},"position":1},${unreadable.join(',')}]}`)).toBe(true);

  await page.goto('/');
  await home.waitUntilLoaded();
  await expect(home.card('GitHub')).toBeVisible();
  await expect(home.card('Mail')).toBeVisible();
  await expect(home.cards).toHaveCount(2);
});

test('entries a later version wrote open without codes and come back byte for byte after a save', async ({
  page,
}) => {
  const later = [
    '{"id":"yandex","type":"yandex","issuer":"Yandex","label":"gabe","secret":"JBSWY3DPEHPK3PXP","digits":8}',
    '{"id":"sha3","type":"totp","issuer":"Vault3","label":"me","secret":"JBSWY3DPEHPK3PXQ","algorithm":"SHA3-256"}',
    '{"id":"md5","issuer":"Legacy","label":"old","secret":"JBSWY3DPEHPK3PXR","algorithm":"MD5","pinned":true}',
    '{ "id":"ten", "issuer":"Ten", "label":"me", "secret":"JBSWY3DPEHPK3PXS", "digits":10 }',
  ];
  // Read by this version, with members it does not know: shown with a code, the members kept.
  const others = '"badge":{"slug":"mail","tint":1.50},"note":"work \u2605"';
  const own =
    '{"id":"mail","type":"totp","issuer":"Mail","label":"ana","secret":"JBSWY3DPEHPK3PXA","algorithm":"SHA1",' +
    '"digits":6,"period":30,"counter":0,"createdAt":"2024-05-01T09:30:00.000"';
  const mail = `${own},${others}}`;
  const home = await openWithAccountsDocument(
    page,
    `{"schemaVersion":2,"accounts":[${later[0]},${mail},${later.slice(1).join(',\n ')}]}`,
  );
  await expect(home.codeOf('Mail')).toHaveText(/^\d{3} \d{3}$/);
  await expect(home.cards).toHaveCount(1);
  await expect(home.unreadCards).toHaveCount(4);
  for (const title of ['Yandex', 'Vault3', 'Legacy', 'Ten']) {
    const card = home.unreadCard(title);
    await expect(card).toContainText(home.l10n.needsNewerVersion);
    // No code, not even dashes: what it would show is not known.
    await expect(card.getByText(/^[0-9–]{3,} [0-9–]{3,}$/)).toHaveCount(0);
  }

  await pasteIntoHome(home, 'otpauth://totp/GitHub:octo?secret=JBSWY3DPEHPK3PXB&issuer=GitHub');
  await expect(home.toast('GitHub added')).toBeVisible();
  const stored = await readVaultEntry(page, 'accounts');
  const text = 'text' in stored ? (stored.text ?? '') : '';
  // Its own members, then its place in the order, then the ones it does not know, as they were.
  expect(text.endsWith(`${own},"position":1,${others}},${later.join(',')}]}`)).toBe(true);

  await page.goto('/');
  await home.waitUntilLoaded();
  await expect(home.cards).toHaveCount(2);
  await expect(home.unreadCards).toHaveCount(4);
});

test('an export of an account read back in is the account it already has', async ({ page }) => {
  // 26 characters: the last one carries two bits no key byte uses, so an export spells it …EE.
  const bank: SeedAccount = { id: 'bank', issuer: 'Bank', label: 'me', secret: 'JBSWY3DPEHPK3PXPJBSWY3DPEH' };
  const exported = googleMigrationService.encode([
    otpAuthParser.parse(`otpauth://totp/Bank:me?secret=${bank.secret}&issuer=Bank`),
  ]);
  expect(googleMigrationService.parse(exported)[0]?.secret).toBe('JBSWY3DPEHPK3PXPJBSWY3DPEE');
  const home = await HomePage.open(page, [bank]);
  await pasteIntoHome(home, exported);
  await expect(home.toast('These codes already exist')).toBeVisible();
  await expect(home.cards).toHaveCount(1);
  await home.reload();
  await expect(home.cards).toHaveCount(1);
});

test('a 10 MB clipboard is refused for its size and the home tab stays usable', async ({ page }) => {
  const home = await HomePage.open(page, []);
  // A valid account with a parameter nobody reads: parsed, it would be added.
  const huge = `otpauth://totp/Huge:me?secret=JBSWY3DPEHPK3PXP&issuer=Huge&pad=${'x'.repeat(10 * 1024 * 1024)}`;
  await pasteIntoHome(home, huge);
  await expect(home.toast('This text is too large to import (over 256 KB)')).toBeVisible();
  await expect(home.emptyState).toBeVisible();
  const sheet = await home.openAddSheet();
  await expect(sheet.manualTile).toBeVisible();
});

test('the manual form keeps what was typed when its save fails', async ({ page }) => {
  const home = await HomePage.open(page, []);
  const manual = await home.openManualAdd();
  await refuseVaultWrites(page);
  await manual.addManually({
    issuer: 'Bank',
    label: 'savings',
    secret: 'gezd gnbv gy3t qojq',
    algorithm: 'SHA256',
  });
  await expect(home.toast('Could not save changes')).toBeVisible();
  await expect(manual.heading).toBeVisible();
  expect(await manual.fieldValue('Service name')).toBe('Bank');
  expect(await manual.fieldValue('Account')).toBe('savings');
  expect(await manual.fieldValue('Secret or otpauth URI')).toBe('gezd gnbv gy3t qojq');
  await expect(manual.choices('Algorithm').getByRole('button', { name: 'SHA256' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Add answers again: the form is not stuck in its closing state.
  await expect(manual.addButton).toBeEnabled();
});
