import { expect, test } from '@playwright/test';
import { fakeCameraLaunchOptions, openScanner, writeFakeCameraVideo } from './support/camera';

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
