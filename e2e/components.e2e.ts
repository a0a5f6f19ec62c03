import { expect, type Page, test } from '@playwright/test';

const viewports = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;
const themes = ['light', 'dark'] as const;

async function openGallery(page: Page, theme: (typeof themes)[number]) {
  await page.goto(`/e2e/harness/components.html?theme=${theme}`);
  await expect(page.locator('[data-section="Empty state"]')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

// Largest sideways offset of the element over the next few frames.
async function sampleShake(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const target = document.querySelector('[data-testid="shake-target"]')?.parentElement as HTMLElement;
        let max = 0;
        let frames = 0;
        const step = () => {
          const m = new DOMMatrixReadOnly(getComputedStyle(target).transform);
          max = Math.max(max, Math.abs(m.m41));
          if (++frames < 24) requestAnimationFrame(step);
          else resolve(max);
        };
        requestAnimationFrame(step);
      }),
  );
}

for (const theme of themes) {
  for (const viewport of viewports) {
    test(`gallery ${theme} ${viewport.width}x${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openGallery(page, theme);
      const name = `${theme}-${viewport.width}x${viewport.height}`;
      // Let the entrance animations settle before the picture is taken.
      await page.waitForTimeout(700);
      await page.screenshot({ path: `e2e/.screenshots/components-${name}.png` });
      // The scaffold scrolls its own body, so the rest of the gallery needs a second picture.
      await page
        .locator('[data-glass-scaffold] main')
        .evaluate((main) => main.scrollTo(0, main.scrollHeight));
      await page.screenshot({ path: `e2e/.screenshots/components-${name}-end.png` });

      await page.locator('#open-sheet').click();
      const sheet = page.locator('[data-glass-sheet]');
      await expect(sheet).toBeVisible();
      await page.waitForTimeout(700);
      await page.screenshot({ path: `e2e/.screenshots/components-${name}-sheet.png` });
      const box = await sheet.boundingBox();
      expect(box?.width).toBe(viewport.width >= 720 ? 640 : viewport.width);
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);

      await page.locator('#show-toast').click();
      await expect(page.getByTestId('app-toast')).toHaveText('Copied GitHub code');
      await page.waitForTimeout(250);
      await page.screenshot({ path: `e2e/.screenshots/components-${name}-toast.png` });
    });
  }

  test(`theme-color meta follows the ${theme} theme`, async ({ page }) => {
    await openGallery(page, theme);
    const content = await page.locator('meta[name="theme-color"]').getAttribute('content');
    expect(content).toBe(theme === 'dark' ? 'rgba(5, 5, 5, 1)' : 'rgba(255, 255, 255, 1)');
  });
}

test.describe('overlays', () => {
  test.beforeEach(async ({ page }) => {
    await openGallery(page, 'dark');
  });

  test('a sheet returns the chosen tile, and nothing when dismissed by barrier or close button', async ({
    page,
  }) => {
    const result = page.locator('#sheet-result');
    await page.locator('#open-sheet').click();
    await page.getByRole('button', { name: 'Enter manually' }).click();
    await expect(result).toHaveText('manual');

    await page.locator('#open-sheet').click();
    await expect(page.locator('[data-glass-sheet]')).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(result).toHaveText('dismissed');

    await page.locator('#open-sheet').click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('[data-glass-sheet]')).toHaveCount(0);
    await expect(result).toHaveText('dismissed');
    expect(await page.evaluate(() => window.galleryLastSheetResult)).toBeNull();
  });

  test('the sheet tiles are reachable by keyboard', async ({ page }) => {
    await page.locator('#open-sheet').click();
    const tile = page.getByRole('button', { name: 'Paste from clipboard' }).last();
    await expect(tile).toBeVisible();
    for (let i = 0; i < 6 && !(await tile.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(tile).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#sheet-result')).toHaveText('paste');
  });

  test('a blank toast leaves the showing toast in place', async ({ page }) => {
    await page.locator('#show-toast').click();
    await page.locator('#blank-toast').click();
    await expect(page.getByTestId('app-toast')).toHaveText('Copied GitHub code');
    // the toast lets presses through to the page below
    await page.locator('#show-toast').click();
    await expect(page.getByTestId('app-toast')).toHaveCount(1);
  });
});

test('a shake plays once per new trigger, not on an unrelated re-render', async ({ page }) => {
  await openGallery(page, 'light');
  await page.locator('#shake').click();
  const first = await sampleShake(page);
  expect(first).toBeGreaterThan(0.5);
  expect(first).toBeLessThanOrEqual(6);

  await page.waitForTimeout(400);
  await page.locator('#gallery-search').fill('git');
  expect(await sampleShake(page)).toBe(0);
});

test('with reduced motion the entrance shows its child at once', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openGallery(page, 'dark');
  const wrapper = page
    .locator('[data-section="Empty state"] [data-empty-illustration]')
    .locator('xpath=../..');
  const style = await wrapper.evaluate((el) => {
    const s = getComputedStyle(el);
    return { opacity: s.opacity, transform: s.transform };
  });
  expect(style).toEqual({ opacity: '1', transform: 'none' });
  expect(await page.locator('[data-stagger-start]').count()).toBe(0);
});

test('every control reached by Tab shows a focus indicator', async ({ page }) => {
  await openGallery(page, 'dark');
  const seen = new Set<string>();
  for (let i = 0; i < 16; i++) {
    await page.keyboard.press('Tab');
    const name = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      return el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 24) ?? el.tagName;
    });
    seen.add(name);
    // MUI draws its focus ripple a moment after focus arrives, so this waits for it.
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const el = document.activeElement as HTMLElement;
            const s = getComputedStyle(el);
            const ringed =
              (s.outlineStyle !== 'none' && Number.parseFloat(s.outlineWidth) > 0) || s.boxShadow !== 'none';
            const ripple = el.querySelector('.MuiTouchRipple-rippleVisible') !== null;
            const caret =
              (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') &&
              el.closest('[data-glass-input-surface]');
            return ringed || ripple || Boolean(caret);
          }),
        { message: `focus on ${name}` },
      )
      .toBe(true);
    if (i === 0) await page.screenshot({ path: 'e2e/.screenshots/components-focus-first.png' });
  }
  expect(seen.size).toBeGreaterThan(10);
});
