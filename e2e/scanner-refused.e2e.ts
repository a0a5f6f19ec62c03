import { expect, test } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { expectReachable } from './pages/screen';
import { fakeCameraLaunchOptions, writeFakeCameraVideo } from './support/camera';
import { expectVariantLook, saveScreen, variantSettings } from './support/screens';

// A camera the user refuses.

test.use({ launchOptions: fakeCameraLaunchOptions(writeFakeCameraVideo('scanner-blank', null), false) });

test('shows "No camera access" with a retry', async ({ page }) => {
  const scanner = await (await HomePage.open(page, [])).openScanner();
  await expect(scanner.statusCard).toContainText('No camera access');
  await expect(scanner.statusCard).toContainText('Allow Veskel to access the camera in system settings.');
  await expect.poll(() => scanner.isScanLineMoving()).toBe(false);
  // The card is not quite opaque: a parked line would shine through its title.
  await expect(scanner.scanLine).toHaveCSS('visibility', 'hidden');
  await scanner.retry();
  // Still refused: now a camera error that names the permission.
  await expect(scanner.statusCard).toContainText(
    'Allow Veskel to access the camera in system or browser settings.',
  );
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
    const variant = {
      name: `${size.name}-${look.theme}-${look.locale}`,
      viewport: { width: size.width, height: size.height },
      ...look,
    };
    test(`status card screenshot at ${size.name}, ${look.theme}, ${look.locale}`, async ({ page }) => {
      await page.setViewportSize(variant.viewport);
      const home = await HomePage.open(page, [], variantSettings(variant));
      const scanner = await home.openScanner();
      const l10n = home.l10n;
      await expect(scanner.statusCard).toContainText(l10n.noCameraAccess);
      await expect(scanner.statusCard).toContainText(l10n.allowCameraInSystemSettings);
      await expectReachable(scanner.retryButton);
      await expectReachable(scanner.closeButton);
      await expect(scanner.prompt).toBeInViewport();
      await expectVariantLook(page, variant);
      await saveScreen(page, 'scanner-status', variant);
    });
  }
}
