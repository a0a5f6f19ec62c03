import type { Page } from '@playwright/test';
import type { SeedSettings } from './vault';

// The matrix every screen is photographed in: phone and desktop, light and dark, each language.

export interface ScreenVariant {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  readonly theme: 'light' | 'dark';
  readonly locale: 'en' | 'zh' | 'zh_TW';
}

const viewports = [
  { tag: 'phone', viewport: { width: 390, height: 844 } },
  { tag: 'desktop', viewport: { width: 1280, height: 800 } },
] as const;

export const screenVariants: readonly ScreenVariant[] = viewports.flatMap(({ tag, viewport }) =>
  (['light', 'dark'] as const).flatMap((theme) =>
    (['en', 'zh', 'zh_TW'] as const).map((locale) => ({
      name: `${tag}-${theme}-${locale}`,
      viewport,
      theme,
      locale,
    })),
  ),
);

export function variantSettings(variant: ScreenVariant): SeedSettings {
  return { theme: variant.theme, locale: variant.locale };
}

/** Writes a screenshot to the git-ignored folder that people look at after a run. */
export async function saveScreen(page: Page, screen: string, variant: ScreenVariant): Promise<void> {
  // Let entrance animations and the theme cross-fade settle before the picture.
  await page.waitForTimeout(450);
  await page.screenshot({ path: `e2e/.screenshots/${screen}-${variant.name}.png` });
}
