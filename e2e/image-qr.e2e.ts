import { expect, type Page, test } from '@playwright/test';
import QRCode from 'qrcode';
import { withExifOrientation } from './fixtures-src/jpeg-exif';
import type { QrHarness, QrScene } from './harness/qr';

const uri = 'otpauth://totp/Example:alice@example.com?secret=JBSWY3DPEHPK3PXP&issuer=Example';

type Pass = 'scan' | 'scanBitmapsOnly' | 'decodeInWorker';

function paint(page: Page, scene: QrScene): Promise<string> {
  return page.evaluate((s) => (window as unknown as { veskelQr: QrHarness }).veskelQr.paint(s), scene);
}

async function run<P extends Pass>(
  page: Page,
  pass: P,
  base64: string,
): Promise<Awaited<ReturnType<QrHarness[P]>>> {
  const args: [Pass, string] = [pass, base64];
  const answer: unknown = await page.evaluate(
    ([name, b]): Promise<unknown> => (window as unknown as { veskelQr: QrHarness }).veskelQr[name](b),
    args,
  );
  return answer as Awaited<ReturnType<QrHarness[P]>>;
}

function upright(page: Page, base64: string, maxDimension?: number) {
  return page.evaluate(
    ([b, max]) => (window as unknown as { veskelQr: QrHarness }).veskelQr.upright(b, max),
    [base64, maxDimension] as const,
  );
}

test.describe('image QR decoder', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/e2e/harness/qr.html');
    await expect(page.locator('#ready')).toHaveText('qr');
  });

  test('reads a PNG with a code, fetching ZXing only from the app itself', async ({ page, baseURL }) => {
    const requests: string[] = [];
    page.context().on('request', (request) => requests.push(request.url()));
    const png = (await QRCode.toBuffer(uri, { type: 'png', margin: 4, scale: 6 })).toString('base64');

    expect(await run(page, 'scan', png)).toEqual({ status: 'success', text: uri, log: [] });
    expect(await run(page, 'decodeInWorker', png)).toBe(uri);
    // One .wasm load for the detector on this page, one for the worker's reader.
    expect(requests.filter((url) => url.endsWith('.wasm')).length).toBeGreaterThanOrEqual(2);
    expect(requests.filter((url) => !url.startsWith(`${baseURL}/`))).toEqual([]);
  });

  test('stands a sideways JPEG upright by its orientation tag', async ({ page }) => {
    // Stored 600 × 1000 with the corner mark bottom left; upright it is 1000 × 600, the mark top left.
    const stored = await paint(page, {
      width: 1000,
      height: 600,
      background: 'white',
      cornerMark: true,
      code: { text: uri, left: 600, top: 150, moduleSize: 6 },
      type: 'image/jpeg',
      storeForOrientation6: true,
    });
    const tagged = withExifOrientation(Buffer.from(stored, 'base64'), 6).toString('base64');

    const picture = await upright(page, tagged);
    expect([picture.width, picture.height]).toEqual([1000, 600]);
    const [red = 0, green = 255, blue = 255] = picture.corner;
    expect(red).toBeGreaterThan(200);
    expect(Math.max(green, blue)).toBeLessThan(60);
    expect(await run(page, 'scan', tagged)).toMatchObject({ status: 'success', text: uri });
    expect(await run(page, 'decodeInWorker', tagged)).toBe(uri);
  });

  test('finds a small code off centre in a photo-sized picture, in every pass', async ({ page }) => {
    const photo = await paint(page, {
      width: 4000,
      height: 3000,
      background: 'photo',
      code: { text: uri, left: 2900, top: 700, moduleSize: 5 },
      type: 'image/jpeg',
    });

    expect(await run(page, 'scan', photo)).toMatchObject({ status: 'success', text: uri });
    expect(await run(page, 'decodeInWorker', photo)).toBe(uri);
    // The bitmap pass works on the picture capped at 2048 pixels on its longer side.
    expect(await upright(page, photo, 2048)).toMatchObject({ width: 2048, height: 1536 });
    expect(await run(page, 'scanBitmapsOnly', photo)).toMatchObject({ status: 'success', text: uri });
  });

  test('answers noCode for a picture without a code', async ({ page }) => {
    const picture = await paint(page, { width: 800, height: 600, background: 'photo', type: 'image/png' });
    expect(await run(page, 'scan', picture)).toEqual({ status: 'noCode', text: null, log: [] });
  });

  test('answers failed for a file that is not a picture, without its content in the log', async ({
    page,
  }) => {
    const notAPicture = Buffer.from('otpauth://totp/x?secret=JBSWY3DPEHPK3PXP').toString('base64');
    const result = await run(page, 'scan', notAPicture);
    expect(result).toMatchObject({ status: 'failed', text: null });
    expect(result.log.at(-1)).toMatch(/^Image QR scan error: /);
    expect(result.log.join('\n')).not.toContain('JBSWY3DPEHPK3PXP');
    // The worker's decoder takes it for no picture at all; it is the capped decode that fails.
    expect(await run(page, 'decodeInWorker', notAPicture)).toBeNull();
  });
});
