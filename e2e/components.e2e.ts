/*
 * Opens the components gallery and checks how its parts look, move and respond to mouse and
 * keyboard. The first loop runs a tour for each pairing of theme and viewport, saving pictures on
 * the way and measuring the sheet; the later tests take one behaviour at a time. Anything that
 * affects the first render, such as the viewport, reduced motion, the clock or the first-sight
 * watcher, is set before `open`. Motion is handled in two ways: the tour waits for it to settle,
 * while the shake and entrance tests measure it.
 */
import { expect, test } from '@playwright/test';
import { ComponentsGalleryPage } from './pages/components-gallery';
import {
  expectNothingOffSideways,
  expectReachable,
  statusBarColour,
  tabTo,
  themeColor,
  typeInto,
} from './pages/screen';

/**
 * One width on each side of the 720 at which the sheet stops filling the screen, so both layouts
 * are measured.
 */
const viewports = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;
const themes = ['light', 'dark'] as const;

for (const theme of themes) {
  for (const viewport of viewports) {
    test(`gallery ${theme} ${viewport.width}x${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const gallery = await new ComponentsGalleryPage(page).open(theme);
      const name = `${theme}-${viewport.width}x${viewport.height}`;
      // Polled, as the meta tag may be updated a moment after the gallery has opened.
      await expect.poll(() => themeColor(page)).toBe(statusBarColour[theme]);
      await expectReachable(gallery.sectionHeading('Glass card'));
      await expectNothingOffSideways(page);
      // Let the entrance animations settle before the picture is taken.
      await page.waitForTimeout(700);
      await page.screenshot({ path: `e2e/.screenshots/components-${name}.png` });
      // The scaffold scrolls its own body, so the rest of the gallery needs a second picture.
      await gallery.scrollToEnd();
      await expect(gallery.emptyStateTitle).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: `e2e/.screenshots/components-${name}-end.png` });

      await gallery.openSheet();
      await expectReachable(gallery.sheetTile('Enter manually'));
      // The sheet has to come to rest before the picture, and before its box is measured below.
      await page.waitForTimeout(700);
      await page.screenshot({ path: `e2e/.screenshots/components-${name}-sheet.png` });
      // Full width on a phone, capped and centred on a wide screen.
      const box = await gallery.sheet.boundingBox();
      // At 1280 the sheet is 640 wide and starts at (1280 - 640) / 2 = 320; at 390 it fills the
      // width and starts at 0.
      const width = viewport.width >= 720 ? 640 : viewport.width;
      expect(box?.width).toBe(width);
      expect(box?.x).toBe((viewport.width - width) / 2);
      // The sheet is closed first so that it does not cover the toast.
      await page.keyboard.press('Escape');
      await expect(gallery.sheet).toHaveCount(0);

      await gallery.showToast();
      await expect(gallery.toast('Copied GitHub code')).toBeInViewport({ ratio: 1 });
      await page.waitForTimeout(250);
      await page.screenshot({ path: `e2e/.screenshots/components-${name}-toast.png` });
    });
  }

  test(`theme-color meta follows the ${theme} theme`, async ({ page }) => {
    await new ComponentsGalleryPage(page).open(theme);
    expect(await themeColor(page)).toBe(statusBarColour[theme]);
  });
}

test.describe('overlays', () => {
  test('a sheet returns the chosen tile, and nothing when dismissed by barrier or close button', async ({
    page,
  }) => {
    const gallery = await new ComponentsGalleryPage(page).open('dark');
    await gallery.openSheet();
    await gallery.sheetTile('Enter manually').click();
    await expect(gallery.sheetResult).toHaveText('manual');

    await gallery.openSheet();
    // A tap on the barrier above the sheet.
    await page.mouse.click(10, 10);
    await expect(gallery.sheetResult).toHaveText('dismissed');

    await gallery.openSheet();
    await gallery.closeSheet();
    await expect(gallery.sheet).toHaveCount(0);
    // The barrier tap already left `dismissed` here, so this round also checks that the sheet is
    // gone and that its value is null.
    await expect(gallery.sheetResult).toHaveText('dismissed');
    expect(await gallery.lastSheetValue()).toBeNull();
  });

  test('the sheet tiles are reachable by keyboard', async ({ page }) => {
    const gallery = await new ComponentsGalleryPage(page).open('dark');
    await gallery.openSheet();
    const tile = gallery.sheetTile('Paste from clipboard');
    await expect(tile).toBeVisible();
    await tabTo(page, tile, 6);
    // Enter on the focused tile must choose it just as a click does.
    await page.keyboard.press('Enter');
    await expect(gallery.sheetResult).toHaveText('paste');
  });

  test('a blank toast leaves the showing toast in place', async ({ page }) => {
    const gallery = await new ComponentsGalleryPage(page).open('dark');
    await gallery.showToast();
    await gallery.showBlankToast();
    await expect(gallery.anyToast).toHaveText('Copied GitHub code');
    // The toast lets presses through to the page below.
    await gallery.showToast();
    // Showing the toast again replaces the one on screen and does not stack a second.
    await expect(gallery.anyToast).toHaveCount(1);
  });
});

test('a shake plays once per new trigger, not on an unrelated re-render', async ({ page }) => {
  await page.clock.install();
  const gallery = await new ComponentsGalleryPage(page).open('light');
  // The installed clock starts at the real time and runs on, and `pauseAt` can only move it
  // forward, so the target lies a minute ahead. From there, time passes only as the test advances
  // it.
  await page.clock.pauseAt(Date.now() + 60_000);
  const first = await gallery.sidewaysMotionAfter(() => gallery.shakeButton.click());
  // The lower bound proves that the button moved at all, the upper one that the shake stays small.
  expect(first).toBeGreaterThan(0.5);
  expect(first).toBeLessThanOrEqual(6);

  // Typing re-renders the gallery without a new trigger, so the motion must be exactly 0. The
  // value check below shows that the text did arrive, and that the stillness is not that of a page
  // where nothing happened.
  const typing = await gallery.sidewaysMotionAfter(() => typeInto(gallery.searchField, 'git'));
  await expect(gallery.searchField).toHaveValue('git');
  expect(typing).toBe(0);
});

test.describe('entrance animations', () => {
  const entering = ['No codes', 'Staggered entrance'];

  test('with reduced motion the entering content shows at once, where it ends up', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Has to come before `open`, or the first appearance would be over before anything watched for
    // it.
    await ComponentsGalleryPage.watchFirstSight(page, entering);
    const gallery = await new ComponentsGalleryPage(page).open('dark');
    for (const text of entering) {
      const first = await gallery.firstSight(text);
      // Compares the whole first sighting with the present one, so content that started elsewhere
      // and slid into place would fail even at full opacity.
      expect(first, text).toEqual(await gallery.nowSeen(text));
      expect(first?.opacity, text).toBe(1);
    }
  });

  test('without reduced motion the same content fades in', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await ComponentsGalleryPage.watchFirstSight(page, entering);
    const gallery = await new ComponentsGalleryPage(page).open('dark');
    for (const text of entering) {
      // The first sighting must be partly transparent; the poll then waits for the fade to end at
      // 1.
      expect((await gallery.firstSight(text))?.opacity, text).toBeLessThan(1);
      await expect.poll(async () => (await gallery.nowSeen(text)).opacity, { message: text }).toBe(1);
    }
  });
});

test('every control reached by Tab shows a focus indicator', async ({ page }) => {
  const gallery = await new ComponentsGalleryPage(page).open('dark');
  // A set of names, so a control reached twice counts once. Focus stuck in one place would leave a
  // single name, while 16 presses over 11 or more differently named controls pass.
  const seen = new Set<string>();
  for (let i = 0; i < 16; i++) {
    await page.keyboard.press('Tab');
    const name = await gallery.focusedName();
    seen.add(name);
    // MUI draws its focus ripple a moment after focus arrives, so this waits for it.
    await expect.poll(() => gallery.focusIsShown(), { message: `focus on ${name}` }).toBe(true);
    // Taken after the poll, so the indicator is already drawn in the picture.
    if (i === 0) await page.screenshot({ path: 'e2e/.screenshots/components-focus-first.png' });
  }
  expect(seen.size).toBeGreaterThan(10);
});
