import { expect, test } from '@playwright/test';
import { googleMigrationService, otpAuthParser } from '../src/domain';
import { fakeCameraLaunchOptions, openScanner, toast, writeFakeCameraVideo } from './support/camera';

// A camera showing a migration code of three accounts.
const threeCodes = googleMigrationService.encode(
  ['Alpha', 'Beta', 'Gamma'].map((issuer, i) =>
    otpAuthParser.parse(
      `otpauth://totp/${issuer}:user${i}?secret=JBSWY3DPEHPK3PX${'ABC'[i]}&issuer=${issuer}`,
    ),
  ),
);

test.use({ launchOptions: fakeCameraLaunchOptions(writeFakeCameraVideo('scanner-three', threeCodes)) });

test('adds all three', async ({ page }) => {
  await openScanner(page);
  await expect(toast(page, '3 codes added')).toBeVisible();
  await expect(page.locator('[data-account-card]')).toHaveCount(3);
});
