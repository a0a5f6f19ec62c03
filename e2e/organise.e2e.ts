import { expect, test } from '@playwright/test';
import { googleMigrationService, otpAuthParser } from '../src/domain';
import { HomePage } from './pages/home-page';
import { ProfilePage } from './pages/profile-page';
import { writeClipboard } from './pages/screen';
import type { SeedAccount } from './support/vault';

const seeded = (issuer: string, secret: string): SeedAccount => ({
  id: `id-${issuer}`,
  issuer,
  label: 'me',
  secret,
});
// Seeded with one creation time: the stored order is the order here.
const vault = [
  seeded('Delta', 'JBSWY3DPEHPK3PXD'),
  seeded('Alpha', 'JBSWY3DPEHPK3PXA'),
  seeded('Charlie', 'JBSWY3DPEHPK3PXC'),
  seeded('Bravo', 'JBSWY3DPEHPK3PXB'),
];

test.use({ viewport: { width: 390, height: 844 }, permissions: ['clipboard-read', 'clipboard-write'] });

test('a batch imported in one go keeps its order after a reload', async ({ page }) => {
  const home = await HomePage.open(page);
  const batch = ['One', 'Two', 'Three', 'Four'].map((issuer, i) =>
    otpAuthParser.parse(`otpauth://totp/${issuer}:me?secret=JBSWY3DPEHPK3PX${'ABCD'[i]}`),
  );
  await writeClipboard(page, googleMigrationService.encode(batch));
  await (await home.openAddSheet()).chooseClipboard();
  await expect(home.toast('4 codes added')).toBeVisible();
  await home.expectOrder(['One', 'Two', 'Three', 'Four']);
  await home.reload();
  await home.expectOrder(['One', 'Two', 'Three', 'Four']);
});

test('a pinned card goes first, with its pin, until it is unpinned; both survive a reload', async ({
  page,
}) => {
  const home = await HomePage.open(page, vault);
  await home.expectOrder(['Delta', 'Alpha', 'Charlie', 'Bravo']);
  await home.organise('Charlie', 'pinAccount');
  await home.organise('Bravo', 'pinAccount');
  await home.expectOrder(['Charlie', 'Bravo', 'Delta', 'Alpha']);
  await expect(home.pinnedMark('Bravo')).toBeVisible();
  await expect(home.pinnedMark('Delta')).toHaveCount(0);
  await home.reload();
  await home.expectOrder(['Charlie', 'Bravo', 'Delta', 'Alpha']);

  // A pinned card moves among the pinned only: the last pinned one offers no step down.
  const sheet = await home.openActions('Bravo');
  await expect(sheet.choice(home.l10n.moveDown)).toHaveCount(0);
  await sheet.choose(home.l10n.unpinAccount);
  // Unpinned, it goes back to its place in the user's own order.
  await home.expectOrder(['Charlie', 'Delta', 'Alpha', 'Bravo']);
  await expect(home.pinnedMark('Bravo')).toHaveCount(0);
  await home.reload();
  await expect(home.pinnedMark('Charlie')).toBeVisible();
  await expect(home.pinnedMark('Bravo')).toHaveCount(0);
});

test('Move up and Move down in the actions, and Alt+Arrow on a focused card, keep their order after a reload', async ({
  page,
}) => {
  const home = await HomePage.open(page, vault);
  const first = await home.openActions('Delta');
  await expect(first.choice(home.l10n.moveUp)).toHaveCount(0);
  await first.choose(home.l10n.moveDown);
  await home.expectOrder(['Alpha', 'Delta', 'Charlie', 'Bravo']);
  await home.organise('Bravo', 'moveUp');
  await home.expectOrder(['Alpha', 'Delta', 'Bravo', 'Charlie']);

  await home.tabToCard('Alpha');
  await home.moveFocusedCard('ArrowDown');
  await home.expectOrder(['Delta', 'Alpha', 'Bravo', 'Charlie']);
  // The moved card keeps the focus, so the keys go on moving it.
  await expect(home.card('Alpha')).toBeFocused();
  await home.moveFocusedCard('ArrowDown');
  await home.expectOrder(['Delta', 'Bravo', 'Alpha', 'Charlie']);
  await home.reload();
  await home.expectOrder(['Delta', 'Bravo', 'Alpha', 'Charlie']);
});

test('the sort setting orders the list by name or newest first, keeps pins first, and survives a reload', async ({
  page,
}) => {
  const home = await HomePage.open(page);
  // Added one by one, so each has its own moment: Whiskey is the newest.
  for (const issuer of ['Yankee', 'Xray', 'Zulu', 'Whiskey']) {
    await writeClipboard(page, `otpauth://totp/${issuer}:me?secret=JBSWY3DPEHPK3PX${issuer[0]}`);
    await (await home.openAddSheet()).chooseClipboard();
    await expect(home.toast(`${issuer} added`)).toBeVisible();
  }
  // New accounts come first in the user's own order.
  await home.expectOrder(['Whiskey', 'Zulu', 'Xray', 'Yankee']);
  await home.organise('Whiskey', 'moveDown');
  await home.organise('Whiskey', 'moveDown');
  await home.organise('Xray', 'pinAccount');
  await home.expectOrder(['Xray', 'Zulu', 'Whiskey', 'Yankee']);

  const profile = await ProfilePage.open(home);
  await profile.expectValue('sort', home.l10n.sortCustom);
  await profile.pick('sort', home.l10n.sortByName);
  await profile.expectValue('sort', home.l10n.sortByName);
  await home.openTab(home.l10n.homeTab);
  await home.expectOrder(['Xray', 'Whiskey', 'Yankee', 'Zulu']);
  // Under a sort of its own the list cannot be moved by hand.
  const sheet = await home.openActions('Yankee');
  await expect(sheet.choice(home.l10n.moveUp).or(sheet.choice(home.l10n.moveDown))).toHaveCount(0);
  await sheet.close();
  await home.reload();
  await home.expectOrder(['Xray', 'Whiskey', 'Yankee', 'Zulu']);

  await ProfilePage.open(home);
  await profile.pick('sort', home.l10n.sortRecentlyAdded);
  await home.openTab(home.l10n.homeTab);
  await home.expectOrder(['Xray', 'Whiskey', 'Zulu', 'Yankee']);
  await home.reload();
  await home.expectOrder(['Xray', 'Whiskey', 'Zulu', 'Yankee']);

  // Back to Custom: the user's own order as it was left.
  await ProfilePage.open(home);
  await profile.pick('sort', home.l10n.sortCustom);
  await home.openTab(home.l10n.homeTab);
  await home.expectOrder(['Xray', 'Zulu', 'Whiskey', 'Yankee']);
});

test('tags added in Edit become filter chips that filter with the search, survive a reload, and go with their last account', async ({
  page,
}) => {
  const home = await HomePage.open(page, vault);
  await expect(home.tagFilters).toHaveCount(0);
  let edit = await home.edit('Alpha');
  await edit.addTag('Work');
  await expect(edit.tagList.getByText('Work', { exact: true })).toBeVisible();
  await edit.save();
  await expect(home.toast(home.l10n.saved)).toBeVisible();

  edit = await home.edit('Bravo');
  await edit.chooseTag('Work');
  await edit.addTag('  Home ');
  await expect(edit.tagList.getByRole('listitem')).toHaveText(['Work', 'Home']);
  await edit.save();
  await expect(home.tagChip(home.l10n.allTags)).toHaveAttribute('aria-pressed', 'true');
  await expect(home.tagFilters.getByRole('button')).toHaveText([home.l10n.allTags, 'Home', 'Work']);

  await home.filterByTag('Work');
  await home.expectOrder(['Alpha', 'Bravo']);
  await home.search('alp');
  await home.expectOrder(['Alpha']);
  await home.clearSearch();
  await home.reload();
  await expect(home.tagFilters.getByRole('button')).toHaveText([home.l10n.allTags, 'Home', 'Work']);
  await home.filterByTag('Home');
  await home.expectOrder(['Bravo']);

  // The last account with Home loses it: the chip goes, and with it the filter.
  edit = await home.edit('Bravo');
  await edit.removeTag('Home');
  await edit.save();
  await expect(home.tagChip('Home')).toHaveCount(0);
  await home.expectOrder(['Delta', 'Alpha', 'Charlie', 'Bravo']);
});

test.describe('desktop keys', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('"/" and Ctrl+K go to the search, arrow keys go from card to card, Enter copies', async ({ page }) => {
    const home = await HomePage.open(page, vault);
    await home.pressForSearch('/');
    await expect(home.searchField).toBeFocused();
    await page.keyboard.type('/al');
    // Typed into the field, "/" is a character like any other.
    await expect(home.searchField).toHaveValue('/al');
    await home.clearSearch();
    // The list comes back in full before the grid's columns are counted.
    await home.expectOrder(['Delta', 'Alpha', 'Charlie', 'Bravo']);

    await expect.poll(() => home.columnCount()).toBeGreaterThan(1);
    const columns = await home.columnCount();
    await home.tabToCard('Delta');
    await page.keyboard.press('ArrowRight');
    await expect(home.card('Alpha')).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(home.card('Delta')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(home.card(['Delta', 'Alpha', 'Charlie', 'Bravo'][columns] ?? 'Delta')).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(home.card('Delta')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(home.copiedToast('Alpha')).toBeVisible();

    await page.keyboard.press('Control+K');
    await expect(home.searchField).toBeFocused();
    await page.keyboard.type('bra');
    await home.expectOrder(['Bravo']);
  });
});

test('a card dragged with the mouse onto another takes its place, without copying, and that survives a reload', async ({
  page,
}) => {
  const home = await HomePage.open(page, vault);
  await home.dragCard('Delta', 'Charlie');
  await home.expectOrder(['Alpha', 'Charlie', 'Delta', 'Bravo']);
  await home.dragCard('Bravo', 'Alpha');
  await home.expectOrder(['Bravo', 'Alpha', 'Charlie', 'Delta']);
  await expect(home.copiedToast('Bravo')).toHaveCount(0);
  await home.reload();
  await home.expectOrder(['Bravo', 'Alpha', 'Charlie', 'Delta']);
});

test.describe('touch', () => {
  test.use({ hasTouch: true });

  test('a card held and dragged with a finger moves; held and let go, it opens its actions', async ({
    page,
  }) => {
    const home = await HomePage.open(page, vault);
    await home.touchDragCard('Alpha', 'Bravo');
    await home.expectOrder(['Delta', 'Charlie', 'Bravo', 'Alpha']);
    await home.reload();
    await home.expectOrder(['Delta', 'Charlie', 'Bravo', 'Alpha']);
    await home.touchDragCard('Charlie');
    const sheet = home.actionsSheet('Charlie');
    await expect(sheet.heading).toBeVisible();
    await sheet.close();
    await home.expectOrder(['Delta', 'Charlie', 'Bravo', 'Alpha']);
  });
});
