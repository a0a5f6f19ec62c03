/*
 * Seeds a vault of N accounts, then loads the app in L tabs, one after another in the same browser
 * context, printing two page globals from each; the server must already be running.
 */
import { chromium } from '@playwright/test';
import { seedVault, manyAccounts } from '../e2e/support/vault';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ baseURL: 'http://127.0.0.1:4599', viewport: { width: 390, height: 844 } });
const page = await context.newPage();
await seedVault(page, manyAccounts(Number(process.env.N ?? 1)));
await page.goto('/');
await page.waitForTimeout(800);
await page.close();
for (let i = 0; i < Number(process.env.L ?? 8); i++) {
  const tab = await context.newPage();
  tab.on('console', (m) => console.log('console:', m.text()));
  await tab.goto('/');
  await tab.waitForTimeout(900);
  // Inside an array, JSON.stringify writes undefined as null, so a tab that set neither global
  // prints [null,null].
  console.log(i, new Date().getSeconds(), await tab.evaluate(() => JSON.stringify([(globalThis as any).__miss, (globalThis as any).__kept])));
  await tab.close();
}
await browser.close();
