import { argb, lerpColor } from './color';

/**
 * The app's named colours beside the MUI palette. Every screen draws with these so that a surface asks
 * for "the muted text colour" and gets the right one for the current brightness. Values are CSS colour
 * strings (`rgba(...)`).
 */
export interface ThemeTokens {
  /** Page background gradient, top-left end. */
  readonly backgroundTop: string;
  /** Page background gradient, bottom-right end. */
  readonly backgroundBottom: string;
  /** Default fill of glass cards. */
  readonly glassFill: string;
  /** Input surfaces, text-field fill, bottom sheets, dialogs. */
  readonly inputFill: string;
  /** Hairline border of glass elements, dividers, outlined-button edge, enabled input border. */
  readonly glassBorder: string;
  /** Drop shadow of the profile hero card and profile glyph badges. */
  readonly shadow: string;
  /** Secondary text and icons, disabled button text, unselected segment labels. */
  readonly mutedText: string;
  /** Disabled button fill, neutral chips and small buttons. */
  readonly mutedFill: string;
  /** Error text, destructive accents, the border of a text field in error. */
  readonly danger: string;
  /** Success state (the scanner frame when a code is found). */
  readonly success: string;
  /** A code in its last seconds: its digits, its ring and its countdown. */
  readonly warning: string;
  /** Modal barrier behind sheets, pickers and dialogs. */
  readonly scrim: string;
  /** The privacy cover. */
  readonly privacyScrim: string;
  /** Toast background. */
  readonly toastFill: string;
  /** Toast text. */
  readonly toastText: string;
  /** Toast border. */
  readonly toastBorder: string;
  /** Toast shadow. */
  readonly toastShadow: string;
  /** Bottom navigation bar. */
  readonly navigationFill: string;
  /** Bottom navigation bar border. */
  readonly navigationBorder: string;
  /** The sliding pill behind the selected tab. */
  readonly navigationIndicatorFill: string;
  /** Border of the sliding pill. */
  readonly navigationIndicatorBorder: string;
  /** Profile hero card gradient, first stop. */
  readonly heroGradientStart: string;
  /** Profile hero card gradient, second stop. */
  readonly heroGradientMiddle: string;
  /** Profile hero card gradient, third stop. */
  readonly heroGradientEnd: string;
  /** Radial glow in the hero card's corner. */
  readonly heroGlow: string;
  /** Profile group cards. */
  readonly groupCardFill: string;
  /** Profile glyph badge gradient, first colour. */
  readonly badgeGradientStart: string;
  /** Profile glyph badge gradient, second colour. */
  readonly badgeGradientEnd: string;
  /** Countdown ring track. */
  readonly ringTrack: string;
  /** Countdown ring sweep, first colour. */
  readonly ringGradientStart: string;
  /** Countdown ring sweep, second colour. */
  readonly ringGradientMiddle: string;
  /** Countdown ring sweep, third colour. */
  readonly ringGradientEnd: string;
  /** Transfer QR code background. */
  readonly qrBackground: string;
  /** Transfer QR code modules. */
  readonly qrForeground: string;
  /** Camera scanner screen background. */
  readonly scannerBackground: string;
  /** Scanner status panel. */
  readonly scannerPanelFill: string;
  /** Scanner texts and icons, idle frame colour. */
  readonly scannerForeground: string;
  /** Scanner secondary text. */
  readonly scannerMutedText: string;
  /** Scanner status panel border. */
  readonly scannerPanelBorder: string;
  /** Dim laid over the camera picture. */
  readonly scannerDim: string;
  /** Scanner vertical shade, top. */
  readonly scannerShadeTop: string;
  /** Scanner vertical shade, middle. */
  readonly scannerShadeMiddle: string;
  /** Scanner vertical shade, bottom. */
  readonly scannerShadeBottom: string;
  /** Circular buttons over the camera picture. */
  readonly cameraButtonFill: string;
  /** Shadow of the brand mark. */
  readonly brandShadow: string;
  /** Rim light and edge of the brand mark. */
  readonly brandHighlight: string;
}

/** Field names in table order; lerp and the tests walk them. */
export const themeTokenNames = [
  'backgroundTop',
  'backgroundBottom',
  'glassFill',
  'inputFill',
  'glassBorder',
  'shadow',
  'mutedText',
  'mutedFill',
  'danger',
  'success',
  'warning',
  'scrim',
  'privacyScrim',
  'toastFill',
  'toastText',
  'toastBorder',
  'toastShadow',
  'navigationFill',
  'navigationBorder',
  'navigationIndicatorFill',
  'navigationIndicatorBorder',
  'heroGradientStart',
  'heroGradientMiddle',
  'heroGradientEnd',
  'heroGlow',
  'groupCardFill',
  'badgeGradientStart',
  'badgeGradientEnd',
  'ringTrack',
  'ringGradientStart',
  'ringGradientMiddle',
  'ringGradientEnd',
  'qrBackground',
  'qrForeground',
  'scannerBackground',
  'scannerPanelFill',
  'scannerForeground',
  'scannerMutedText',
  'scannerPanelBorder',
  'scannerDim',
  'scannerShadeTop',
  'scannerShadeMiddle',
  'scannerShadeBottom',
  'cameraButtonFill',
  'brandShadow',
  'brandHighlight',
] as const satisfies readonly (keyof ThemeTokens)[];

/** Near-black on near-white. */
export const lightTokens: ThemeTokens = Object.freeze({
  backgroundTop: argb(0xffffffff),
  backgroundBottom: argb(0xfff7fbff),
  glassFill: argb(0xdfffffff),
  inputFill: argb(0xefffffff),
  glassBorder: argb(0x8fd2dae6),
  shadow: argb(0x24101a2b),
  mutedText: argb(0xff6b7280),
  mutedFill: argb(0xfff1f5f9),
  danger: argb(0xffb91c1c),
  success: argb(0xff059669),
  warning: argb(0xffb45309),
  scrim: argb(0x6b000000),
  privacyScrim: argb(0xd1000000),
  toastFill: argb(0xd91c1c1e),
  toastText: argb(0xffffffff),
  toastBorder: argb(0x24ffffff),
  toastShadow: argb(0x47000000),
  navigationFill: argb(0xccffffff),
  navigationBorder: argb(0xffe1e7f0),
  navigationIndicatorFill: argb(0xfff0f2f5),
  navigationIndicatorBorder: argb(0xffd7dee9),
  heroGradientStart: argb(0xfaffffff),
  heroGradientMiddle: argb(0xf7f8fbff),
  heroGradientEnd: argb(0xf4f7faff),
  heroGlow: argb(0xff2f74ff),
  groupCardFill: argb(0xefffffff),
  badgeGradientStart: argb(0xffffffff),
  badgeGradientEnd: argb(0xffe9eef7),
  ringTrack: argb(0xffe9eef5),
  ringGradientStart: argb(0xff1d6dff),
  ringGradientMiddle: argb(0xff13b7ff),
  ringGradientEnd: argb(0xff36e2d0),
  qrBackground: argb(0xffffffff),
  qrForeground: argb(0xff000000),
  scannerBackground: argb(0xff000000),
  scannerPanelFill: argb(0xf0000000),
  scannerForeground: argb(0xffffffff),
  scannerMutedText: argb(0xc7ffffff),
  scannerPanelBorder: argb(0x29ffffff),
  scannerDim: argb(0x57000000),
  scannerShadeTop: argb(0x14000000),
  scannerShadeMiddle: argb(0x2e000000),
  scannerShadeBottom: argb(0x85000000),
  cameraButtonFill: argb(0x42ffffff),
  brandShadow: argb(0x8c000000),
  brandHighlight: argb(0x1affffff),
});

/** Near-white on near-black. */
export const darkTokens: ThemeTokens = Object.freeze({
  backgroundTop: argb(0xff050505),
  backgroundBottom: argb(0xff171717),
  glassFill: argb(0xb31d1d1f),
  inputFill: argb(0xcc252528),
  glassBorder: argb(0x40ffffff),
  shadow: argb(0x99000000),
  mutedText: argb(0xffb7b7b7),
  mutedFill: argb(0xff2a2a2d),
  danger: argb(0xfffca5a5),
  success: argb(0xff86efac),
  warning: argb(0xfffcd34d),
  scrim: argb(0x6b000000),
  privacyScrim: argb(0xd1000000),
  toastFill: argb(0xd91c1c1e),
  toastText: argb(0xffffffff),
  toastBorder: argb(0x24ffffff),
  toastShadow: argb(0x47000000),
  navigationFill: argb(0x8a242426),
  navigationBorder: argb(0x66ffffff),
  navigationIndicatorFill: argb(0xff5d5d60),
  navigationIndicatorBorder: argb(0x80ffffff),
  heroGradientStart: argb(0xe0222226),
  heroGradientMiddle: argb(0xde1b1d22),
  heroGradientEnd: argb(0xde1a1c20),
  heroGlow: argb(0xff1f64f2),
  groupCardFill: argb(0xb8202023),
  badgeGradientStart: argb(0xff3a3a3e),
  badgeGradientEnd: argb(0xff242427),
  ringTrack: argb(0xff34363d),
  ringGradientStart: argb(0xff1d6dff),
  ringGradientMiddle: argb(0xff13b7ff),
  ringGradientEnd: argb(0xff36e2d0),
  qrBackground: argb(0xffffffff),
  qrForeground: argb(0xff000000),
  scannerBackground: argb(0xff000000),
  scannerPanelFill: argb(0xf0000000),
  scannerForeground: argb(0xffffffff),
  scannerMutedText: argb(0xc7ffffff),
  scannerPanelBorder: argb(0x29ffffff),
  scannerDim: argb(0x57000000),
  scannerShadeTop: argb(0x14000000),
  scannerShadeMiddle: argb(0x2e000000),
  scannerShadeBottom: argb(0x85000000),
  cameraButtonFill: argb(0x42ffffff),
  brandShadow: argb(0x8c000000),
  brandHighlight: argb(0x1affffff),
});

export function isThemeTokens(value: unknown): value is ThemeTokens {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return themeTokenNames.every((name) => typeof record[name] === 'string');
}

/**
 * Blends `a` towards `b` at `t`, field by field. Anything that is not a token set leaves `a` as it
 * is (the same object), so a theme without tokens never breaks a cross-fade.
 */
export function lerpTokens(a: ThemeTokens, b: unknown, t: number): ThemeTokens {
  if (!isThemeTokens(b)) return a;
  const blended = {} as Record<keyof ThemeTokens, string>;
  for (const name of themeTokenNames) {
    blended[name] = lerpColor(a[name], b[name], t);
  }
  return Object.freeze(blended);
}
