import { expect, type Locator, type Page, test } from '@playwright/test';
import { AuthAccount, Timestamp, totpService } from '../src/domain';
import { type SeedAccount, seedVault } from './support/vault';

// A moment at the very start of a 30-second step (and of a 60- and 120-second one).
const periodStart = Date.UTC(2025, 0, 15, 12, 0, 0);

const github: SeedAccount = {
  id: 'gh-1',
  issuer: 'GitHub',
  label: 'octo@example.com',
  secret: 'JBSWY3DPEHPK3PXP',
};
const mail: SeedAccount = {
  id: 'ml-1',
  issuer: 'Mail',
  label: 'me@mail.test',
  secret: 'KRSXG5CTMVRXEZLU',
  digits: 8,
};
const bank: SeedAccount = {
  id: 'bk-1',
  issuer: 'Bank',
  label: 'savings',
  secret: 'GEZDGNBVGY3TQOJQ',
  type: 'hotp',
  counter: 4,
};
const vault = [github, mail, bank];

function domainAccount(seed: SeedAccount, counter = seed.counter ?? 0): AuthAccount {
  return new AuthAccount({
    id: seed.id,
    type: seed.type ?? 'totp',
    issuer: seed.issuer,
    label: seed.label,
    secret: seed.secret,
    algorithm: 'sha1',
    digits: seed.digits ?? 6,
    period: seed.period ?? 30,
    counter: BigInt(counter),
    createdAt: Timestamp.fromEpochMicros(0),
  });
}

function grouped(code: string): string {
  const split = Math.max(3, Math.floor(code.length / 2));
  return `${code.slice(0, split)} ${code.slice(split)}`;
}

async function openHome(page: Page, accounts: readonly SeedAccount[] = vault) {
  await seedVault(page, accounts);
  await page.goto('/');
  // Wait for the loaded vault, not just the screen: it is built before the load has finished.
  if (accounts.length > 0) await expect(page.locator('[data-account-card]').first()).toBeVisible();
  else await expect(page.locator('[data-home-empty]')).toBeVisible();
}

const card = (page: Page, id: string): Locator => page.locator(`[data-account-card="${id}"]`);
const cardButton = (page: Page, id: string): Locator => card(page, id).locator('[role="button"]').first();
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

async function openActions(page: Page, id: string) {
  await cardButton(page, id).click({ button: 'right' });
  return page.locator('[data-glass-sheet]');
}

test.describe('home tab', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('shows the right codes for the current time and a full ring at the start of a period', async ({
    page,
  }) => {
    await page.clock.setFixedTime(periodStart);
    await openHome(page);
    for (const seed of [github, mail]) {
      const expected = totpService.codeFor(domainAccount(seed), periodStart);
      await expect(card(page, seed.id).locator('[data-code-value]')).toHaveText(grouped(expected));
      await expect(card(page, seed.id).locator('[data-seconds]')).toHaveText('30');
    }
    const hotp = totpService.codeFor(domainAccount(bank), periodStart);
    await expect(card(page, bank.id).locator('[data-code-value]')).toHaveText(grouped(hotp));
    await expect(card(page, bank.id).locator('[data-seconds]')).toHaveCount(0);
  });

  test('a tap copies the plain digits and says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.clock.setFixedTime(periodStart);
    await openHome(page);
    await cardButton(page, mail.id).click();
    await expect(toast(page, 'Mail code copied')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(totpService.codeFor(domainAccount(mail), periodStart));
    expect(copied).toMatch(/^\d{8}$/);
  });

  test('the next-code button moves a counter-based account on, and that is stored', async ({ page }) => {
    await openHome(page);
    const chip = card(page, bank.id).locator('[data-counter-chip]');
    await expect(chip).toHaveText('counter 4');
    await card(page, bank.id).getByRole('button', { name: 'Next' }).click();
    await expect(toast(page, 'Next code generated for Bank')).toBeVisible();
    await expect(chip).toHaveText('counter 5');
    const next = grouped(totpService.codeFor(domainAccount(bank, 5), 0));
    await expect(card(page, bank.id).locator('[data-code-value]')).toHaveText(next);
    await page.reload();
    await expect(card(page, bank.id).locator('[data-counter-chip]')).toHaveText('counter 5');
  });

  test('edit saves trimmed names; an unchanged edit says nothing', async ({ page }) => {
    await openHome(page);
    await (await openActions(page, github.id)).getByRole('button', { name: 'Edit' }).click();
    const issuer = page.getByLabel('Service name');
    await expect(issuer).toHaveValue('GitHub');
    await issuer.fill('  Work Git  ');
    await page.getByLabel('Account', { exact: true }).fill(' dev@work.test ');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Saved')).toBeVisible();
    const header = card(page, github.id);
    await expect(header).toContainText('Work Git');
    await expect(header).toContainText('dev@work.test');
    await page.reload();
    await expect(card(page, github.id)).toContainText('Work Git');

    // Only spaces changed: the page closes without a result and no toast follows.
    await (await openActions(page, github.id)).getByRole('button', { name: 'Edit' }).click();
    await page.getByLabel('Service name').fill('Work Git   ');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('[data-edit-account]')).toHaveCount(0);
    await expect(toast(page, 'Saved')).toHaveCount(0);
  });

  test('an edit with both names empty is refused until a name is typed', async ({ page }) => {
    await openHome(page);
    await (await openActions(page, mail.id)).getByRole('button', { name: 'Edit' }).click();
    await page.getByLabel('Service name').fill('   ');
    await page.getByLabel('Account', { exact: true }).fill('');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('alert')).toHaveText('Enter a service name or account');
    await page.getByLabel('Service name').pressSequentially('M');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.locator('[data-read-only]')).toContainText('Digits8');
  });

  test('delete asks, plays out, removes the account, and it stays removed', async ({ page }) => {
    await openHome(page);
    await (await openActions(page, github.id)).getByRole('button', { name: 'Delete' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Delete GitHub?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(card(page, github.id)).toBeVisible();

    await (await openActions(page, github.id)).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('[data-shattering]')).toHaveCount(1);
    await expect(toast(page, 'GitHub deleted')).toBeVisible();
    await expect(card(page, github.id)).toHaveCount(0);
    await page.reload();
    await expect(card(page, mail.id)).toBeVisible();
    await expect(card(page, github.id)).toHaveCount(0);
  });

  test('switching tabs during the delete animation keeps the account', async ({ page }) => {
    await openHome(page);
    await (await openActions(page, mail.id)).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('[data-shattering]')).toHaveCount(1);
    await page.getByRole('button', { name: 'Me', exact: true }).click();
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(card(page, mail.id)).toBeVisible();
    await page.reload();
    await expect(card(page, mail.id)).toBeVisible();
  });

  test('a card is one focusable control: it reads its code, Enter copies, Shift+F10 and the menu key open its actions', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.clock.setFixedTime(periodStart);
    await openHome(page);
    const code = totpService.codeFor(domainAccount(github), periodStart);
    const control = page.getByRole('button', {
      name: `GitHub, octo@example.com, ${code.split('').join(' ')}`,
      exact: true,
    });
    await control.focus();
    await expect(control).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(toast(page, 'GitHub code copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

    const sheet = page.locator('[data-glass-sheet]');
    for (const key of ['Shift+F10', 'ContextMenu']) {
      await control.focus();
      await page.keyboard.press(key);
      await expect(sheet).toHaveCount(1);
      await expect(sheet.getByRole('heading', { name: 'GitHub' })).toBeVisible();
      await expect(sheet.getByRole('button', { name: 'Delete' })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
    }
  });

  test('an account that cannot produce a code shows a placeholder; the others tick and it can be deleted', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const undecodable: SeedAccount = { id: 'bad-1', issuer: 'Broken', label: 'x', secret: '1189' };
    const noPeriod: SeedAccount = {
      id: 'bad-2',
      issuer: 'Still',
      label: 'y',
      secret: github.secret,
      period: 0,
    };
    await page.clock.install({ time: periodStart });
    await openHome(page, [github, undecodable, noPeriod]);
    for (const id of [undecodable.id, noPeriod.id]) {
      await expect(card(page, id).locator('[data-code-value]')).toHaveText('––– –––');
    }
    await expect(card(page, github.id).locator('[data-seconds]')).toHaveText('30');
    await page.clock.runFor(2000);
    await expect(card(page, github.id).locator('[data-seconds]')).toHaveText('28');

    await (await openActions(page, undecodable.id)).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await page.clock.runFor(1000);
    await expect(toast(page, 'Broken deleted')).toBeVisible();
    await expect(card(page, undecodable.id)).toHaveCount(0);
    await expect(card(page, noPeriod.id)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a save the storage refuses says "Could not save changes" and the cards keep the stored state', async ({
    page,
  }) => {
    await openHome(page);
    // A full disk cannot be had on demand: every write to the vault's database now fails as one would.
    await page.evaluate(() => {
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    const failed = toast(page, 'Could not save changes');

    await card(page, bank.id).getByRole('button', { name: 'Next' }).click();
    await expect(failed).toBeVisible();
    await expect(card(page, bank.id).locator('[data-counter-chip]')).toHaveText('counter 4');
    // Each failure must bring its own toast, not leave the last one standing.
    await expect(failed).toHaveCount(0);

    await (await openActions(page, github.id)).getByRole('button', { name: 'Edit' }).click();
    await page.getByLabel('Service name').fill('Renamed');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('[data-edit-account]')).toHaveCount(0);
    await expect(failed).toBeVisible();
    await expect(card(page, github.id)).toContainText('GitHub');
    await expect(card(page, github.id)).not.toContainText('Renamed');
    await expect(failed).toHaveCount(0);

    await (await openActions(page, mail.id)).getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('[data-shattering]')).toHaveCount(1);
    await expect(failed).toBeVisible();
    await expect(page.locator('[data-shattering]')).toHaveCount(0);
    await expect(card(page, mail.id).locator('[data-code-value]')).toBeVisible();

    await page.reload();
    await expect(card(page, github.id)).toContainText('GitHub');
    await expect(card(page, mail.id)).toBeVisible();
    await expect(card(page, bank.id).locator('[data-counter-chip]')).toHaveText('counter 4');
  });

  test('a query that matches nothing says so with the typed text; the query outlives the tab', async ({
    page,
  }) => {
    await openHome(page);
    const search = page.getByRole('searchbox', { name: 'Search services or accounts' });
    await search.fill('  Nothing Here');
    await expect(page.getByText('No matching results')).toBeVisible();
    await expect(page.getByText('Nothing Here', { exact: false })).toBeVisible();
    await search.fill(' MAIL ');
    await expect(page.locator('[data-account-card]')).toHaveCount(1);
    await page.getByRole('button', { name: 'Me', exact: true }).click();
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page.getByRole('searchbox')).toHaveValue('mail');
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(page.locator('[data-account-card]')).toHaveCount(3);
  });

  test('an empty vault shows "No codes" with its add button', async ({ page }) => {
    await openHome(page, []);
    await expect(page.getByText('No codes')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add authenticator' })).toBeVisible();
  });

  test('wide windows get the grid: two columns above 776 of content width', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openHome(page);
    await expect(page.locator('[data-account-list="grid"]')).toHaveAttribute('data-columns', '2');
    await expect(page.getByRole('heading', { name: 'Code list' })).toBeVisible();
    await expect(page.locator('[data-home-fab]')).toHaveCount(0);
    await page.setViewportSize({ width: 1000, height: 800 });
    await expect(page.locator('[data-account-list="grid"]')).toHaveAttribute('data-columns', '1');
  });
});
