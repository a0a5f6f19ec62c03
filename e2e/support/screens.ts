import { expect, type Page } from '@playwright/test';
import type { AppLocalizations } from '../../src/l10n';
import {
  catalogueFor,
  documentLanguage,
  expectNothingOffSideways,
  type Locale,
  statusBarColour,
  themeColor,
} from '../pages/screen';
import type { SeedSettings } from './vault';

// The matrix every screen is photographed in: phone and desktop, light and dark, each language.

export interface ScreenVariant {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  readonly theme: 'light' | 'dark';
  readonly locale: Locale;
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

export function variantSettings(variant: Pick<ScreenVariant, 'theme' | 'locale'>): SeedSettings {
  return { theme: variant.theme, locale: variant.locale };
}

export function variantCatalogue(variant: Pick<ScreenVariant, 'locale'>): AppLocalizations {
  return catalogueFor(variant.locale);
}

/** The desktop window is wide enough for the side rail and the code grid. */
export function isWide(variant: Pick<ScreenVariant, 'viewport'>): boolean {
  return variant.viewport.width >= 820;
}

/** The `lang` the page declares in each language. */
export const documentLanguageOf: Record<Locale, string> = { en: 'en', zh: 'zh-CN', zh_TW: 'zh-TW' };

/** The browser locale of a device set to each language. */
export const deviceLocaleOf: Record<Locale, string> = { en: 'en-US', zh: 'zh-CN', zh_TW: 'zh-TW' };

/** Writes a screenshot to the git-ignored folder that people look at after a run. */
export async function saveScreen(page: Page, screen: string, variant: Pick<ScreenVariant, 'name'>) {
  // Let entrance animations and the theme cross-fade settle before the picture.
  await page.waitForTimeout(450);
  await page.screenshot({ path: `e2e/.screenshots/${screen}-${variant.name}.png` });
}

/** The page is in the variant's theme and language, and nothing sticks out sideways. */
export async function expectVariantLook(page: Page, variant: ScreenVariant): Promise<void> {
  await expect.poll(() => themeColor(page)).toBe(statusBarColour[variant.theme]);
  await expect.poll(() => documentLanguage(page)).toBe(documentLanguageOf[variant.locale]);
  await expectNothingOffSideways(page);
}

/** The windows every screen must fit: phones upright and sideways, a small phone, two desktops. */
export const windowSizes = [
  { name: '390x844', viewport: { width: 390, height: 844 } },
  { name: '320x568', viewport: { width: 320, height: 568 } },
  { name: '740x360', viewport: { width: 740, height: 360 } },
  { name: '844x390', viewport: { width: 844, height: 390 } },
  { name: '1280x800', viewport: { width: 1280, height: 800 } },
  { name: '1920x1080', viewport: { width: 1920, height: 1080 } },
] as const;
