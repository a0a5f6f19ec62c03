import { expect, type Page, test } from '@playwright/test';
import QRCode from 'qrcode';
import { contentSecurityPolicy, contentSecurityPolicyHeaders } from '../scripts/content-security-policy';
import { AppWindow } from './pages/app-window';
import { HomePage } from './pages/home-page';
import { ImportDialog } from './pages/import-dialog';
import { LockPage } from './pages/lock-page';
import { ProfilePage } from './pages/profile-page';
import { english, writeClipboard } from './pages/screen';
import { fakeCameraLaunchOptions, writeFakeCameraVideo } from './support/camera';
import { importLink, launchAddress } from './support/import-links';
import { waitForOfflineReady } from './support/installed-app';
import { CredentialHook, localhostBaseURL, VirtualAuthenticator } from './support/webauthn';

// WebAuthn needs localhost as its relying party; the camera shows no code, so the picture reader
// and the camera's own reader both start and run.
test.use({
  baseURL: localhostBaseURL,
  serviceWorkers: 'allow',
  permissions: ['clipboard-read', 'clipboard-write'],
  launchOptions: fakeCameraLaunchOptions(writeFakeCameraVideo('session-blank', null)),
});

const uri = (issuer: string, secret: string) =>
  `otpauth://totp/${issuer}:me?secret=${secret}&issuer=${issuer}`;

/** Everything the page and its service worker ask for, and every violation of the policy reported. */
async function record(page: Page) {
  const requests: string[] = [];
  const violations: string[] = [];
  const context = page.context();
  context.on('request', (request) => requests.push(request.url()));
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await context.exposeBinding('reportPolicyViolation', (_source, text: string) => violations.push(text));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation(text: string): void })
        .reportPolicyViolation;
      report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} in ${event.sourceFile}`);
    });
  });
  return { requests, violations };
}

test('a whole session asks nothing of another origin and breaks no rule of the policy', async ({ page }) => {
  test.setTimeout(180_000);
  const { requests, violations } = await record(page);
  await VirtualAuthenticator.attach(page);
  const credentials = await CredentialHook.install(page);

  // Start, and add by hand.
  const home = await HomePage.open(page, []);
  await waitForOfflineReady(page);
  await (await home.openManualAdd()).addManually({
    issuer: 'Typed',
    label: 'me',
    secret: 'JBSWY3DPEHPK3PXP',
  });
  await expect(home.card('Typed')).toBeVisible();

  // The clipboard.
  await writeClipboard(page, uri('Pasted', 'GEZDGNBVGY3TQOJQ'));
  await (await home.openAddSheet()).chooseClipboard();
  await expect(home.card('Pasted')).toBeVisible();

  // The camera, and a picture.
  const scanner = await home.openScanner();
  await expect.poll(() => scanner.isScanLineMoving()).toBe(true);
  const picture = await QRCode.toBuffer(uri('Pictured', 'MFRGGZDFMZTWQ2LK'), { scale: 8 });
  await scanner.pickPicture({ name: 'code.png', mimeType: 'image/png', buffer: picture });
  await expect(home.card('Pictured')).toBeVisible();

  // Transfer.
  const profile = await ProfilePage.open(home);
  const transfer = await profile.openTransfer();
  await expect(transfer.qrCode).toBeVisible();
  await transfer.back();

  // Lock and unlock.
  await profile.turnAppLockOn();
  const window = new AppWindow(page);
  await window.goToBackground();
  await window.comeBack();
  await new LockPage(page, english).expectGone();
  // Turned on with a new credential, then unlocked with it.
  expect(await credentials.calls()).toEqual(['create', 'get']);

  // A link, which opens the app afresh: locked, unlocked, then offered. (Leaving the page first:
  // an address that differs only in its fragment would not load it again.)
  await page.goto('about:blank');
  await page.goto(launchAddress(importLink('Linked', 'ONSWG4TFOQ======')));
  const dialog = new ImportDialog(page);
  await dialog.expectOffering('Linked');
  await dialog.importIt();
  await expect(home.card('Linked')).toBeVisible();

  // Reload with no network.
  await page.context().setOffline(true);
  await home.reload();
  await expect(home.cards).toHaveCount(4);

  const origin = new URL(localhostBaseURL).origin;
  // A data: URL is read from the page itself, not asked of anyone.
  const elsewhere = requests.filter((url) => !url.startsWith('data:') && new URL(url).origin !== origin);
  expect(elsewhere, 'requests to another origin').toEqual([]);
  expect(
    requests.some((url) => url.endsWith('.wasm')),
    'the QR reader was fetched',
  ).toBe(true);
  expect(violations, 'policy violations').toEqual([]);
});

test('the built page carries the policy, the server sends it with frame-ancestors, and the browser enforces it', async ({
  page,
}) => {
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toBe(
    contentSecurityPolicyHeaders['Content-Security-Policy'],
  );
  expect(contentSecurityPolicyHeaders['Content-Security-Policy']).toContain("frame-ancestors 'none'");
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    contentSecurityPolicy,
  );
  await new HomePage(page).waitUntilLoaded();
  // The same server under another name is another origin, and would answer.
  const otherOrigin = new URL(localhostBaseURL).href.replace('localhost', '127.0.0.1');
  const refused = await page.evaluate(async (elsewhere) => {
    // Code the test itself runs comes through the DevTools protocol, which the policy lets by, so
    // what is checked here is what the page would be made to take in.
    const results: Record<string, string> = {};
    const script = document.createElement('script');
    script.textContent = 'window.inlineScriptRan = true';
    document.body.append(script);
    results.inlineScript = (window as unknown as { inlineScriptRan?: boolean }).inlineScriptRan
      ? 'ran'
      : 'refused';
    const styled = document.createElement('div');
    styled.setAttribute('style', 'width: 123px');
    document.body.append(styled);
    results.styleAttribute = styled.style.width === '123px' ? 'applied' : 'refused';
    results.elsewhere = await fetch(elsewhere, { mode: 'no-cors' }).then(
      () => 'reached',
      () => 'refused',
    );
    return results;
  }, otherOrigin);
  expect(refused).toEqual({
    inlineScript: 'refused',
    styleAttribute: 'refused',
    elsewhere: 'refused',
  });
});
