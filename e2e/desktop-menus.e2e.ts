import { expect, test } from '@playwright/test';
import { EditPage } from './pages/edit-page';
import { HomePage } from './pages/home-page';
import { ProfilePage } from './pages/profile-page';
import type { SeedAccount } from './support/vault';

// On a wide window the choices open where the person is looking: a card's actions at the pointer
// (or beside the card from the keyboard), a setting's choices beside its row; the sheets that stay
// rise in the middle of the content column, not of the window behind the side rail.

const vault: readonly SeedAccount[] = [
  { id: 'a', issuer: 'Example', label: 'alice@example.com', secret: 'JBSWY3DPEHPK3PXP' },
  { id: 'b', issuer: 'Bank', label: 'savings', secret: 'GEZDGNBVGY3TQOJQ', type: 'hotp', counter: 3 },
];

test.describe('wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a right click opens the card’s actions as a menu at the pointer', async ({ page }) => {
    const home = await HomePage.open(page, vault);
    const card = await home.card('Bank').boundingBox();
    expect(card).not.toBeNull();
    if (!card) return;
    const at = { x: 120, y: 30 };
    const actions = await home.openActionsAt('Bank', at);
    await expect(actions.menu).toBeVisible();
    const menu = await actions.menu.boundingBox();
    expect(menu).not.toBeNull();
    if (!menu) return;
    // The menu's corner is at the pointer's tip, give or take its rounding and padding.
    expect(Math.abs(menu.x - (card.x + at.x))).toBeLessThan(12);
    expect(Math.abs(menu.y - (card.y + at.y))).toBeLessThan(12);
    for (const label of [home.l10n.copy, home.l10n.edit, home.l10n.nextCode, home.l10n.delete]) {
      await expect(actions.choice(label)).toBeVisible();
    }
    await actions.choose(home.l10n.edit);
    await expect(new EditPage(page, home.l10n).heading).toBeVisible();
  });

  test('the keyboard opens the menu beside the card, and Escape closes it', async ({ page }) => {
    const home = await HomePage.open(page, vault);
    // Measured first: an open menu hides the page behind it from the accessibility tree.
    const card = await home.card('Example').boundingBox();
    const actions = await home.openActionsByKeyboard('Example');
    const menu = await actions.menu.boundingBox();
    expect(card && menu).toBeTruthy();
    if (!card || !menu) return;
    expect(Math.abs(menu.x - card.x)).toBeLessThan(12);
    expect(menu.y).toBeGreaterThanOrEqual(card.y);
    // The first action has focus, for the arrow keys.
    await expect(actions.choice(home.l10n.copy)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(actions.menu).toHaveCount(0);
    await expect(home.card('Example')).toBeFocused();
  });

  test('the theme opens as a menu beside its row, the current choice checked', async ({ page }) => {
    const home = await HomePage.open(page, vault, { theme: 'dark' });
    const profile = await ProfilePage.open(home);
    const row = await profile.row('theme').boundingBox();
    const picker = await profile.openPicker('theme');
    await expect(picker.menu).toBeVisible();
    await picker.expectChosen(home.l10n.themeDark);
    const menu = await picker.menu.boundingBox();
    expect(row && menu).toBeTruthy();
    if (!row || !menu) return;
    expect(Math.abs(menu.x - row.x)).toBeLessThan(12);
    const touchesRow = menu.y <= row.y + row.height + 12 && menu.y + menu.height >= row.y - 12;
    expect(touchesRow, 'the menu stands at its row').toBe(true);
    await picker.choose(home.l10n.themeLight);
    await profile.expectValue('theme', home.l10n.themeLight);
  });

  test('the add sheet rises in the middle of the content column', async ({ page }) => {
    const home = await HomePage.open(page, vault);
    // The two cards stand side by side across the column: from the first's left to the second's right.
    const first = await home.card('Example').boundingBox();
    const second = await home.card('Bank').boundingBox();
    const sheet = await home.openAddSheet();
    // The tiles span the sheet from side to side: the middle of one is the sheet's.
    const box = await sheet.scanTile.boundingBox();
    expect(first && second && box).toBeTruthy();
    if (!first || !second || !box) return;
    const columnMiddle = (first.x + second.x + second.width) / 2;
    expect(columnMiddle, 'the column is not the window').toBeGreaterThan(640 + 60);
    expect(Math.abs(box.x + box.width / 2 - columnMiddle)).toBeLessThan(2);
  });
});

test.describe('narrow window', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a right click still opens the actions sheet', async ({ page }) => {
    const home = await HomePage.open(page, vault);
    const actions = await home.openActions('Bank');
    await expect(actions.menu).toHaveCount(0);
    await expect(actions.dialog).toBeVisible();
  });
});
