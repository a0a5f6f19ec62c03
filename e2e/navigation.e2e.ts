import { expect, type Page, test } from '@playwright/test';

const harness = '/e2e/harness/navigation.html';

async function openDetail(page: Page) {
  await page.getByRole('button', { name: 'Open page' }).click();
  await expect(page.getByRole('heading', { name: 'Detail page' })).toBeVisible();
}

test.describe('navigator', () => {
  test('the back action closes a pushed page with no result; the page below kept its state', async ({
    page,
  }) => {
    await page.goto(harness);
    await page.getByRole('button', { name: 'Count 0' }).click();
    await page.getByRole('button', { name: 'Count 1' }).click();
    await page.getByLabel('Note').fill('kept text');
    await openDetail(page);
    await expect(page.getByRole('heading', { name: 'Root page' })).toBeHidden();

    await page.goBack();
    await expect(page.getByTestId('result')).toHaveText('none');
    await expect(page.getByRole('heading', { name: 'Detail page' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Count 2' })).toBeVisible();
    await expect(page.getByLabel('Note')).toHaveValue('kept text');
    // Still inside the app: the history entry of the page was the one that went.
    expect(new URL(page.url()).pathname).toBe(harness);
  });

  test('a page returns its result to the page that pushed it, and can be pushed again', async ({ page }) => {
    await page.goto(harness);
    await openDetail(page);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('result')).toHaveText('done');
    await expect(page.getByRole('heading', { name: 'Detail page' })).toHaveCount(0);
    await openDetail(page);
    await page.goBack();
    await expect(page.getByTestId('result')).toHaveText('none');
  });

  test('two quick back actions close two pages and stay in the app', async ({ page }) => {
    await page.goto(harness);
    await openDetail(page);
    await page.getByRole('button', { name: 'Open deeper' }).click();
    await expect(page.getByRole('heading', { name: 'Detail page 2' })).toBeVisible();

    await page.evaluate(() => {
      history.back();
      // The second press lands while the first one's page is still animating out.
      addEventListener('popstate', () => setTimeout(() => history.back()), { once: true });
    });
    await expect(page.getByTestId('result')).toHaveText('none');
    await expect(page.getByRole('heading', { name: /Detail page/ })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Root page' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe(harness);
  });

  test('the back action closes a dialog before the page under it', async ({ page }) => {
    await page.goto(harness);
    await openDetail(page);
    await page.getByRole('button', { name: 'Open dialog' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByTestId('answer')).toHaveText('dismissed');
    await expect(page.getByRole('heading', { name: 'Detail page' })).toBeVisible();

    await page.getByRole('button', { name: 'Open dialog' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('answer')).toHaveText('confirmed');
    // The dialog gave its history entry back: one back now closes the page.
    await page.goBack();
    await expect(page.getByTestId('result')).toHaveText('none');
  });
});

test.describe('application lifecycle', () => {
  // A driven headless Chromium stays visible and focused, so the page is told otherwise by events.
  async function setVisibility(page: Page, state: 'visible' | 'hidden') {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }

  test('walks the states in order as the window loses focus and the page is hidden', async ({ page }) => {
    await page.goto(harness);
    const state = page.getByTestId('lifecycle');
    const steps = page.getByTestId('lifecycle-steps');
    await expect(state).toHaveText('resumed');

    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await expect(state).toHaveText('inactive');
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await expect(state).toHaveText('resumed');

    await setVisibility(page, 'hidden');
    await expect(state).toHaveText('paused');
    await setVisibility(page, 'visible');
    await expect(state).toHaveText('resumed');
    await expect(steps).toHaveText('inactive,resumed,inactive,hidden,paused,hidden,inactive,resumed');
  });
});

test('an uncaught error is reported and the app keeps running', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(harness);
  await page.getByRole('button', { name: 'Throw' }).click();
  await expect.poll(() => errors.some((text) => text.includes('harness failure'))).toBe(true);
  // The zone handled it: the browser did not treat it as uncaught.
  expect(pageErrors).toEqual([]);
  await page.getByRole('button', { name: 'Count 0' }).click();
  await expect(page.getByRole('button', { name: 'Count 1' })).toBeVisible();
});
