import { expect, test } from '@playwright/test';
import { NavigationHarnessPage } from './pages/navigation-harness';

test.describe('navigator', () => {
  test('the back action closes a pushed page with no result; the page below kept its state', async ({
    page,
  }) => {
    const app = await new NavigationHarnessPage(page).open();
    await app.pressCount(0);
    await app.pressCount(1);
    await app.typeNote('kept text');
    await expect(app.note).toHaveValue('kept text');
    await app.openDetail();
    await expect(app.rootHeading).toBeHidden();

    await app.back();
    await expect(app.result).toHaveText('none');
    await expect(app.detailHeading()).toHaveCount(0);
    await expect(app.countButton(2)).toBeVisible();
    await expect(app.note).toHaveValue('kept text');
    // Still inside the app: the history entry of the page was the one that went.
    expect(app.path()).toBe(NavigationHarnessPage.path);
  });

  test('a page returns its result to the page that pushed it, and can be pushed again', async ({ page }) => {
    const app = await new NavigationHarnessPage(page).open();
    await app.openDetail();
    await app.done();
    await expect(app.result).toHaveText('done');
    await expect(app.detailHeading()).toHaveCount(0);
    await app.openDetail();
    await app.back();
    await expect(app.result).toHaveText('none');
  });

  test('two quick back actions close two pages and stay in the app', async ({ page }) => {
    const app = await new NavigationHarnessPage(page).open();
    await app.openDetail();
    await app.openDeeper();
    await expect(app.detailHeading(2)).toBeVisible();

    await app.backTwiceQuickly();
    await expect(app.result).toHaveText('none');
    await expect(app.anyDetailHeading).toHaveCount(0);
    await expect(app.rootHeading).toBeVisible();
    expect(app.path()).toBe(NavigationHarnessPage.path);
  });

  test('the back action closes a dialog before the page under it', async ({ page }) => {
    const app = await new NavigationHarnessPage(page).open();
    await app.openDetail();
    await app.openDialog();
    await expect(app.dialog).toBeVisible();

    await app.back();
    await expect(app.dialog).toHaveCount(0);
    await expect(app.answer).toHaveText('dismissed');
    await expect(app.detailHeading()).toBeVisible();

    await app.openDialog();
    await app.confirmDialog();
    await expect(app.answer).toHaveText('confirmed');
    // The dialog gave its history entry back: one back now closes the page.
    await app.back();
    await expect(app.result).toHaveText('none');
  });

  test('Escape closes the dialog, then the page under it, as the back action does', async ({ page }) => {
    const app = await new NavigationHarnessPage(page).open();
    await app.openDetail();
    await app.openDialog();
    await expect(app.dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(app.dialog).toHaveCount(0);
    await expect(app.answer).toHaveText('dismissed');
    await expect(app.detailHeading()).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(app.detailHeading()).toHaveCount(0);
    await expect(app.result).toHaveText('none');
    expect(app.path()).toBe(NavigationHarnessPage.path);
  });
});

test.describe('application lifecycle', () => {
  test('walks the states in order as the window loses focus and the page is hidden', async ({ page }) => {
    const app = await new NavigationHarnessPage(page).open();
    await expect(app.lifecycleState).toHaveText('active');

    await app.windowLosesFocus();
    await expect(app.lifecycleState).toHaveText('passive');
    await app.windowGetsFocus();
    await expect(app.lifecycleState).toHaveText('active');

    await app.setVisibility('hidden');
    await expect(app.lifecycleState).toHaveText('hidden');
    await app.setVisibility('visible');
    await expect(app.lifecycleState).toHaveText('active');
    await expect(app.lifecycleSteps).toHaveText('passive,active,passive,hidden,passive,active');
  });
});

test('an uncaught error is reported and the app keeps running', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  const app = await new NavigationHarnessPage(page).open();
  await app.throwUncaught();
  await expect.poll(() => errors.some((text) => text.includes('harness failure'))).toBe(true);
  // The zone handled it: the browser did not treat it as uncaught.
  expect(pageErrors).toEqual([]);
  await app.pressCount(0);
  await expect(app.countButton(1)).toBeVisible();
});
