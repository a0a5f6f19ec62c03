import { expect, test } from '@playwright/test';
import QRCode from 'qrcode';
import { fakeCameraLaunchOptions, openScanner, toast, writeFakeCameraVideo } from './support/camera';

// A camera that shows no code.
const githubUri = 'otpauth://totp/GitHub:octo@example.com?secret=JBSWY3DPEHPK3PXP&issuer=GitHub';

test.use({ launchOptions: fakeCameraLaunchOptions(writeFakeCameraVideo('scanner-blank', null)) });

test('reads a code from a picked picture', async ({ page }) => {
  await openScanner(page);
  await expect(page.locator('[data-scan-frame]')).toHaveAttribute('data-animating', 'true');
  const picture = await QRCode.toBuffer(githubUri, { errorCorrectionLevel: 'L', scale: 8 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from photos' }).click();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture });
  await expect(toast(page, 'GitHub added')).toBeVisible();
  await expect(page.locator('[data-account-card]')).toHaveCount(1);
});

test('a cancelled picker leaves the camera scanning', async ({ page }) => {
  await openScanner(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from photos' }).click();
  await (await chooser).setFiles([]);
  await expect(page.getByRole('button', { name: 'Choose from photos' })).toBeEnabled();
  await expect(page.locator('[data-scan-frame]')).toHaveAttribute('data-animating', 'true');
});

test('a picture without a code is reported and the camera scans on', async ({ page }) => {
  await openScanner(page);
  // A grey picture painted by the browser itself.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(320, 240);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    context.fillStyle = 'rgb(150, 150, 150)';
    context.fillRect(0, 0, 320, 240);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from photos' }).click();
  await (await chooser).setFiles({
    name: 'blank.png',
    mimeType: 'image/png',
    buffer: Buffer.from(base64, 'base64'),
  });
  await expect(toast(page, 'No QR code found in this image')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Choose from photos' })).toBeEnabled();
  await expect(page.locator('[data-scan-frame]')).toHaveAttribute('data-animating', 'true');
});

test('a file that is no picture cannot be read', async ({ page }) => {
  await openScanner(page);
  const blank = await QRCode.toBuffer('x', { scale: 1 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from photos' }).click();
  await (await chooser).setFiles({
    name: 'broken.png',
    mimeType: 'image/png',
    buffer: blank.subarray(0, 40),
  });
  await expect(toast(page, 'Could not read a QR code from this image')).toBeVisible();
  await expect(page.locator('[data-page="scanner"]')).toBeVisible();
});
