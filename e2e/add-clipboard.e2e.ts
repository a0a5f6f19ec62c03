import { expect, type Page, test } from '@playwright/test';
import { googleMigrationService, otpAuthParser } from '../src/domain';
import { toast } from './support/camera';
import { type SeedAccount, seedVault } from './support/vault';

const alpha: SeedAccount = { id: 'a-1', issuer: 'Alpha', label: 'one', secret: 'JBSWY3DPEHPK3PXA' };
const beta: SeedAccount = { id: 'b-1', issuer: 'Beta', label: 'two', secret: 'JBSWY3DPEHPK3PXB' };
const bothAsLink = googleMigrationService.encode(
  [alpha, beta].map((a) => otpAuthParser.parse(`otpauth://totp/${a.issuer}:${a.label}?secret=${a.secret}`)),
);

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

async function pasteFromClipboard(page: Page, text: string, accounts: readonly SeedAccount[] = []) {
  await seedVault(page, accounts);
  await page.goto('/');
  await expect(page.locator('[data-home-screen]')).toBeVisible();
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await page.getByRole('button', { name: 'Add authenticator' }).first().click();
  await page.getByRole('button', { name: /Import from clipboard/ }).click();
}

test('a URI wrapped in spaces and line breaks is added', async ({ page }) => {
  await pasteFromClipboard(
    page,
    '  \n otpauth://totp/GitHub:octo?secret=JBSWY3DPEHPK3PXP&issuer=GitHub \r\n ',
  );
  await expect(toast(page, 'GitHub added')).toBeVisible();
  await expect(page.locator('[data-account-card]')).toHaveCount(1);
  // Saved, not only shown: it is still there after a reload.
  await page.reload();
  await expect(page.locator('[data-account-card]')).toHaveCount(1);
});

test('a migration link whose accounts all exist adds nothing', async ({ page }) => {
  await pasteFromClipboard(page, bothAsLink, [alpha, beta]);
  await expect(toast(page, 'These codes already exist')).toBeVisible();
  await expect(page.locator('[data-account-card]')).toHaveCount(2);
});

test.describe('text that is no account source', () => {
  for (const [name, text, message] of [
    [
      'plain words',
      'remember to buy milk',
      'Only standard otpauth://totp or otpauth://hotp URIs are supported',
    ],
    ['an empty clipboard', '', 'Clipboard does not contain an importable URI'],
    [
      'a migration link with broken data',
      'otpauth-migration://offline?data=%%%',
      'Only standard otpauth://totp or otpauth://hotp URIs are supported',
    ],
  ] as const) {
    test(`${name} is reported and nothing is added`, async ({ page }) => {
      await pasteFromClipboard(page, text);
      await expect(toast(page, message)).toBeVisible();
      await expect(page.locator('[data-account-card]')).toHaveCount(0);
      // The home tab stays usable: the sheet opens again.
      await page.getByRole('button', { name: 'Add authenticator' }).first().click();
      await expect(page.getByRole('button', { name: /Manual input/ })).toBeVisible();
    });
  }
});

test('a refused clipboard read is reported', async ({ page, context }) => {
  await seedVault(page, []);
  await context.clearPermissions();
  await page.goto('/');
  await expect(page.locator('[data-home-screen]')).toBeVisible();
  await page.getByRole('button', { name: 'Add authenticator' }).first().click();
  await page.getByRole('button', { name: /Import from clipboard/ }).click();
  await expect(toast(page, 'Unable to read the clipboard')).toBeVisible();
});
