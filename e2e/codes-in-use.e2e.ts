/*
 * Follows a code while it is being used: hidden and revealed, close to its end, and copied to a
 * clipboard that is later cleared. Each test sets the page's clock before opening the app, so
 * expected codes can be computed from `periodStart` and an offset. Tests about what is on screen
 * use `setFixedTime` and jump between moments, while the clipboard tests install a clock whose
 * timers `runFor` can fire. The real clipboard is read back, so a toast alone does not pass for a
 * copy.
 */
import { expect, test } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { ProfilePage } from './pages/profile-page';
import { readClipboard, writeClipboard } from './pages/screen';
import { expectedCode, shownAs } from './support/codes';
import type { SeedAccount } from './support/vault';

// Reading the clipboard from a page needs this permission; without it the read is refused or waits
// on a prompt.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * The start of a 30 second step, so an offset is also the age of the code: `periodStart + 10_000`
 * leaves 20 seconds.
 */
const periodStart = Date.UTC(2025, 0, 15, 12, 0, 0);
const github: SeedAccount = { id: 'gh', issuer: 'GitHub', label: 'octo', secret: 'JBSWY3DPEHPK3PXP' };
const mail: SeedAccount = { id: 'ml', issuer: 'Mail', label: 'ana', secret: 'KRSXG5CTMVRXEZLU' };

test.describe('hidden codes', () => {
  test('"Hide codes" turns every code into dots; a tap copies and shows it for the rest of its step', async ({
    page,
  }) => {
    await page.clock.setFixedTime(periodStart + 10_000);
    const home = await HomePage.open(page, [github, mail]);
    await expect(home.codeOf('GitHub')).toBeVisible();
    const profile = await ProfilePage.open(home);
    await profile.setHideCodes(true);
    await home.openTab(home.l10n.homeTab);

    await expect(home.hiddenCard('GitHub')).toBeVisible();
    await expect(home.hiddenCard('Mail')).toBeVisible();
    await expect(home.codeOf('GitHub')).toHaveCount(0);

    await home.copyCode('GitHub');
    // The clock stands 10 seconds further on, but within the same step, so the code is the same.
    const code = expectedCode(github, periodStart);
    await expect(home.toast('GitHub code copied')).toBeVisible();
    expect(await readClipboard(page)).toBe(code);
    await expect(home.codeOf('GitHub')).toHaveText(shownAs(code));
    await expect(home.hiddenCard('Mail')).toBeVisible();

    // The next step hides it again.
    await page.clock.setFixedTime(periodStart + 30_000);
    await expect(home.hiddenCard('GitHub')).toBeVisible();

    // Kept: a reload still hides.
    await home.reload();
    await expect(home.hiddenCard('GitHub')).toBeVisible();
  });
});

test.describe('the last seconds of a code', () => {
  test('show the next code beside the countdown, and a copy says how long the code still works', async ({
    page,
  }) => {
    await page.clock.setFixedTime(periodStart + 20_000);
    const home = await HomePage.open(page, [github]);
    await expect(home.secondsOf('GitHub')).toHaveText('10');
    await expect(home.upcomingCodeOf('GitHub')).toHaveCount(0);

    // 26 seconds in leaves 4, which the countdown pads to `04` and the toast below gives as `4 s`.
    await page.clock.setFixedTime(periodStart + 26_000);
    await expect(home.secondsOf('GitHub')).toHaveText('04');
    const next = expectedCode(github, periodStart + 30_000);
    await expect(home.upcomingCodeOf('GitHub')).toHaveText(home.l10n.upcomingCode(shownAs(next)));
    await home.copyCode('GitHub');
    await expect(home.toast('GitHub code copied, 4 s left')).toBeVisible();
    // The clipboard gets the code that is still valid, not the upcoming one shown beside it.
    expect(await readClipboard(page)).toBe(expectedCode(github, periodStart));

    await page.clock.setFixedTime(periodStart + 30_000);
    await expect(home.codeOf('GitHub')).toHaveText(shownAs(next));
    await expect(home.upcomingCodeOf('GitHub')).toHaveCount(0);
  });
});

test.describe('a clipboard that forgets', () => {
  test('a copied code is cleared after 30 s by default, but not before', async ({ page }) => {
    // Clearing depends on a timer, so the clock is installed instead of fixed: `runFor` then fires
    // the timers that fall due.
    await page.clock.install({ time: periodStart });
    const home = await HomePage.open(page, [github]);
    await home.copyCode('GitHub');
    await expect(home.toast('GitHub code copied')).toBeVisible();
    // An installed clock also runs on by itself, so stopping at 29 seconds leaves a second for the
    // steps around it.
    await page.clock.runFor(29_000);
    expect(await readClipboard(page)).toBe(expectedCode(github, periodStart));
    // Brings the total to 30.5 seconds, just past the limit. The clipboard is written
    // asynchronously, hence the poll.
    await page.clock.runFor(1_500);
    await expect.poll(() => readClipboard(page)).toBe('');
  });

  test('what the user copied since is left alone, and "Off" keeps a code', async ({ page }) => {
    await page.clock.install({ time: periodStart });
    const home = await HomePage.open(page, [github]);
    await home.copyCode('GitHub');
    await expect(home.toast('GitHub code copied')).toBeVisible();
    await writeClipboard(page, 'a note of my own');
    // Runs past the 30 seconds at which the copied code would have been cleared.
    await page.clock.runFor(31_000);
    expect(await readClipboard(page)).toBe('a note of my own');

    const profile = await ProfilePage.open(home);
    await profile.setClearCopiedCodes(profile.l10n.clearCopiedNever);
    await home.openTab(home.l10n.homeTab);
    await home.copyCode('GitHub');
    // Read back instead of computed, because the clock has moved on into a later step by now.
    const code = await readClipboard(page);
    // Four times the default delay, so a timer still using it would have fired.
    await page.clock.runFor(120_000);
    expect(await readClipboard(page)).toBe(code);
  });

  test('the transfer link goes after a minute, whatever the setting', async ({ page }) => {
    await page.clock.install({ time: periodStart });
    const home = await HomePage.open(page, [github, mail]);
    const profile = await ProfilePage.open(home);
    // With clearing switched off for codes, the link can go only by a rule of its own.
    await profile.setClearCopiedCodes(profile.l10n.clearCopiedNever);
    const transfer = await profile.openTransfer();
    await transfer.copyLink();
    await expect(transfer.toast(transfer.l10n.transferLinkCopied)).toBeVisible();
    expect(await readClipboard(page)).toMatch(/^otpauth-migration:/);
    await page.clock.runFor(59_000);
    expect(await readClipboard(page)).toMatch(/^otpauth-migration:/);
    // 60.5 seconds in all, half a second past the minute.
    await page.clock.runFor(1_500);
    await expect.poll(() => readClipboard(page)).toBe('');
  });
});
