import { expect, type Page, test } from '@playwright/test';
import { AppHarnessPage } from './pages/app-harness';
import { AppWindow } from './pages/app-window';
import { HomePage } from './pages/home-page';
import { ImportDialog } from './pages/import-dialog';
import { LockPage } from './pages/lock-page';
import { english, toast } from './pages/screen';
import {
  importLink,
  installLaunchQueue,
  launchAddress,
  openLinkInRunningApp,
  openLinkWhileAppStarts,
  queryLaunchAddress,
} from './support/import-links';
import { type SeedAccount, seedVault } from './support/vault';
import { CredentialHook, localhostBaseURL, VirtualAuthenticator } from './support/webauthn';

const bank: SeedAccount = { id: 'bank', issuer: 'Bank', label: 'me', secret: 'JBSWY3DPEHPK3PXP' };

/** Opens the app by `link`, as the browser does for a `web+veskel:` link, over a vault of `accounts`. */
async function launchByLink(page: Page, link: string, accounts: readonly SeedAccount[] = []) {
  await installLaunchQueue(page);
  await seedVault(page, accounts);
  await page.goto(launchAddress(link));
  return { home: new HomePage(page), dialog: new ImportDialog(page) };
}

test.describe('import links', () => {
  test('a cold start by a link offers it once the vault has loaded, and nothing of it stays in the address', async ({
    page,
  }) => {
    const { home, dialog } = await launchByLink(page, importLink('Example', 'GEZDGNBVGY3TQOJQ'), [bank]);
    await dialog.expectOffering('Example');
    expect(new URL(page.url()).hash).toBe('');
    expect(new URL(page.url()).search).toBe('');

    await dialog.importIt();
    await expect(toast(page, english.codeAdded('Example'))).toBeVisible();
    await dialog.expectGone();
    await expect(home.card('Example')).toBeVisible();

    // The launch the browser queued for the opening is not a second link, and a reload brings none.
    await home.reload();
    await dialog.expectGone();
    await expect(home.cards).toHaveCount(2);
  });

  test('a link in the query, as the app handed them out before, is offered and taken out of the address too', async ({
    page,
  }) => {
    await installLaunchQueue(page);
    await seedVault(page, [bank]);
    await page.goto(queryLaunchAddress(importLink('Example', 'GEZDGNBVGY3TQOJQ')));
    const dialog = new ImportDialog(page);
    await dialog.expectOffering('Example');
    expect(new URL(page.url()).search).toBe('');
  });

  test('two links are offered one after the other, in the order they arrived', async ({ page }) => {
    await installLaunchQueue(page);
    const home = await HomePage.open(page, [bank]);
    const dialog = new ImportDialog(page);
    await openLinkInRunningApp(page, importLink('First', 'GEZDGNBVGY3TQOJQ'));
    await openLinkInRunningApp(page, importLink('Second', 'MFRGGZDFMZTWQ2LK'));

    await dialog.expectOffering('First');
    await dialog.cancel();
    await dialog.expectOffering('Second');
    await dialog.importIt();
    await expect(toast(page, english.codeAdded('Second'))).toBeVisible();
    await dialog.expectGone();
    await expect(home.card('Second')).toBeVisible();
    await expect(home.card('First')).toHaveCount(0);
  });

  test('a bad link shows why in a toast and the next waiting link follows at once', async ({ page }) => {
    await installLaunchQueue(page);
    await seedVault(page, []);
    // Opened by an unusable link, with a good one arriving while the app still loads.
    await openLinkWhileAppStarts(page, importLink('Later', 'GEZDGNBVGY3TQOJQ'));
    await page.goto(launchAddress('web+veskel://settings?secret=JBSWY3DPEHPK3PXP'));
    // Drawn over the dialog that follows it at once; the dialog, being modal, keeps it from
    // assistive technology, so it is found by what the screen shows.
    await expect(page.getByText(english.importLinkNotSupported, { exact: true })).toBeVisible();
    await new ImportDialog(page).expectOffering('Later');
  });

  test('"Import" of codes that all exist says "These codes already exist" and adds nothing', async ({
    page,
  }) => {
    const { home, dialog } = await launchByLink(page, importLink('Bank'), [bank]);
    await dialog.expectOffering('Bank');
    await dialog.importIt();
    await expect(toast(page, english.codesAlreadyExist)).toBeVisible();
    await expect(home.cards).toHaveCount(1);
  });

  test.describe('with the app lock on', () => {
    test.use({ baseURL: localhostBaseURL });

    test('a link that opens the locked app is offered after unlocking, and only once', async ({ page }) => {
      const authenticator = await VirtualAuthenticator.attach(page);
      await CredentialHook.install(page);
      await installLaunchQueue(page);
      const app = await AppHarnessPage.open(page, [bank]);
      await app.enableAppLock();
      const lock = new LockPage(page, english);
      const dialog = new ImportDialog(page);

      // The next start prompts at once; this one is refused, so the app stays locked. The page is
      // left first: an address that differs only in its fragment would not load it again.
      await authenticator.setUserVerified(false);
      await page.goto('about:blank');
      await page.goto(launchAddress(importLink('Example', 'GEZDGNBVGY3TQOJQ'), AppHarnessPage.path));
      await lock.expectFailed();
      await dialog.expectGone();

      await authenticator.setUserVerified(true);
      await lock.unlock();
      await lock.expectGone();
      await dialog.expectOffering('Example');

      // Locked again with the question still open, and unlocked: it is the same one question.
      const window = new AppWindow(page);
      await window.goToBackground();
      await window.comeBack();
      await lock.expectGone();
      await dialog.expectOffering('Example');
      await dialog.importIt();
      await expect(toast(page, english.codeAdded('Example'))).toBeVisible();
      await dialog.expectGone();
    });
  });
});
