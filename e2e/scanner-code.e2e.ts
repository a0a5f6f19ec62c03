import { expect, test } from '@playwright/test';
import { fakeCameraLaunchOptions, openScanner, toast, writeFakeCameraVideo } from './support/camera';
import { seedVault } from './support/vault';

// A camera showing an otpauth code.
const githubUri = 'otpauth://totp/GitHub:octo@example.com?secret=JBSWY3DPEHPK3PXP&issuer=GitHub';

test.use({ launchOptions: fakeCameraLaunchOptions(writeFakeCameraVideo('scanner-github', githubUri)) });

test('closes the scanner with the one account and reports it', async ({ page }) => {
  await openScanner(page);
  await expect(toast(page, 'GitHub added')).toBeVisible();
  await expect(page.locator('[data-page="scanner"]')).toHaveCount(0);
  await expect(page.locator('[data-account-card]')).toHaveCount(1);
  // The camera is given back once the page has closed.
  await expect
    .poll(() => page.evaluate(() => document.querySelectorAll('video[data-camera-view]').length))
    .toBe(0);
});

test('the close button returns without adding anything', async ({ page }) => {
  await seedVault(page, []);
  await page.goto('/');
  await page.getByRole('button', { name: 'Add authenticator' }).first().click();
  await page.getByRole('button', { name: /Scan QR/ }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('[data-page="scanner"]')).toHaveCount(0);
  await expect(page.locator('[data-account-card]')).toHaveCount(0);
});
