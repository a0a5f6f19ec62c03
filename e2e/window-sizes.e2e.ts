/*
 * Builds one group of tests for each combination of window size, theme and locale. The two tests
 * in a group walk through the app by page objects, most steps handing back the object for the
 * screen they open, and call one shared check after each step. That check looks at the screen
 * twice and saves a picture each time, under names made from the screen and the variant.
 */
import { expect, type Page, test } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { ProfilePage } from './pages/profile-page';
import { expectNothingCovered, scrollToEnd, scrollToTop } from './pages/screen';
import { fakeCameraLaunchOptions, writeFakeCameraVideo } from './support/camera';
import { saveScreen, windowSizes } from './support/screens';
import { manyAccounts, type SeedAccount } from './support/vault';

// Every screen at every window size, at the top of its scroll and at its end: each control a person
// can see is the one a press on its middle reaches, and nothing but the chrome that content scrolls
// under lies over one.

test.use({ launchOptions: fakeCameraLaunchOptions(writeFakeCameraVideo('window-sizes-blank', null)) });

/**
 * Counter-based accounts stand first and last around the generated ones, so both ends of the list
 * hold one. The edit step finds its account by the issuer "Counter".
 */
const vault: readonly SeedAccount[] = [
  {
    id: 'hotp',
    issuer: 'Counter',
    label: 'first@example.com',
    secret: 'GEZDGNBVGY3TQOJQ',
    type: 'hotp',
    counter: 7,
  },
  ...manyAccounts(9),
  {
    id: 'hotp2',
    issuer: 'Counter last',
    label: 'last@example.com',
    secret: 'JBSWY3DPEHPK3PXP',
    type: 'hotp',
  },
];

/**
 * Expects the screen to be open already and at the top of its scroll, and leaves it there for the
 * next step. The screen name must differ between calls of one variant, or their pictures share a
 * name.
 */
async function expectReachableThroughout(page: Page, screen: string, variant: string): Promise<void> {
  // Let entrances end: a card still sliding in is where it will not stay.
  await page.waitForTimeout(400);
  await expectNothingCovered(page, `on ${screen} at ${variant}, at the top`);
  await saveScreen(page, `size-${screen}-top`, { name: variant });
  await scrollToEnd(page);
  await page.waitForTimeout(300);
  await expectNothingCovered(page, `on ${screen} at ${variant}, at the end`);
  await saveScreen(page, `size-${screen}-end`, { name: variant });
  await scrollToTop(page);
}

/**
 * Each window size yields 2 themes × 3 locales = 6 variants.
 */
const variants = windowSizes.flatMap((size) =>
  (['dark', 'light'] as const).flatMap((theme) =>
    (['en', 'zh', 'zh_TW'] as const).map((locale) => ({ ...size, theme, locale })),
  ),
);

for (const { name: size, viewport, theme, locale } of variants) {
  // Playwright rejects duplicate test titles in a file, so this name has to be unique per variant.
  const name = `${size}-${theme}-${locale}`;
  test.describe(name, () => {
    test.use({ viewport });

    test('home, the Me tab and transfer', async ({ page }) => {
      const home = await HomePage.open(page, vault, { theme, locale });
      await expectReachableThroughout(page, 'home', name);
      const profile = await ProfilePage.open(home);
      await expectReachableThroughout(page, 'me', name);
      const transfer = await profile.openTransfer();
      await expectReachableThroughout(page, 'transfer', name);
      await transfer.chooseMode('single');
      await expectReachableThroughout(page, 'transfer-single', name);
    });

    test('the empty home, manual add, edit and the scanner', async ({ page }) => {
      const empty = await HomePage.open(page, [], { theme, locale });
      await expectReachableThroughout(page, 'home-empty', name);
      const form = await empty.openManualAdd();
      await expectReachableThroughout(page, 'manual-add', name);
      await form.back();

      // Editing needs an account, so the same page is opened again with the filled vault.
      const home = await HomePage.open(page, vault, { theme, locale });
      const edit = await home.edit('Counter');
      await expectReachableThroughout(page, 'edit', name);
      await edit.back();
      const scanner = await home.openScanner();
      // Retries until the prompt shows, so the check does not start on a scanner still opening.
      await expect(scanner.prompt).toBeVisible();
      await expectReachableThroughout(page, 'scanner', name);
    });
  });
}
