import { expect, test } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { readClipboard } from './pages/screen';
import { expectedCode, shownAs, spokenAs } from './support/codes';
import { refuseVaultWrites, type SeedAccount } from './support/vault';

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

test.describe('home tab', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('shows the right codes for the current time and a full ring at the start of a period', async ({
    page,
  }) => {
    await page.clock.setFixedTime(periodStart);
    const home = await HomePage.open(page, vault);
    for (const account of [github, mail]) {
      await expect(home.codeOf(account.issuer)).toHaveText(shownAs(expectedCode(account, periodStart)));
      await expect(home.secondsOf(account.issuer)).toHaveText('30');
    }
    await expect(home.codeOf('Bank')).toHaveText(shownAs(expectedCode(bank, periodStart)));
    await expect(home.secondsOf('Bank')).toHaveCount(0);
  });

  test('a tap copies the plain digits and says so', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.clock.setFixedTime(periodStart);
    const home = await HomePage.open(page, vault);
    await home.copyCode('Mail');
    await expect(home.toast('Mail code copied')).toBeVisible();
    // Eight digits without the space the card shows between its groups.
    expect(await readClipboard(page)).toBe(expectedCode(mail, periodStart));
  });

  test('the next-code button moves a counter-based account on, and that is stored', async ({ page }) => {
    const home = await HomePage.open(page, vault);
    await expect(home.counterOf('Bank')).toHaveText('counter 4');
    await home.nextCode('Bank');
    await expect(home.toast('Next code generated for Bank')).toBeVisible();
    await expect(home.counterOf('Bank')).toHaveText('counter 5');
    await expect(home.codeOf('Bank')).toHaveText(shownAs(expectedCode(bank, 0, 5)));
    await home.reload();
    await expect(home.counterOf('Bank')).toHaveText('counter 5');
  });

  test('edit shows what is typed and saves trimmed names; an unchanged edit says nothing', async ({
    page,
  }) => {
    const home = await HomePage.open(page, vault);
    const edit = await home.edit('GitHub');
    await expect(edit.field('Service name')).toHaveValue('GitHub');
    await expect(edit.field('Account')).toHaveValue('octo@example.com');
    await edit.retype('Service name', '  Work Git  ');
    await expect(edit.field('Service name')).toHaveValue('  Work Git  ');
    await edit.retype('Account', ' dev@work.test ');
    await expect(edit.field('Account')).toHaveValue(' dev@work.test ');
    // Nothing is saved yet: the page's own header still shows the stored name.
    await expect(edit.shows('GitHub')).toBeVisible();
    await edit.save();

    await expect(home.toast('Saved')).toBeVisible();
    await expect(home.cardBox('Work Git')).toContainText('dev@work.test');
    await home.reload();
    await expect(home.cardBox('Work Git')).toContainText('dev@work.test');

    // The fields show the stored names exactly, spaces gone.
    const again = await home.edit('Work Git');
    await expect(again.field('Service name')).toHaveValue('Work Git');
    await expect(again.field('Account')).toHaveValue('dev@work.test');
    // Only spaces changed: the page closes without a result and no toast follows.
    await again.typeInto('Service name', '   ');
    await expect(again.field('Service name')).toHaveValue('Work Git   ');
    await again.save();
    await expect(again.heading).toHaveCount(0);
    await expect(home.toast('Saved')).toHaveCount(0);
  });

  test('the edit page works from the keyboard: Enter moves on to Account, Enter there saves', async ({
    page,
  }) => {
    const home = await HomePage.open(page, vault);
    const edit = await home.edit('GitHub');
    await edit.retype('Service name', 'Octo Git');
    await page.keyboard.press('Enter');
    await expect(edit.field('Account')).toBeFocused();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('octo@work.test');
    await expect(edit.field('Account')).toHaveValue('octo@work.test');
    await expect(edit.field('Service name')).toHaveValue('Octo Git');
    await page.keyboard.press('Enter');
    await expect(home.toast('Saved')).toBeVisible();
    await expect(home.cardBox('Octo Git')).toContainText('octo@work.test');
  });

  test('an edit with both names empty is refused until a name is typed', async ({ page }) => {
    const home = await HomePage.open(page, vault);
    const edit = await home.edit('Mail');
    await edit.retype('Service name', '   ');
    await edit.clear('Account');
    await expect(edit.field('Account')).toHaveValue('');
    await edit.save();
    await expect(edit.error).toHaveText('Enter a service name or account');
    await edit.typeInto('Service name', 'M');
    await expect(edit.error).toHaveCount(0);
    await expect(edit.heading).toBeVisible();
    await expect(edit.detail('Digits')).toHaveText('8');
  });

  test('delete asks, plays out, removes the account, and it stays removed', async ({ page }) => {
    const home = await HomePage.open(page, vault);
    const dialog = await home.askToDelete('GitHub');
    await expect(dialog.message('GitHub')).toBeVisible();
    await dialog.cancel();
    await expect(dialog.dialog).toHaveCount(0);
    await expect(home.card('GitHub')).toBeVisible();
    expect(await home.cardOpacity('GitHub')).toBe(1);

    const fading = await home.watchFading('GitHub');
    await home.deleteAccount('GitHub');
    expect(await fading.seen()).toBe(true);
    await expect(home.toast('GitHub deleted')).toBeVisible();
    await expect(home.card('GitHub')).toHaveCount(0);
    await home.reload();
    await expect(home.card('Mail')).toBeVisible();
    await expect(home.card('GitHub')).toHaveCount(0);
  });

  test('switching tabs during the delete animation keeps the account', async ({ page }) => {
    const home = await HomePage.open(page, vault);
    const fading = await home.watchFading('Mail');
    await home.deleteAccount('Mail');
    expect(await fading.seen()).toBe(true);
    await home.openTab('Me');
    await home.openTab('Home');
    await expect(home.card('Mail')).toBeVisible();
    await home.reload();
    await expect(home.card('Mail')).toBeVisible();
  });

  test('a card is one focusable control: it reads its code, Enter copies, Shift+F10 and the menu key open its actions', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.clock.setFixedTime(periodStart);
    const home = await HomePage.open(page, vault);
    const code = expectedCode(github, periodStart);
    await expect(home.card('GitHub')).toHaveAccessibleName(`GitHub, octo@example.com, ${spokenAs(code)}`);
    await home.tabToCard('GitHub');
    await page.keyboard.press('Enter');
    await expect(home.toast('GitHub code copied')).toBeVisible();
    expect(await readClipboard(page)).toBe(code);

    const sheet = home.actionsSheet('GitHub');
    for (const key of ['Shift+F10', 'ContextMenu']) {
      await home.tabToCard('GitHub');
      await page.keyboard.press(key);
      await expect(sheet.heading).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(1);
      await expect(sheet.choice('Delete')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(sheet.dialog).toHaveCount(0);
    }
  });

  test('a stored entry that cannot produce a code shows as kept, without one; the others tick', async ({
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
    // Loading takes its own time: the clock is held at the period's start only once it has.
    await page.clock.install({ time: periodStart - 60_000 });
    const home = await HomePage.open(page, [github, undecodable, noPeriod]);
    await page.clock.pauseAt(periodStart);
    await expect(home.unreadCard('Broken')).toContainText(home.l10n.entryUnreadable);
    await expect(home.unreadCard('Still')).toContainText(home.l10n.needsNewerVersion);
    await expect(home.cards).toHaveCount(1);
    await expect(home.secondsOf('GitHub')).toHaveText('30');
    await page.clock.runFor(2000);
    await expect(home.secondsOf('GitHub')).toHaveText('28');
    expect(errors).toEqual([]);
  });

  test('a save the storage refuses says "Could not save changes" and the cards keep the stored state', async ({
    page,
  }) => {
    const home = await HomePage.open(page, vault);
    await refuseVaultWrites(page);
    const failed = home.toast('Could not save changes');

    await home.nextCode('Bank');
    await expect(failed).toBeVisible();
    await expect(home.counterOf('Bank')).toHaveText('counter 4');
    // Each failure must bring its own toast, not leave the last one standing.
    await expect(failed).toHaveCount(0);

    const edit = await home.edit('GitHub');
    await edit.retype('Service name', 'Renamed');
    await edit.save();
    await expect(edit.heading).toHaveCount(0);
    await expect(failed).toBeVisible();
    await expect(home.card('GitHub')).toBeVisible();
    await expect(home.card('Renamed')).toHaveCount(0);
    await expect(failed).toHaveCount(0);

    const fading = await home.watchFading('Mail');
    await home.deleteAccount('Mail');
    expect(await fading.seen()).toBe(true);
    await expect(failed).toBeVisible();
    // The card comes back whole, code and all.
    await expect.poll(() => home.cardOpacity('Mail')).toBe(1);
    await expect(home.codeOf('Mail')).toBeVisible();

    await home.reload();
    await expect(home.card('GitHub')).toBeVisible();
    await expect(home.card('Mail')).toBeVisible();
    await expect(home.counterOf('Bank')).toHaveText('counter 4');
  });

  test('search shows what is typed, filters the cards by either name as it goes, and Clear empties it', async ({
    page,
  }) => {
    const home = await HomePage.open(page, vault);
    await home.search('gi');
    await expect(home.searchField).toHaveValue('gi');
    await expect(home.card('GitHub')).toBeVisible();
    await expect(home.cards).toHaveCount(1);

    await home.searchField.press('Backspace');
    await home.searchField.press('Backspace');
    await expect(home.searchField).toHaveValue('');
    await expect(home.cards).toHaveCount(3);

    // The account name counts too, in any case.
    await home.search('SAVINGS');
    await expect(home.searchField).toHaveValue('SAVINGS');
    await expect(home.card('Bank')).toBeVisible();
    await expect(home.cards).toHaveCount(1);

    await home.clearSearch();
    await expect(home.searchField).toHaveValue('');
    await expect(home.cards).toHaveCount(3);
    await expect(home.clearSearchButton).toHaveCount(0);
  });

  test('a query that matches nothing says so with the typed text; the query outlives the tab', async ({
    page,
  }) => {
    const home = await HomePage.open(page, vault);
    await home.search('  Nothing Here');
    await expect(home.searchField).toHaveValue('  Nothing Here');
    await expect(home.noMatch).toBeVisible();
    await expect(home.shows('Nothing Here')).toBeVisible();
    await home.searchAgain(' MAIL ');
    await expect(home.card('Mail')).toBeVisible();
    await expect(home.cards).toHaveCount(1);
    await home.openTab('Me');
    await home.openTab('Home');
    await expect(home.searchField).toHaveValue('mail');
    await expect(home.cards).toHaveCount(1);
    await home.clearSearch();
    await expect(home.cards).toHaveCount(3);
  });

  test('an empty vault shows "No codes" with its add button', async ({ page }) => {
    const home = await HomePage.open(page, []);
    await expect(home.emptyState).toBeVisible();
    await expect(home.addAuthenticatorButton).toBeVisible();
  });

  test('wide windows get the grid: two columns above 776 of content width', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const home = await HomePage.open(page, vault);
    await expect.poll(() => home.columnCount()).toBe(2);
    await expect(home.title).toHaveText('Code list');
    await expect(home.floatingAddButton).toHaveCount(0);
    await page.setViewportSize({ width: 1000, height: 800 });
    await expect.poll(() => home.columnCount()).toBe(1);
  });
});
