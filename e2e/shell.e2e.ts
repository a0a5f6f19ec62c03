import { expect, type Page, test } from '@playwright/test';
import { seedVault, vaultDatabaseName } from './support/vault';

// The application shell in a real browser: start-up theme and language, the load-error page with
// its retry, and the switch between bottom bar and side rail.

const darkTop = 'rgba(5, 5, 5, 1)';
const lightTop = 'rgba(255, 255, 255, 1)';

async function themeColor(page: Page): Promise<string> {
  return (await page.locator('meta[name="theme-color"]').getAttribute('content'))?.toLowerCase() ?? '';
}

async function writeRaw(page: Page, key: string, text: string) {
  await page.goto('/e2e/harness/storage.html');
  await page.waitForFunction(() => 'veskel' in window);
  await page.evaluate(
    ([db, k, t]) =>
      (
        window as unknown as { veskel: { write(db: string, key: string, text: string): Promise<void> } }
      ).veskel.write(db, k, t),
    [vaultDatabaseName, key, text] as const,
  );
}

const navigation = (page: Page) => page.getByRole('navigation');

test.describe('start-up', () => {
  test('an empty vault starts dark, in English on an English device', async ({ page }) => {
    await page.goto('/');
    await expect(navigation(page).getByRole('button', { name: 'Home', exact: true })).toBeVisible();
    await expect.poll(() => themeColor(page)).toBe(darkTop);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('a stored light theme starts light even when the device is dark', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await seedVault(page, [], { theme: 'light' });
    await page.goto('/');
    await expect(navigation(page)).toBeVisible();
    await expect.poll(() => themeColor(page)).toBe(lightTop);
  });

  test('the system theme follows the device', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await seedVault(page, [], { theme: 'system' });
    await page.goto('/');
    await expect.poll(() => themeColor(page)).toBe(lightTop);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => themeColor(page)).toBe(darkTop);
  });
});

test.describe('on a Traditional Chinese (Taiwan) device', () => {
  test.use({ locale: 'zh-TW' });

  test('automatic language shows the Traditional tab labels', async ({ page }) => {
    await seedVault(page, [], { locale: 'auto' });
    await page.goto('/');
    await expect(navigation(page).getByRole('button', { name: '首頁' })).toBeVisible();
    await expect(navigation(page).getByRole('button', { name: '我的' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-TW');
  });

  test('English chosen in the settings shows English anyway', async ({ page }) => {
    await seedVault(page, [], { locale: 'en' });
    await page.goto('/');
    await expect(navigation(page).getByRole('button', { name: 'Home', exact: true })).toBeVisible();
    await expect(navigation(page).getByRole('button', { name: 'Me', exact: true })).toBeVisible();
  });
});

test('automatic language follows the browser when its languages change', async ({ page }) => {
  await seedVault(page, [], { locale: 'auto' });
  await page.goto('/');
  await expect(navigation(page).getByRole('button', { name: 'Home', exact: true })).toBeVisible();
  // A driven browser cannot change its languages while running: redefine them and send the event
  // the browser sends when the user changes them.
  await page.evaluate(() => {
    Object.defineProperty(Navigator.prototype, 'languages', { get: () => ['zh-TW'], configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  });
  await expect(navigation(page).getByRole('button', { name: '首頁' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-TW');
});

test('a damaged vault shows the failure and Retry, and Retry after repair shows the dashboard', async ({
  page,
}) => {
  await writeRaw(
    page,
    'veskel.accounts.v1',
    '{"schemaVersion": 2, "accounts": [ {"secret": "JBSWY3DPEHPK3PXP"',
  );
  await page.goto('/');
  const alert = page.getByRole('alert');
  await expect(alert.getByText('Failed to load')).toBeVisible();
  const message = alert.locator('[data-load-error-message]');
  await expect(message).toContainText('AuthRepositoryException(AuthStorageFailureKind.readFailed');
  // The failure text is shown on screen: it must not quote the stored document.
  await expect(message).not.toContainText('JBSWY3DP');
  await expect(navigation(page)).toHaveCount(0);

  // Repair the vault from another tab of the same browser, then retry here.
  const other = await page.context().newPage();
  await writeRaw(other, 'veskel.accounts.v1', '{"schemaVersion":2,"accounts":[]}');
  await other.close();
  await alert.getByRole('button', { name: 'Retry' }).click();
  await expect(navigation(page).getByRole('button', { name: 'Home', exact: true })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a newer schema version is refused, and the stored document is left as it was', async ({ page }) => {
  const newer = '{"schemaVersion":3,"accounts":[]}';
  await writeRaw(page, 'veskel.accounts.v1', newer);
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('AuthStorageFailureKind.unsupportedVersion');
  await page.goto('/e2e/harness/storage.html');
  await page.waitForFunction(() => 'veskel' in window);
  const stored = await page.evaluate(
    ([db]) =>
      (
        window as unknown as { veskel: { read(db: string, key: string): Promise<{ text?: string | null }> } }
      ).veskel.read(db, 'veskel.accounts.v1'),
    [vaultDatabaseName] as const,
  );
  expect(stored).toEqual({ text: newer });
});

test.describe('layout', () => {
  test('819 wide has the bottom bar, 820 the side rail, and resizing keeps the tab', async ({ page }) => {
    await page.setViewportSize({ width: 819, height: 800 });
    await page.goto('/');
    await expect(page.locator('[data-bottom-navigation]')).toBeVisible();
    await expect(page.locator('[data-side-rail]')).toHaveCount(0);

    await navigation(page).getByRole('button', { name: 'Me', exact: true }).click();
    await expect(navigation(page).getByRole('button', { name: 'Me', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );

    await page.setViewportSize({ width: 820, height: 800 });
    await expect(page.locator('[data-side-rail]')).toBeVisible();
    await expect(page.locator('[data-bottom-navigation]')).toHaveCount(0);
    await expect(navigation(page).getByRole('button', { name: 'Me', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(page.getByText('Veskel', { exact: true })).toBeVisible();

    await page.setViewportSize({ width: 819, height: 800 });
    await expect(navigation(page).getByRole('button', { name: 'Me', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('the tabs work from the keyboard', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    const me = navigation(page).getByRole('button', { name: 'Me', exact: true });
    await me.focus();
    await page.keyboard.press('Enter');
    await expect(me).toHaveAttribute('aria-current', 'page');
    const home = navigation(page).getByRole('button', { name: 'Home', exact: true });
    await home.focus();
    await page.keyboard.press('Space');
    await expect(home).toHaveAttribute('aria-current', 'page');
  });
});
