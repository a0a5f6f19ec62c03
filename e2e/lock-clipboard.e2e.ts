import { expect, test } from '@playwright/test';
import { AppHarnessPage } from './pages/app-harness';
import { AppWindow } from './pages/app-window';
import { LockPage } from './pages/lock-page';
import { english, readClipboard } from './pages/screen';
import type { SeedAccount } from './support/vault';
import { CredentialHook, localhostBaseURL, VirtualAuthenticator } from './support/webauthn';

test.use({ baseURL: localhostBaseURL, permissions: ['clipboard-read', 'clipboard-write'] });

const github: SeedAccount = { id: 'gh', issuer: 'GitHub', label: 'octo', secret: 'JBSWY3DPEHPK3PXP' };

test('a lock clears the code the app copied, well before its 30 s are up', async ({ page }) => {
  await VirtualAuthenticator.attach(page, { hasPrf: true });
  const hook = await CredentialHook.install(page);
  const app = await AppHarnessPage.open(page, [github]);
  await app.enableAppLockWithRecoveryKey();
  const window = new AppWindow(page);
  const lock = new LockPage(page, english);

  await app.home.copyCode('GitHub');
  await expect(app.home.copiedToast('GitHub')).toBeVisible();
  expect(await readClipboard(page)).toMatch(/^\d{6}$/);

  await hook.hold();
  await window.goToBackground();
  await window.comeBack();
  await lock.expectWaitingForPrompt();
  await expect.poll(() => readClipboard(page)).toBe('');
  await hook.release();
  await lock.expectGone();
});
