import { expect, test } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { ScannerPage } from './pages/scanner-page';
import { fakeCameraLaunchOptions, writeFakeCameraVideo } from './support/camera';

// A camera showing an otpauth code.
const githubUri = 'otpauth://totp/GitHub:octo@example.com?secret=JBSWY3DPEHPK3PXP&issuer=GitHub';

test.use({ launchOptions: fakeCameraLaunchOptions(writeFakeCameraVideo('scanner-github', githubUri)) });

test('closes the scanner with the one account and reports it', async ({ page }) => {
  await ScannerPage.watchCamera(page);
  const home = await HomePage.open(page, []);
  const scanner = await home.openScanner();
  await expect(home.toast('GitHub added')).toBeVisible();
  await expect(scanner.prompt).toHaveCount(0);
  await expect(home.cardBox('GitHub')).toContainText('octo@example.com');
  await expect(home.cards).toHaveCount(1);
  // The camera is given back once the page has closed.
  await expect.poll(() => scanner.cameraTracks()).toEqual({ handedOut: 1, live: 0 });
});
