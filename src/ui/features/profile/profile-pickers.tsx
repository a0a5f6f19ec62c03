/*
 * Lets the user pick one value of a preference: language, theme, away time or account order. Each
 * chooser turns its domain values into choices with an icon and a label, then shows them as a menu
 * beside the row when that fits the window, or else as a bottom sheet. Both ways share the same
 * choice list, so they offer the same entries in the same order. The promise resolves with the
 * tapped value, or undefined when nothing was chosen; storing it is left to the caller, and
 * picking the current value again resolves like any other pick.
 */
import BrightnessAutoRounded from '@mui/icons-material/BrightnessAutoRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import LockClockRounded from '@mui/icons-material/LockClockRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import SortByAlphaRounded from '@mui/icons-material/SortByAlphaRounded';
import SwapVertRounded from '@mui/icons-material/SwapVertRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import Box from '@mui/material/Box';
import ListItemIcon from '@mui/material/ListItemIcon';
import MenuItem from '@mui/material/MenuItem';
import { Fragment, type ReactNode } from 'react';
import {
  AccountSort,
  type AppLocalePreference,
  type AppThemePreference,
  LockAfterAway,
} from '../../../domain';
import {
  type AppLocalizations,
  accountSortLabel,
  localePreferenceLabel,
  lockAfterAwayLabel,
  themePreferenceLabel,
  useL10n,
} from '../../../l10n';
import { AppActionTile, GlassBottomSheet, prefersMenus, showGlassBottomSheet } from '../../core/components';
import { showAnchoredMenu } from '../../core/components/show-anchored-menu';

/**
 * The order here is the order on screen, in the sheet as in the menu. A new preference value has
 * to be added here by hand: the type does not demand that the list is complete.
 */
export const localeChoices: readonly AppLocalePreference[] = [
  'auto',
  'english',
  'simplifiedChinese',
  'traditionalChinese',
];
export const themeChoices: readonly AppThemePreference[] = ['system', 'light', 'dark'];

/**
 * One entry of a picker, in the form that both the sheet and the menu draw. The value's string
 * form serves as the React key, so two values in one list must not turn into the same string.
 */
interface Choice<T> {
  readonly value: T;
  readonly icon: ReactNode;
  readonly label: string;
}

/**
 * The sheet's body for any preference. It reports a tap through `onChoose` and does not close
 * itself; the choosers pass the overlay's close function there, so one tap both closes the sheet
 * and resolves the promise. The spacer goes before each tile but the first, so the list has no gap
 * at its top.
 */
export function PreferenceSheet<T>({
  title,
  choices,
  current,
  onChoose,
}: {
  title: string;
  choices: readonly Choice<T>[];
  current: T;
  onChoose: (value: T) => void;
}) {
  return (
    <GlassBottomSheet title={title}>
      {choices.map((choice, index) => (
        <Fragment key={String(choice.value)}>
          {index > 0 ? <Box aria-hidden sx={{ height: 12, flex: 'none' }} /> : null}
          <AppActionTile
            icon={choice.icon}
            title={choice.label}
            selected={Object.is(choice.value, current)}
            onClick={() => onChoose(choice.value)}
          />
        </Fragment>
      ))}
    </GlassBottomSheet>
  );
}

/**
 * The choices of a row as a menu beside it, the current one checked: on a wide window, where a sheet
 * would rise far from the row that asked.
 */
export function chooseFromMenu<T>(
  row: HTMLElement,
  title: string,
  choices: readonly Choice<T>[],
  current: T,
): Promise<T | undefined> {
  // The value given to `close` becomes the promise's result. The items are built inside the
  // callback because each one needs that function for its click.
  return showAnchoredMenu<T>({ element: row }, title, (close) =>
    choices.map((choice) => {
      // Compared by identity, which suits the string values used here; an equal but separate
      // object would not be shown as chosen. The result drives the radio state for assistive
      // technology, the highlight and the check mark together.
      const chosen = Object.is(choice.value, current);
      return (
        <MenuItem
          key={String(choice.value)}
          role="menuitemradio"
          aria-checked={chosen}
          selected={chosen}
          onClick={() => close(choice.value)}
          sx={{ minHeight: 44 }}
        >
          <ListItemIcon>{choice.icon}</ListItemIcon>
          <Box component="span" sx={{ flex: 1 }}>
            {choice.label}
          </Box>
          {chosen ? <CheckRounded fontSize="small" sx={{ ml: 2 }} /> : null}
        </MenuItem>
      );
    }),
  );
}

/**
 * "Language": one choice per setting, the current one checked; resolves with the tapped one. A
 * sheet, or a menu beside `row` on a wide window.
 */
export function chooseLocale(
  current: AppLocalePreference,
  row?: HTMLElement,
  l10n?: AppLocalizations,
): Promise<AppLocalePreference | undefined> {
  // All three conditions must hold for a menu: a row to anchor it, texts to label it, and a window
  // that prefers menus. A caller that passes just `current` therefore gets the sheet.
  if (row && l10n && prefersMenus())
    return chooseFromMenu(row, l10n.language, localeChoiceList(l10n), current);
  return showGlassBottomSheet<AppLocalePreference>((close) => (
    <LocaleSheet current={current} onChoose={close} />
  ));
}

/** "Theme": as the language, one choice per setting. */
export function chooseTheme(
  current: AppThemePreference,
  row?: HTMLElement,
  l10n?: AppLocalizations,
): Promise<AppThemePreference | undefined> {
  if (row && l10n && prefersMenus()) return chooseFromMenu(row, l10n.theme, themeChoiceList(l10n), current);
  return showGlassBottomSheet<AppThemePreference>((close) => (
    <ThemeSheet current={current} onChoose={close} />
  ));
}

/** "Lock when away": as the language, one choice per away time. */
export function chooseLockAfterAway(
  current: LockAfterAway,
  row?: HTMLElement,
  l10n?: AppLocalizations,
): Promise<LockAfterAway | undefined> {
  if (row && l10n && prefersMenus()) {
    return chooseFromMenu(row, l10n.lockWhenAway, lockAfterAwayChoiceList(l10n), current);
  }
  return showGlassBottomSheet<LockAfterAway>((close) => (
    <LockAfterAwaySheet current={current} onChoose={close} />
  ));
}

function lockAfterAwayChoiceList(l10n: AppLocalizations): Choice<LockAfterAway>[] {
  // The times come from the domain's own list, so a value added there appears here without a
  // change. Locking at once has its own icon; the timed choices share the timer.
  return LockAfterAway.values.map((value) => ({
    value,
    icon: value === 'immediately' ? <LockClockRounded /> : <TimerRounded />,
    label: lockAfterAwayLabel(l10n, value),
  }));
}

function localeChoiceList(l10n: AppLocalizations): Choice<AppLocalePreference>[] {
  return localeChoices.map((value) => ({
    value,
    icon: value === 'auto' ? <LanguageRounded /> : <TranslateRounded />,
    label: localePreferenceLabel(l10n, value),
  }));
}

/**
 * Builds its choices while rendering, from the hook's texts, because the chooser that opened it
 * may have been called without any. The other sheets below follow the same pattern.
 */
function LockAfterAwaySheet({
  current,
  onChoose,
}: {
  current: LockAfterAway;
  onChoose: (value: LockAfterAway) => void;
}) {
  const l10n = useL10n();
  const choices = lockAfterAwayChoiceList(l10n);
  return (
    <PreferenceSheet title={l10n.lockWhenAway} choices={choices} current={current} onChoose={onChoose} />
  );
}

function LocaleSheet({
  current,
  onChoose,
}: {
  current: AppLocalePreference;
  onChoose: (value: AppLocalePreference) => void;
}) {
  const l10n = useL10n();
  const choices = localeChoiceList(l10n);
  return <PreferenceSheet title={l10n.language} choices={choices} current={current} onChoose={onChoose} />;
}

/**
 * Typed as a full record, so a theme added to the type does not compile until it has an icon here.
 * `themeChoices` has no such check and must be extended as well.
 */
const themeIcons: Record<AppThemePreference, ReactNode> = {
  system: <BrightnessAutoRounded />,
  light: <LightModeRounded />,
  dark: <DarkModeRounded />,
};

function ThemeSheet({
  current,
  onChoose,
}: {
  current: AppThemePreference;
  onChoose: (value: AppThemePreference) => void;
}) {
  const l10n = useL10n();
  const choices = themeChoiceList(l10n);
  return <PreferenceSheet title={l10n.theme} choices={choices} current={current} onChoose={onChoose} />;
}

function themeChoiceList(l10n: AppLocalizations): Choice<AppThemePreference>[] {
  return themeChoices.map((value) => ({
    value,
    icon: themeIcons[value],
    label: themePreferenceLabel(l10n, value),
  }));
}

/**
 * A full record too: each sort order needs an icon before this compiles. The entries' order here
 * has no effect on the picker, which follows `AccountSort.values`.
 */
const sortIcons: Record<AccountSort, ReactNode> = {
  custom: <SwapVertRounded />,
  name: <SortByAlphaRounded />,
  added: <ScheduleRounded />,
};

/**
 * "Sort accounts": the user's order, by name or newest first; resolves with the tapped one. A
 * sheet, or a menu beside `row` on a wide window.
 */
export function chooseAccountSort(
  current: AccountSort,
  row?: HTMLElement,
  l10n?: AppLocalizations,
): Promise<AccountSort | undefined> {
  if (row && l10n && prefersMenus())
    return chooseFromMenu(row, l10n.accountSort, accountSortChoiceList(l10n), current);
  return showGlassBottomSheet<AccountSort>((close) => (
    <AccountSortSheet current={current} onChoose={close} />
  ));
}

function accountSortChoiceList(l10n: AppLocalizations): Choice<AccountSort>[] {
  return AccountSort.values.map((value) => ({
    value,
    icon: sortIcons[value],
    label: accountSortLabel(l10n, value),
  }));
}

function AccountSortSheet({
  current,
  onChoose,
}: {
  current: AccountSort;
  onChoose: (value: AccountSort) => void;
}) {
  const l10n = useL10n();
  const choices = accountSortChoiceList(l10n);
  return <PreferenceSheet title={l10n.accountSort} choices={choices} current={current} onChoose={onChoose} />;
}
