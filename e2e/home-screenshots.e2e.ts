import { expect, test } from '@playwright/test';
import { cardTitle, HomePage } from './pages/home-page';
import { expectReachable } from './pages/screen';
import { expectVariantLook, isWide, saveScreen, screenVariants, variantSettings } from './support/screens';
import type { SeedAccount } from './support/vault';

// Pictures of the home tab for a person to look at (e2e/.screenshots/, not committed), each with
// the checks of what that variant must show: its language, its layout, the controls in reach.
const vault: SeedAccount[] = [
  { id: 'a', issuer: 'GitHub', label: 'octo@example.com', secret: 'JBSWY3DPEHPK3PXP' },
  { id: 'b', issuer: 'Mail', label: 'me@mail.test', secret: 'KRSXG5CTMVRXEZLU', digits: 8 },
  { id: 'c', issuer: 'Bank', label: 'savings', secret: 'GEZDGNBVGY3TQOJQ', type: 'hotp', counter: 12 },
  { id: 'd', issuer: 'Cloud Console', label: 'admin', secret: 'MFRGGZDFMZTWQ2LK', period: 60 },
  { id: 'e', issuer: '', label: 'only-a-label', secret: 'ONSWG4TFOQYTEMZU', digits: 7 },
];

for (const variant of screenVariants) {
  test.describe(variant.name, () => {
    test.use({ viewport: variant.viewport });

    test(`home pictures, ${variant.name}`, async ({ page }) => {
      await page.clock.setFixedTime(Date.UTC(2025, 0, 15, 12, 0, 7));
      const home = await HomePage.open(page, vault, variantSettings(variant));
      const l10n = home.l10n;
      await expect(home.title).toHaveText(isWide(variant) ? l10n.codeListTitle : 'Veskel');
      await expect(home.searchField).toHaveAttribute('placeholder', l10n.searchHint);
      await expect(home.counterOf('Bank')).toHaveText(l10n.counterChip(12));
      await expectReachable(home.card('GitHub'));
      await expectReachable(home.searchField);
      await expectReachable(home.tab(l10n.homeTab));
      await expectReachable(home.tab(l10n.meTab));
      await expectReachable(isWide(variant) ? home.addAuthenticatorButton : home.floatingAddButton);
      await expect.poll(() => home.navigationLayout()).toBe(isWide(variant) ? 'side rail' : 'bottom bar');
      // The wide grid shows every card at once; the phone's list the first ones.
      const onScreen = isWide(variant) ? vault : vault.slice(0, 3);
      for (const account of onScreen) await expect(home.codeOf(cardTitle(account))).toBeInViewport();
      await expectVariantLook(page, variant);
      await saveScreen(page, 'home-list', variant);

      const sheet = await home.openActions('Bank');
      for (const action of [l10n.copy, l10n.edit, l10n.nextCode, l10n.delete]) {
        await expectReachable(sheet.choice(action));
      }
      await saveScreen(page, 'home-sheet', variant);
      await page.keyboard.press('Escape');
      await expect(sheet.dialog).toHaveCount(0);

      await home.search('zzz');
      await expect(home.noMatch).toBeVisible();
      await expect(home.shows('zzz')).toBeInViewport();
      await expectReachable(home.clearSearchButton);
      await saveScreen(page, 'home-nomatch', variant);
      await home.clearSearch();

      const edit = await home.edit('GitHub');
      await expect(edit.field(l10n.serviceName)).toHaveValue('GitHub');
      await expect(edit.field(l10n.account)).toHaveValue('octo@example.com');
      await expect(edit.detail(l10n.keyType)).toHaveText(l10n.timeBased);
      await expect(edit.detail(l10n.digits)).toHaveText('6');
      await expectReachable(edit.field(l10n.serviceName));
      await expectReachable(edit.saveButton);
      await expectVariantLook(page, variant);
      await saveScreen(page, 'home-edit', variant);
    });

    test(`home empty picture, ${variant.name}`, async ({ page }) => {
      const home = await HomePage.open(page, [], variantSettings(variant));
      await expect(home.emptyState).toHaveText(home.l10n.noCodes);
      await expectReachable(home.addAuthenticatorButton.last());
      await expectReachable(home.searchField);
      await expectVariantLook(page, variant);
      await saveScreen(page, 'home-empty', variant);
    });
  });
}
