import { expect, type Page, test } from '@playwright/test';
import { type SeedSettings, seedVault } from './support/vault';

// Pictures of the home tab for a person to look at (e2e/.screenshots/, not committed).
const vault = [
  { id: 'a', issuer: 'GitHub', label: 'octo@example.com', secret: 'JBSWY3DPEHPK3PXP' },
  { id: 'b', issuer: 'Mail', label: 'me@mail.test', secret: 'KRSXG5CTMVRXEZLU', digits: 8 },
  {
    id: 'c',
    issuer: 'Bank',
    label: 'savings',
    secret: 'GEZDGNBVGY3TQOJQ',
    type: 'hotp' as const,
    counter: 12,
  },
  { id: 'd', issuer: 'Cloud Console', label: 'admin', secret: 'MFRGGZDFMZTWQ2LK', period: 60 },
  { id: 'e', issuer: '', label: 'only-a-label', secret: 'ONSWG4TFOQYTEMZU', digits: 7 },
];
const viewports = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
const locales: SeedSettings['locale'][] = ['en', 'zh', 'zh_TW'];
const themes: SeedSettings['theme'][] = ['light', 'dark'];

async function shot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `e2e/.screenshots/home-${name}.png` });
}

for (const viewport of viewports) {
  for (const theme of themes) {
    for (const locale of locales) {
      const tag = `${viewport.width}-${theme}-${locale}`;
      test(`home pictures ${tag}`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await page.clock.setFixedTime(Date.UTC(2025, 0, 15, 12, 0, 7));
        await seedVault(page, vault, { theme, locale });
        await page.goto('/');
        await expect(page.locator('[data-account-card]').first()).toBeVisible();
        await shot(page, `list-${tag}`);

        await page.locator('[data-account-card="c"] [role="button"]').first().click({ button: 'right' });
        await expect(page.locator('[data-glass-sheet]')).toBeVisible();
        await shot(page, `sheet-${tag}`);
        await page.keyboard.press('Escape');
        await expect(page.locator('[data-glass-sheet]')).toHaveCount(0);

        await page.getByRole('searchbox').fill('zzz');
        await shot(page, `nomatch-${tag}`);
        await page.getByRole('searchbox').fill('');

        await page.locator('[data-account-card="a"] [role="button"]').first().click({ button: 'right' });
        await page.locator('[data-glass-sheet] button').nth(2).click();
        await expect(page.locator('[data-edit-account]')).toBeVisible();
        await shot(page, `edit-${tag}`);
      });

      test(`home empty picture ${tag}`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await seedVault(page, [], { theme, locale });
        await page.goto('/');
        await expect(page.locator('[data-home-empty]')).toBeVisible();
        await shot(page, `empty-${tag}`);
      });
    }
  }
}
