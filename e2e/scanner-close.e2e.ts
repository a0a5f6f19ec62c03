import { expect, test } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { fakeCameraLaunchOptions, writeFakeCameraVideo } from './support/camera';

// A camera with no code in view: the camera starts at the press and reads within a frame or two, so
// a code in view would be read (and saved) before any hand reaches the close button.
test.use({ launchOptions: fakeCameraLaunchOptions(writeFakeCameraVideo('scanner-no-code', null)) });

test('the close button returns without adding anything', async ({ page }) => {
  const home = await HomePage.open(page, []);
  const scanner = await home.openScanner();
  await scanner.close();
  await expect(scanner.prompt).toHaveCount(0);
  await expect(home.emptyState).toBeVisible();
});
