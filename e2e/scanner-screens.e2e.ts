import { expect, test } from '@playwright/test';
import {
  catalogueFor,
  fakeCameraLaunchOptions,
  openScannerWith,
  writeFakeCameraVideo,
} from './support/camera';

// Screenshots of the add sheet, the manual form with an error, the scanner overlay and its status
// cards, in both themes and all three languages, for a person to look at (e2e/.screenshots/).

test.use({ launchOptions: fakeCameraLaunchOptions(writeFakeCameraVideo('scanner-screens', null)) });

const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;
const looks = [
  { theme: 'light', locale: 'en' },
  { theme: 'dark', locale: 'zh' },
  { theme: 'dark', locale: 'zh_TW' },
  { theme: 'light', locale: 'zh_TW' },
  { theme: 'dark', locale: 'en' },
] as const;

for (const size of sizes) {
  for (const look of looks) {
    test(`add pages at ${size.name}, ${look.theme}, ${look.locale}`, async ({ page }) => {
      await page.setViewportSize(size);
      const shot = (what: string) =>
        `e2e/.screenshots/add-${what}-${size.name}-${look.theme}-${look.locale}.png`;
      await openScannerWith(page, [], { theme: look.theme, locale: look.locale }, 'sheet');
      await page.waitForTimeout(600);
      await page.screenshot({ path: shot('sheet') });
      const l10n = catalogueFor(look.locale);
      await page.getByRole('button', { name: new RegExp(l10n.manualInput) }).click();
      await expect(page.locator('[data-page="manual-add"]')).toBeVisible();
      await page.getByRole('textbox', { name: l10n.secretOrUri }).fill('bad secret!');
      await page.getByRole('button', { name: l10n.add, exact: true }).click();
      await expect(page.getByRole('alert')).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot('manual-error') });
    });

    test(`scanner at ${size.name}, ${look.theme}, ${look.locale}`, async ({ page }) => {
      await page.setViewportSize(size);
      const shot = (what: string) =>
        `e2e/.screenshots/scanner-${what}-${size.name}-${look.theme}-${look.locale}.png`;
      await openScannerWith(page, [], { theme: look.theme, locale: look.locale }, 'scanner');
      await expect(page.locator('[data-scan-frame]')).toHaveAttribute('data-animating', 'true');
      // Let the page finish entering and the camera picture arrive.
      await page.waitForTimeout(800);
      await page.screenshot({ path: shot('overlay') });
    });
  }
}
