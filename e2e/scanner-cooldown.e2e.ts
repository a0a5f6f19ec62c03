import { expect, test } from '@playwright/test';
import { fakeCameraLaunchOptions, openScanner, toast, writeFakeCameraVideo } from './support/camera';

// A camera showing a code that is no account.
const webAddress = 'https://example.com/login';
const notSupported = 'Only standard otpauth://totp or otpauth://hotp URIs are supported';

test.use({ launchOptions: fakeCameraLaunchOptions(writeFakeCameraVideo('scanner-web', webAddress)) });

test('toasts the failure and reads the code again only after the cool-down', async ({ page }) => {
  await page.addInitScript((text) => {
    // Every time a toast with the failure text is put on screen, note when.
    const seen: number[] = [];
    (window as unknown as { failureToasts: number[] }).failureToasts = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.textContent === text) seen.push(performance.now());
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, notSupported);
  await openScanner(page);
  await expect(toast(page, notSupported)).toBeVisible();
  await expect
    .poll(
      () => page.evaluate(() => (window as unknown as { failureToasts: number[] }).failureToasts.length),
      {
        timeout: 8000,
      },
    )
    .toBeGreaterThanOrEqual(3);
  const times = await page.evaluate(() => (window as unknown as { failureToasts: number[] }).failureToasts);
  const gaps = times.slice(1).map((t, i) => t - (times[i] ?? 0));
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(1300 - 5);
  // The page stays open and usable: nothing was added.
  await expect(page.locator('[data-page="scanner"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Choose from photos' })).toBeEnabled();
});
