import { expect, type Page, test } from '@playwright/test';
import { firstFrames, watchFirstFrames } from './pages/first-frame-watch';
import { HomePage } from './pages/home-page';
import { StorageHarnessPage } from './pages/storage-harness';
import {
  accountsDocument,
  accountsEntry,
  manyAccounts,
  type SeedAccount,
  vaultDatabaseName,
} from './support/vault';

// A relaunch draws the last launch's first frame before the app's code has run, with codes of its
// own moment, and React's first commit then draws the same screen.

// 2009-02-13 23:31:30 UTC, the start of a 30-second step: RFC 6238's secret gives 89005924 there.
const moment = 1_234_567_890_000;
const rfcSecret = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
const accounts: SeedAccount[] = [
  { id: 'rfc', issuer: 'Example', label: 'rfc@example.com', secret: rfcSecret, digits: 8 },
  {
    id: 'counter',
    issuer: 'Counter',
    label: 'hotp@example.com',
    secret: rfcSecret,
    type: 'hotp',
    counter: 3,
  },
  { id: 'steam', issuer: 'Steam', label: 'gamer', secret: 'JBSWY3DPEHPK3PXP', type: 'steam', digits: 5 },
  { id: 'six', issuer: 'GitHub', label: 'octo@example.com', secret: 'JBSWY3DPEHPK3PXP', period: 60 },
];
const pictureEntry = 'veskel.first-frame.v1';

/** Waits until a launch has kept its picture (one other than `before`), and gives its text. */
async function keptPicture(page: Page, before = ''): Promise<string> {
  const harness = await new StorageHarnessPage(await page.context().newPage()).open();
  let text = '';
  await expect
    .poll(async () => {
      const read = await harness.read(vaultDatabaseName, pictureEntry);
      text = 'text' in read && typeof read.text === 'string' ? read.text : '';
      return text.length > 0 && text !== before;
    })
    .toBe(true);
  await harness.page.close();
  return text;
}

/**
 * Seeds the vault and opens the app twice, as a user's app has been: the first opening makes the
 * vault's keyring, the second is an ordinary launch and keeps its picture.
 */
async function usedBefore(page: Page, seeded: readonly SeedAccount[], settings = {}): Promise<HomePage> {
  const home = await HomePage.open(page, seeded, settings);
  await home.reload();
  return home;
}

/** Opens the app in a new tab, as a relaunch does, and waits for its codes. */
async function relaunch(page: Page): Promise<Page> {
  const tab = await page.context().newPage();
  await tab.clock.setFixedTime(moment);
  await tab.goto('/');
  await new HomePage(tab).waitUntilLoaded();
  return tab;
}

test.beforeEach(async ({ context, page }) => {
  await watchFirstFrames(context);
  await page.clock.setFixedTime(moment);
});

test.describe('the first frame of a launch', () => {
  for (const hideCodes of [false, true]) {
    test(`a relaunch shows the last launch's first screen at once, as React then draws it${hideCodes ? ', codes hidden' : ''}`, async ({
      page,
    }) => {
      const home = await usedBefore(page, accounts, { hideCodes });
      await expect(home.cards).toHaveCount(accounts.length);
      const first = await firstFrames(page);
      expect(first.picture).toBeNull();

      const picture = await keptPicture(page);
      // Neither a code nor a secret is kept, however it is written.
      for (const kept of ['89005924', '8900 5924', '8 9 0 0 5 9 2 4', rfcSecret, 'JBSWY3DPEHPK3PXP']) {
        expect(picture).not.toContain(kept);
      }

      const tab = await relaunch(page);
      const seen = await firstFrames(tab);
      expect(seen.picture).not.toBeNull();
      expect(seen.picture?.outline).toBe(seen.react?.outline);
      expect(seen.picture?.styleSheets).toBe(seen.react?.styleSheets);
      if (hideCodes) expect(seen.picture?.text).not.toContain('8900');
      else expect(seen.picture?.text).toContain('8900 5924');
      // The picture is replaced, not kept under React's screen.
      await expect(tab.locator('#root > [inert]')).toHaveCount(0);
      await expect(new HomePage(tab).cards).toHaveCount(accounts.length);
    });
  }

  test.describe('on a phone', () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test('a long list is drawn with the cards the window shows, and React brings the rest', async ({
      page,
    }) => {
      await usedBefore(page, manyAccounts(30));
      await keptPicture(page);
      const tab = await relaunch(page);
      const seen = await firstFrames(tab);
      const shown = seen.picture?.slots ?? [];
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.length).toBeLessThan(seen.react?.slots.length ?? 0);
      expect(seen.picture?.outline).toBe(seen.react?.outline);
      expect(seen.picture?.text).toContain('Service 1');
      // Every card the window shows was in the picture.
      const inWindow = await new HomePage(tab).cards.evaluateAll((cards) =>
        cards
          .filter((card) => card.getBoundingClientRect().top < window.innerHeight)
          .map((card) => card.closest('[data-account-slot]')?.getAttribute('data-account-slot')),
      );
      expect(inWindow.length).toBeGreaterThan(0);
      expect(shown).toEqual(expect.arrayContaining(inWindow));
    });
  });

  test('no picture is shown for other documents or another window size', async ({ page }) => {
    await usedBefore(page, accounts);
    const picture = await keptPicture(page);

    // The accounts rewritten behind the app's back, as no window of it ever writes them.
    const harness = await new StorageHarnessPage(await page.context().newPage()).open();
    await harness.write(vaultDatabaseName, accountsEntry, accountsDocument(accounts.slice(1)));
    await harness.page.close();
    const changed = await relaunch(page);
    expect((await firstFrames(changed)).picture).toBeNull();
    await expect(new HomePage(changed).cards).toHaveCount(accounts.length - 1);
    // That launch keeps a picture of its own screen (while it is open); a window of another size
    // does not show it.
    await keptPicture(page, picture);
    await changed.close();
    await page.setViewportSize({ width: 700, height: 700 });
    const tab = await page.context().newPage();
    await tab.setViewportSize({ width: 700, height: 700 });
    await tab.clock.setFixedTime(moment);
    await tab.goto('/');
    await expect(new HomePage(tab).cards).toHaveCount(accounts.length - 1);
    expect((await firstFrames(tab)).picture).toBeNull();
  });

  test('a launch whose app code does not arrive takes its picture down, leaving no stale code up', async ({
    page,
  }) => {
    await usedBefore(page, accounts);
    await keptPicture(page);
    const tab = await page.context().newPage();
    await tab.route(/\/assets\/main-[^/]*\.js$/, (route) => route.abort());
    await tab.clock.setFixedTime(moment);
    await tab.goto('/');
    await expect.poll(async () => (await firstFrames(tab)).picture !== null).toBe(true);
    await expect(tab.locator('#root > *')).toHaveCount(0);
    await expect(tab.getByText('8900 5924')).toHaveCount(0);
  });
});
