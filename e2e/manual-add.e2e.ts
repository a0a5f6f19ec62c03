import { expect, type Page, test } from '@playwright/test';
import { totpService } from '../src/domain';
import { toast } from './support/camera';
import { seedVault } from './support/vault';

async function openManualAdd(page: Page) {
  await seedVault(page, []);
  await page.goto('/');
  await expect(page.locator('[data-home-screen]')).toBeVisible();
  await page.getByRole('button', { name: 'Add authenticator' }).first().click();
  await page.getByRole('button', { name: /Manual input/ }).click();
  await expect(page.locator('[data-page="manual-add"]')).toBeVisible();
}

const field = (page: Page, name: string) => page.getByRole('textbox', { name });
const section = (page: Page, title: string) => page.locator(`[data-section="${title}"]`);
const addButton = (page: Page) => page.getByRole('button', { name: 'Add', exact: true });

test('shows each failure where it belongs and clears it on typing', async ({ page }) => {
  await openManualAdd(page);
  // A bad secret is checked before the names.
  await field(page, 'Secret or otpauth URI').fill('not a secret!');
  await addButton(page).click();
  await expect(section(page, 'Secret or otpauth URI')).toContainText('The secret is not valid Base32');
  await expect(field(page, 'Secret or otpauth URI')).toHaveAttribute('aria-invalid', 'true');

  await field(page, 'Secret or otpauth URI').fill('JBSWY3DPEHPK3PXP');
  await expect(page.getByRole('alert')).toHaveCount(0);
  await addButton(page).click();
  await expect(section(page, 'Account')).toContainText('Enter a service name or account');
  await expect(field(page, 'Service name')).toHaveAttribute('aria-invalid', 'true');
  await expect(field(page, 'Account')).toHaveAttribute('aria-invalid', 'true');

  // Changing the algorithm keeps the failure; typing a name removes it.
  await page.getByRole('button', { name: 'SHA256' }).click();
  await expect(section(page, 'Account')).toContainText('Enter a service name or account');
  await field(page, 'Service name').fill('Work');
  await expect(page.getByRole('alert')).toHaveCount(0);

  await field(page, 'Secret or otpauth URI').fill('otpauth://push/x?secret=JBSWY3DP');
  await addButton(page).click();
  await expect(section(page, 'Secret or otpauth URI')).toContainText(
    'Only standard otpauth://totp or otpauth://hotp URIs are supported',
  );
  await expect(page.locator('[data-page="manual-add"]')).toBeVisible();
});

test('adds a counter-based account at counter 5 that shows the right code', async ({ page }) => {
  await openManualAdd(page);
  await page.getByRole('button', { name: 'Counter based' }).click();
  await expect(page.getByRole('button', { name: '7', exact: true })).toBeVisible();
  await expect(section(page, 'Period')).toHaveCount(0);
  await field(page, 'Service name').fill('Bank');
  await field(page, 'Account').fill('savings');
  await field(page, 'Secret or otpauth URI').fill('gezd gnbv gy3t qojq');
  await page.getByRole('button', { name: '-', exact: true }).click();
  for (let i = 0; i < 5; i++) await page.getByRole('button', { name: '+', exact: true }).click();
  await expect(page.getByTestId('initial-counter')).toHaveText('5');
  // A second press while the page closes must not add a second account.
  await addButton(page).click();
  await addButton(page)
    .click({ force: true })
    .catch(() => {});
  await expect(toast(page, 'Bank added')).toBeVisible();
  const cards = page.locator('[data-account-card]');
  await expect(cards).toHaveCount(1);
  const expected = totpService.codeForCounter('sha1', 5n, 6, 'GEZDGNBVGY3TQOJQ');
  await expect(cards.first()).toContainText(`${expected.slice(0, 3)} ${expected.slice(3)}`);
});

test('hides and shows the secret, and back adds nothing', async ({ page }) => {
  await openManualAdd(page);
  const secret = field(page, 'Secret or otpauth URI');
  await expect(secret).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Hide secret' }).click();
  await expect(secret).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show secret' }).click();
  await expect(secret).toHaveAttribute('type', 'text');
  await field(page, 'Service name').fill('Unsaved');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-home-screen]')).toBeVisible();
  await expect(page.locator('[data-account-card]')).toHaveCount(0);
});
