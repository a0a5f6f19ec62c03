import { type Page, test } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { ProfilePage } from './pages/profile-page';
import { catalogueFor, expectNoClippedText, expectNothingOffSideways } from './pages/screen';
import { fakeCameraLaunchOptions, writeFakeCameraVideo } from './support/camera';
import { windowSizes } from './support/screens';
import type { SeedAccount } from './support/vault';

// At every window size, from the narrowest phone the app supports to a large desktop, in each
// language, every screen's texts fit: they wrap, shrink, or end in an ellipsis where that is meant,
// and nothing is cut off mid-word.

test.use({ launchOptions: fakeCameraLaunchOptions(writeFakeCameraVideo('text-fit-blank', null)) });

const sizes = [{ name: '320x640', viewport: { width: 320, height: 640 } }, ...windowSizes];

const vault: readonly SeedAccount[] = [
  {
    id: 'long',
    issuer: 'A service with a rather long name indeed',
    label: 'someone.with.a.long.address@example.com',
    secret: 'JBSWY3DPEHPK3PXP',
    digits: 8,
  },
  { id: 'bank', issuer: 'Bank', label: 'savings', secret: 'GEZDGNBVGY3TQOJQ', type: 'hotp', counter: 123456 },
];

async function expectTextsFit(page: Page): Promise<void> {
  // Let entrances end: a label mid-animation may be scaled.
  await page.waitForTimeout(500);
  await expectNoClippedText(page);
  await expectNothingOffSideways(page);
}

for (const { name: size, viewport } of sizes) {
  for (const locale of ['en', 'zh', 'zh_TW'] as const) {
    test.describe(`${size} ${locale}`, () => {
      test.use({ viewport });
      const l10n = catalogueFor(locale);

      test('home, its sheets and dialogs fit', async ({ page }) => {
        const home = await HomePage.open(page, vault, { locale });
        await expectTextsFit(page);
        const sheet = await home.openAddSheet();
        await expectTextsFit(page);
        await sheet.close();
        const actions = await home.openActions('Bank');
        await expectTextsFit(page);
        await actions.close();
        await home.askToDelete('Bank');
        await expectTextsFit(page);
      });

      test('the empty home, manual add, edit and the scanner fit', async ({ page }) => {
        const home = await HomePage.open(page, [], { locale });
        await expectTextsFit(page);
        const form = await home.openManualAdd();
        await expectTextsFit(page);
        await form.choose(l10n.keyType, l10n.counterBased);
        await form.add();
        await expectTextsFit(page);
        await form.back();

        const withAccounts = await HomePage.open(page, vault, { locale });
        const edit = await withAccounts.edit('Bank');
        await expectTextsFit(page);
        await edit.back();
        await withAccounts.openScanner();
        await expectTextsFit(page);
      });

      test('the Me tab, its pickers and transfer fit', async ({ page }) => {
        const home = await HomePage.open(page, vault, { locale });
        const profile = await ProfilePage.open(home);
        await expectTextsFit(page);
        await profile.openPicker('language');
        await expectTextsFit(page);
        await page.keyboard.press('Escape');
        await profile.openPicker('theme');
        await expectTextsFit(page);
        await page.keyboard.press('Escape');
        const transfer = await profile.openTransfer();
        await expectTextsFit(page);
        await transfer.chooseMode('single');
        await expectTextsFit(page);
      });

      test('pins, tag chips, the tags of Edit, the icon picker and the sort picker fit', async ({ page }) => {
        const organised: SeedAccount[] = [
          {
            ...(vault[0] as SeedAccount),
            pinned: true,
            tags: ['Work', 'A tag with a rather long name indeed'],
          },
          { ...(vault[1] as SeedAccount), tags: ['Home', 'Family', 'Travel', 'Savings', 'Shared'] },
        ];
        const home = await HomePage.open(page, organised, { locale });
        await expectTextsFit(page);
        const edit = await home.edit('Bank');
        await expectTextsFit(page);
        await edit.openIconPicker();
        await expectTextsFit(page);
        await page.keyboard.press('Escape');
        await edit.back();
        const profile = await ProfilePage.open(home);
        await profile.openPicker('sort');
        await expectTextsFit(page);
      });
    });
  }
}
