import { expect, test } from '@playwright/test';

test('the built app loads in the browser', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Veskel');
});
