import { expect, test } from '@playwright/test';
import {
  catalogueFor,
  fakeCameraLaunchOptions,
  openScanner,
  openScannerWith,
  writeFakeCameraVideo,
} from './support/camera';

// A camera the user refuses.

test.use({ launchOptions: fakeCameraLaunchOptions(writeFakeCameraVideo('scanner-blank', null), false) });

test('shows "No camera access" with a retry', async ({ page }) => {
  await openScanner(page);
  const status = page.locator('[data-scanner-status]');
  await expect(status).toContainText('No camera access');
  await expect(status).toContainText('Allow Veskel to access the camera in system settings.');
  await status.getByRole('button', { name: 'Retry' }).click();
  // Still refused: now a camera error that names the permission.
  await expect(status).toContainText('Allow Veskel to access the camera in system or browser settings.');
});

for (const size of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const) {
  for (const look of [
    { theme: 'light', locale: 'en' },
    { theme: 'dark', locale: 'zh' },
    { theme: 'dark', locale: 'zh_TW' },
  ] as const) {
    test(`status card screenshot at ${size.name}, ${look.theme}, ${look.locale}`, async ({ page }) => {
      await page.setViewportSize(size);
      await openScannerWith(page, [], look, 'scanner');
      await expect(page.locator('[data-scanner-status]')).toContainText(
        catalogueFor(look.locale).noCameraAccess,
      );
      await page.waitForTimeout(500);
      await page.screenshot({
        path: `e2e/.screenshots/scanner-status-${size.name}-${look.theme}-${look.locale}.png`,
      });
    });
  }
}
