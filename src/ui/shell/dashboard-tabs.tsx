import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n';
import { iconPaths, PlainIcon } from '../core/components/plain-controls';

export interface DashboardTab {
  readonly icon: ReactNode;
  readonly label: (l10n: AppLocalizations) => string;
}

/** Home first, Me second; the index is the tab's identity everywhere in the shell. */
export const dashboardTabs: readonly DashboardTab[] = [
  { icon: <PlainIcon path={iconPaths.home} />, label: (l10n) => l10n.homeTab },
  { icon: <PlainIcon path={iconPaths.person} />, label: (l10n) => l10n.meTab },
];

/** The narrowest window that gets the side rail instead of the bottom bar. */
export const railMinWidth = 820;

/**
 * A short window (a phone turned sideways) takes the narrow rail from this width on: the bottom bar
 * would eat a quarter of its height.
 */
export const compactRailMinWidth = 600;

/** The side rail's width, its margin included, and the narrow rail's of a short window. */
export const railWidth = 240;
export const compactRailWidth = 92;

/** What the floating bottom bar covers of the page: 56 of items, 6 of padding and 1 of border above and below, 12 of margin. */
export const bottomBarExtent = 82;

export const navItemMotion = { durationMs: 170, selectedScale: 1.04, unselectedOpacity: 0.72 } as const;
export const railItemMotion = { durationMs: 170, selectedScale: 1.02, selectedFillOpacity: 0.08 } as const;
export const indicatorSlideMs = 280;

/**
 * Icon and label opacity of an unselected bottom-bar item, on top of the item's own 0.72. Any lower
 * and the label falls below 4.5:1 against the bar (WCAG AA for text): with the item's opacity that
 * leaves the label at about 5:1 in the light theme and 4.7:1 in the dark one.
 */
export function navItemContentOpacity(selected: boolean, dark: boolean): number {
  if (selected) return 1;
  return dark ? 0.7 : 0.8;
}
