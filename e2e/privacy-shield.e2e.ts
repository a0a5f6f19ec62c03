/*
 * Drives the app in a real page and checks when a cover hides its content, and how that cover
 * differs from the app lock. Each test starts from `open`, which seeds one account and hands back
 * page objects sharing the same page. The tests then move the window between background,
 * foreground, focused and unfocused, and check the cover, the lock view and the account card after
 * the moves. The first two tests run with the default device settings, the last group with touch
 * emulation, where losing focus alone is enough to raise the cover.
 */
import { expect, type Page, test } from '@playwright/test';
import { AppHarnessPage } from './pages/app-harness';
import { AppWindow } from './pages/app-window';
import { LockPage } from './pages/lock-page';
import { PrivacyCover } from './pages/privacy-cover';
import { english } from './pages/screen';
import type { SeedAccount } from './support/vault';
import { CredentialHook, localhostBaseURL, VirtualAuthenticator } from './support/webauthn';

// WebAuthn binds a credential to a domain name and does not accept a bare IP address, so the pages
// are opened on localhost.
test.use({ baseURL: localhostBaseURL });

const github: SeedAccount = {
  id: 'gh',
  issuer: 'GitHub',
  label: 'octo@example.com',
  secret: 'JBSWY3DPEHPK3PXP',
};

/**
 * The authenticator and the hook go in before the app opens and before the lock is turned on, so
 * the registration that `enableAppLock` causes is already recorded as `create`.
 */
async function open(page: Page, options: { lock: boolean }) {
  await VirtualAuthenticator.attach(page);
  const hook = await CredentialHook.install(page);
  const app = await AppHarnessPage.open(page, [github]);
  if (options.lock) await app.enableAppLock();
  return {
    hook,
    home: app.home,
    window: new AppWindow(page),
    cover: new PrivacyCover(page),
    lock: new LockPage(page, english),
  };
}

test('the cover hides the app in the background and lifts in the foreground, with the lock off too', async ({
  page,
}) => {
  const { home, window, cover, lock } = await open(page, { lock: false });
  await cover.expectOff();
  await window.goToBackground();
  await cover.expectShown();
  await window.comeBack();
  await cover.expectOff();
  await lock.expectGone();
  await expect(home.card('GitHub')).toBeVisible();
});

test('on a desktop, another window in front leaves the codes readable; hiding the window covers them', async ({
  page,
}) => {
  const { home, window, cover } = await open(page, { lock: false });
  await window.loseFocus();
  await cover.expectOff();
  await expect(home.card('GitHub')).toBeVisible();
  await window.goToBackground();
  await cover.expectShown();
  // Background and focus were lost in separate steps, so both are restored before the cover is
  // checked.
  await window.comeBack();
  await window.regainFocus();
  await cover.expectOff();
});

// On a phone or tablet a window that loses focus is on its way to the app switcher, or under a
// system sheet: there the cover comes up at once.
test.describe('on a touch-first device', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('losing focus alone covers the app but does not lock it', async ({ page }) => {
    const { hook, home, window, cover, lock } = await open(page, { lock: true });
    await window.loseFocus();
    await cover.expectShown();
    await window.regainFocus();
    await cover.expectOff();
    await lock.expectGone();
    await expect(home.card('GitHub')).toBeVisible();
    // No prompt was asked for: only the registration of turning the lock on.
    expect(await hook.calls()).toEqual(['create']);
  });

  test('while shown, the cover takes the presses and keys meant for the app, and hands focus back', async ({
    page,
  }) => {
    const { home, window, cover } = await open(page, { lock: false });
    await home.searchField.click();
    await page.keyboard.type('Git');
    // Measured while the app is uncovered. Either add button may match, and `first()` keeps the
    // locator from failing on two.
    const add = await home.addAuthenticatorButton.or(home.floatingAddButton).first().boundingBox();
    if (!add) throw new Error('no add button');

    await window.loseFocus();
    await cover.expectShown();
    // If these keys got through, the field would read "GitLab" instead of "Git".
    await page.keyboard.type('Lab');
    // A raw mouse click goes to the coordinates at once, whereas a locator's click would wait for
    // the covered button to become reachable.
    await page.mouse.click(add.x + add.width / 2, add.y + add.height / 2);
    await window.regainFocus();
    await cover.expectOff();

    await expect(home.searchField).toHaveValue('Git');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The search field has focus again: typing goes on where it stopped.
    await page.keyboard.type('Hub');
    await expect(home.searchField).toHaveValue('GitHub');
  });

  test("the cover stays off during the app's own prompt, so the lock view shows behind it", async ({
    page,
  }) => {
    const { hook, home, window, cover, lock } = await open(page, { lock: true });
    // Held before the window comes back, because the return is what starts the prompt; it stays
    // pending until `release`.
    await hook.hold();
    await window.goToBackground();
    await cover.expectShown();
    await window.comeBack();
    await lock.expectWaitingForPrompt();
    // The system prompt takes the window's focus.
    await window.loseFocus();
    await cover.expectOff();
    await lock.expectWaitingForPrompt();

    await hook.release();
    await lock.expectGone();
    // The lock has to go while the window is still unfocused; focus returns only afterwards.
    await window.regainFocus();
    await cover.expectOff();
    await expect(home.card('GitHub')).toBeVisible();
    // Without a prompt running, losing focus covers again.
    await window.loseFocus();
    await cover.expectShown();
  });
});
