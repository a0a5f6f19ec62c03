import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { AppHarnessPage } from './pages/app-harness';
import { AppWindow } from './pages/app-window';
import { HomePage } from './pages/home-page';
import { ImportDialog } from './pages/import-dialog';
import { LoadErrorPage } from './pages/load-error-page';
import { LockPage } from './pages/lock-page';
import { PrivacyCover } from './pages/privacy-cover';
import { ProfilePage } from './pages/profile-page';
import { fakeCameraLaunchOptions, writeFakeCameraVideo } from './support/camera';
import { importLink, installLaunchQueue, launchAddress } from './support/import-links';
import { type SeedAccount, seedVault, writeVaultEntry } from './support/vault';
import { CredentialHook, localhostBaseURL, VirtualAuthenticator } from './support/webauthn';

// Every screen, at a phone, a desktop and a phone turned sideways, in both themes, has no finding
// of axe's WCAG 2.2 A and AA rules; and what lies beneath the top page, sheet or dialog is out of
// reach of assistive technology.

test.use({ launchOptions: fakeCameraLaunchOptions(writeFakeCameraVideo('accessibility-blank', null)) });
// The lock screens need WebAuthn, which takes no IP address as a relying party.
test.use({ baseURL: localhostBaseURL });

const vault: readonly SeedAccount[] = [
  { id: 'gh', issuer: 'GitHub', label: 'octo@example.com', secret: 'JBSWY3DPEHPK3PXP' },
  { id: 'ml', issuer: 'Mail', label: 'me@mail.test', secret: 'KRSXG5CTMVRXEZLU', digits: 8 },
  { id: 'bk', issuer: 'Bank', label: 'savings', secret: 'GEZDGNBVGY3TQOJQ', type: 'hotp', counter: 12 },
];

const steamAccount: SeedAccount = {
  id: 'st',
  type: 'steam',
  issuer: 'Steam',
  label: 'gabe',
  secret: 'FMXNK4QEGKVPULRTADY6JIDK5VHUBGZW',
  digits: 5,
};

const organised: readonly SeedAccount[] = [
  { ...vault[0], pinned: true, tags: ['Work'] } as SeedAccount,
  { ...vault[1], tags: ['Work', 'Home'] } as SeedAccount,
  { ...vault[2], icon: '' } as SeedAccount,
];

/** The lock view over a manual-add page, while the prompt is up or after it failed. */
async function openLocked(page: Page, theme: 'light' | 'dark', failed: boolean): Promise<string[]> {
  const authenticator = await VirtualAuthenticator.attach(page);
  const hook = await CredentialHook.install(page);
  const app = await AppHarnessPage.open(page, vault, { theme });
  await app.enableAppLock();
  const manual = await app.home.openManualAdd();
  const window = new AppWindow(page);
  const lock = new LockPage(page);
  if (failed) await authenticator.setUserVerified(false);
  else await hook.hold();
  await window.goToBackground();
  await window.comeBack();
  if (failed) await lock.expectFailed();
  else await lock.expectWaitingForPrompt();
  await expect(manual.heading).toBeHidden();
  return ['Back', 'Add'];
}

// Every window size the screens must fit: phones upright and turned, a small phone, two desktops.
const viewports = [
  { name: 'phone', size: { width: 390, height: 844 } },
  { name: 'small-phone', size: { width: 320, height: 568 } },
  { name: 'landscape', size: { width: 740, height: 360 } },
  { name: 'landscape-wide', size: { width: 844, height: 390 } },
  { name: 'desktop', size: { width: 1280, height: 800 } },
  { name: 'large-desktop', size: { width: 1920, height: 1080 } },
] as const;

interface Screen {
  readonly name: string;
  /** Opens the screen; returns the controls of the screen beneath it that must be out of reach. */
  open(page: Page, theme: 'light' | 'dark'): Promise<string[]>;
}

const screens: readonly Screen[] = [
  {
    name: 'empty home',
    open: async (page, theme) => {
      await HomePage.open(page, [], { theme });
      return [];
    },
  },
  {
    name: 'home with accounts',
    open: async (page, theme) => {
      await HomePage.open(page, vault, { theme });
      return [];
    },
  },
  {
    name: 'search without a match',
    open: async (page, theme) => {
      const home = await HomePage.open(page, vault, { theme });
      await home.search('nothing like it');
      await expect(home.noMatch).toBeVisible();
      return [];
    },
  },
  {
    name: 'add sheet',
    open: async (page, theme) => {
      const home = await HomePage.open(page, vault, { theme });
      await home.openAddSheet();
      return ['GitHub'];
    },
  },
  {
    name: 'manual add, time based',
    open: async (page, theme) => {
      const home = await HomePage.open(page, vault, { theme });
      await home.openManualAdd();
      return ['GitHub'];
    },
  },
  {
    name: 'manual add, counter based, with an error',
    open: async (page, theme) => {
      const home = await HomePage.open(page, vault, { theme });
      const form = await home.openManualAdd();
      await form.choose('Key type', 'Counter based');
      await form.typeInto('Secret or otpauth URI', 'not base32!');
      await form.add();
      await expect(form.errorUnder('Secret or otpauth URI')).toBeVisible();
      return ['GitHub'];
    },
  },
  {
    name: 'edit',
    open: async (page, theme) => {
      const home = await HomePage.open(page, vault, { theme });
      await home.edit('GitHub');
      return ['Mail'];
    },
  },
  {
    name: 'home with pins, tags and service icons',
    open: async (page, theme) => {
      const home = await HomePage.open(page, organised, { theme });
      await home.filterByTag('Work');
      await expect(home.serviceIcon('GitHub', 'GitHub')).toBeVisible();
      await expect(home.pinnedMark('GitHub')).toBeVisible();
      return [];
    },
  },
  {
    name: 'edit with tags',
    open: async (page, theme) => {
      const home = await HomePage.open(page, organised, { theme });
      await home.edit('Mail');
      return ['GitHub'];
    },
  },
  {
    name: 'icon picker',
    open: async (page, theme) => {
      const home = await HomePage.open(page, organised, { theme });
      const edit = await home.edit('GitHub');
      await edit.openIconPicker();
      return ['Choose icon'];
    },
  },
  {
    name: 'sort picker',
    open: async (page, theme) => {
      const home = await HomePage.open(page, vault, { theme });
      const profile = await ProfilePage.open(home);
      await profile.openPicker('sort');
      return ['Theme'];
    },
  },
  {
    name: 'actions sheet',
    open: async (page, theme) => {
      const home = await HomePage.open(page, vault, { theme });
      await home.openActions('Bank');
      return ['Mail'];
    },
  },
  {
    name: 'delete dialog',
    open: async (page, theme) => {
      const home = await HomePage.open(page, vault, { theme });
      await home.askToDelete('Mail');
      return ['GitHub'];
    },
  },
  {
    name: 'scanner',
    open: async (page, theme) => {
      const home = await HomePage.open(page, vault, { theme });
      const scanner = await home.openScanner();
      await expect.poll(() => scanner.cameraPictureTime()).toBeGreaterThan(0);
      return ['GitHub'];
    },
  },
  {
    name: 'me tab',
    open: async (page, theme) => {
      const home = await HomePage.open(page, vault, { theme });
      await ProfilePage.open(home);
      return [];
    },
  },
  {
    name: 'theme picker',
    open: async (page, theme) => {
      const home = await HomePage.open(page, vault, { theme });
      const profile = await ProfilePage.open(home);
      await profile.openPicker('theme');
      return [profile.rowTitle('transfer')];
    },
  },
  {
    name: 'language picker',
    open: async (page, theme) => {
      const home = await HomePage.open(page, vault, { theme });
      const profile = await ProfilePage.open(home);
      await profile.openPicker('language');
      return [profile.rowTitle('transfer')];
    },
  },
  {
    name: 'transfer, all accounts',
    open: async (page, theme) => {
      const home = await HomePage.open(page, vault, { theme });
      const profile = await ProfilePage.open(home);
      await profile.openTransfer();
      return [profile.rowTitle('theme')];
    },
  },
  {
    name: 'transfer, one account at a time',
    open: async (page, theme) => {
      const home = await HomePage.open(page, vault, { theme });
      const transfer = await (await ProfilePage.open(home)).openTransfer();
      await transfer.chooseMode('single');
      return [];
    },
  },
  {
    name: 'transfer, empty',
    open: async (page, theme) => {
      const home = await HomePage.open(page, [], { theme });
      await (await ProfilePage.open(home)).openTransfer();
      return [];
    },
  },
  {
    name: 'transfer, asking before the codes show',
    open: async (page, theme) => {
      const home = await HomePage.open(page, vault, { theme });
      const profile = await ProfilePage.open(home);
      await profile.openTransfer({ showCodes: false });
      return [profile.rowTitle('theme')];
    },
  },
  {
    name: 'transfer, naming the Steam account it leaves out',
    open: async (page, theme) => {
      const home = await HomePage.open(page, [...vault, steamAccount], { theme });
      const transfer = await (await ProfilePage.open(home)).openTransfer();
      await expect(transfer.shows(transfer.l10n.transferLeftOut('Steam (1)'))).toBeVisible();
      return [];
    },
  },
  {
    name: 'home with hidden codes, one shown',
    open: async (page, theme) => {
      const home = await HomePage.open(page, [...vault, steamAccount], { theme, hideCodes: true });
      await home.copyCode('Mail');
      await expect(home.hiddenCard('GitHub')).toBeVisible();
      return [];
    },
  },
  {
    name: 'home in the last seconds of a code, with the next one',
    open: async (page, theme) => {
      await page.clock.setFixedTime(Date.UTC(2025, 0, 15, 12, 0, 27));
      const home = await HomePage.open(page, [...vault, steamAccount], { theme });
      await expect(home.upcomingCodeOf('GitHub')).toBeVisible();
      return [];
    },
  },
  {
    name: 'the undo toast of a delete',
    open: async (page, theme) => {
      const home = await HomePage.open(page, vault, { theme });
      await home.deleteAccount('Mail');
      await expect(home.undoButton).toBeVisible();
      return [];
    },
  },
  {
    name: 'manual add, Steam',
    open: async (page, theme) => {
      const home = await HomePage.open(page, vault, { theme });
      const form = await home.openManualAdd();
      await form.choose(form.l10n.keyType, form.l10n.steamGuard);
      return ['GitHub'];
    },
  },
  {
    name: 'manual add, a period of its own out of range',
    open: async (page, theme) => {
      const home = await HomePage.open(page, vault, { theme });
      const form = await home.openManualAdd();
      await form.choose(form.l10n.period, form.l10n.otherPeriod);
      await form.typeInto(form.l10n.periodInSeconds, '301');
      await form.add();
      await expect(form.errorUnder(form.l10n.period)).toHaveText(form.l10n.periodOutOfRange(300));
      return ['GitHub'];
    },
  },
  {
    name: 'import dialog',
    open: async (page, theme) => {
      await installLaunchQueue(page);
      await seedVault(page, vault, { theme });
      await page.goto(launchAddress(importLink('Example', 'GEZDGNBVGY3TQOJQ')));
      await new ImportDialog(page).expectOffering('Example');
      return ['GitHub'];
    },
  },
  {
    name: 'privacy cover',
    open: async (page, theme) => {
      await HomePage.open(page, vault, { theme });
      await new AppWindow(page).goToBackground();
      await new PrivacyCover(page).expectShown();
      return ['GitHub'];
    },
  },
  {
    name: 'picture import',
    open: async (page, theme) => {
      const home = await HomePage.open(page, vault, { theme });
      const scanner = await home.openScanner();
      // A file that is no picture: the scanner says so in its toast.
      await scanner.pickPicture({
        name: 'broken.png',
        mimeType: 'image/png',
        buffer: Buffer.from('not a picture'),
      });
      await expect(scanner.toast(home.l10n.couldNotReadQrCodeInImage)).toBeVisible();
      return ['GitHub'];
    },
  },
  {
    name: 'recovery key to keep',
    open: async (page, theme) => {
      await VirtualAuthenticator.attach(page);
      const profile = await ProfilePage.open(await HomePage.open(page, vault, { theme }));
      await profile.tap('appLock');
      await expect(profile.recoveryKeyDialog.dialog).toBeVisible();
      return ['Transfer'];
    },
  },
  {
    name: 'recovery key entry',
    open: async (page, theme) => {
      await openLocked(page, theme, true);
      const lock = new LockPage(page);
      await lock.recoveryKeyButton.click();
      await expect(lock.recoveryKeyEntry).toBeVisible();
      return ['Unlock with'];
    },
  },
  { name: 'lock view, prompting', open: (page, theme) => openLocked(page, theme, false) },
  { name: 'lock view, after a failure', open: (page, theme) => openLocked(page, theme, true) },
  {
    name: 'load error',
    open: async (page) => {
      await writeVaultEntry(page, 'accounts', '[[[');
      await page.goto('/');
      await expect(new LoadErrorPage(page).heading).toBeVisible();
      return [];
    },
  },
];

for (const viewport of viewports) {
  for (const theme of ['light', 'dark'] as const) {
    test.describe(`${viewport.name}, ${theme}`, () => {
      test.use({ viewport: viewport.size });
      for (const screen of screens) {
        test(`${screen.name} has no accessibility finding`, async ({ page }) => {
          const beneath = await screen.open(page, theme);
          // Let entrance animations end: axe judges colours as they finally are.
          await page.waitForTimeout(500);
          const results = await new AxeBuilder({ page })
            .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
            .analyze();
          const findings = results.violations.map(
            (v) => `${v.id} (${v.impact}): ${v.nodes.map((node) => node.target.join(' ')).join(' | ')}`,
          );
          await page.screenshot({
            path: `e2e/.screenshots/screen-${screen.name.replace(/[^a-z]+/g, '-')}-${viewport.name}-${theme}.png`,
          });
          expect(findings).toEqual([]);
          for (const title of beneath) {
            await expect(page.getByRole('button', { name: new RegExp(`^${title}\\b`) })).toHaveCount(0);
          }
        });
      }
    });
  }
}
