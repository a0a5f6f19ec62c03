import { expect, test } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { readVaultEntry, type SeedAccount } from './support/vault';

const vault: SeedAccount[] = [
  { id: 'a', issuer: 'GitHub', label: 'octo', secret: 'JBSWY3DPEHPK3PXP' },
  { id: 'b', issuer: 'Mail', label: 'ana', secret: 'KRSXG5CTMVRXEZLU' },
  { id: 'c', issuer: 'Bank', label: 'savings', secret: 'GEZDGNBVGY3TQOJQ', type: 'hotp', counter: 7 },
];

const titles = (home: HomePage) =>
  home.cards.evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')?.split(',')[0]));

test('Undo on the "… deleted" toast brings the account back in its place, as it was stored', async ({
  page,
}) => {
  const home = await HomePage.open(page, vault);
  const order = await titles(home);
  expect(order).toHaveLength(3);
  const middle = order[1] as string;

  await home.deleteAccount(middle);
  await expect(home.toast(`${middle} deleted`)).toBeVisible();
  await expect(home.card(middle)).toHaveCount(0);
  await home.undoDelete();
  await expect(home.toast(`${middle} restored`)).toBeVisible();
  await expect(home.undoButton).toHaveCount(0);
  await expect.poll(() => titles(home)).toEqual(order);

  await home.reload();
  await expect.poll(() => titles(home)).toEqual(order);
  const stored = await readVaultEntry(page, 'accounts');
  if (!('text' in stored) || stored.text === null) throw new Error('no accounts entry');
  const ids = (JSON.parse(stored.text) as { accounts: { id: string }[] }).accounts.map((a) => a.id);
  expect(ids.sort()).toEqual(['a', 'b', 'c']);
});

test('a delete left alone stays deleted after a reload', async ({ page }) => {
  const home = await HomePage.open(page, vault);
  await home.deleteAccount('Mail');
  await expect(home.undoButton).toBeVisible();
  await home.reload();
  await expect(home.card('GitHub')).toBeVisible();
  await expect(home.card('Mail')).toHaveCount(0);
});
