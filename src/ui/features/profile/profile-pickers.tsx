import BrightnessAutoRounded from '@mui/icons-material/BrightnessAutoRounded';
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
import { Fragment, type ReactNode } from 'react';
import {
  AccountSort,
  type AppLocalePreference,
  type AppThemePreference,
  LockAfterAway,
} from '../../../domain';
import {
  accountSortLabel,
  localePreferenceLabel,
  lockAfterAwayLabel,
  themePreferenceLabel,
  useL10n,
} from '../../../l10n';
import { AppActionTile, GlassBottomSheet, showGlassBottomSheet } from '../../core/components';

export const localeChoices: readonly AppLocalePreference[] = [
  'auto',
  'english',
  'simplifiedChinese',
  'traditionalChinese',
];
export const themeChoices: readonly AppThemePreference[] = ['system', 'light', 'dark'];

interface Choice<T> {
  readonly value: T;
  readonly icon: ReactNode;
  readonly label: string;
}

function PreferenceSheet<T>({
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

/** "Language": one tile per setting, the current one checked; resolves with the tapped one. */
export function chooseLocale(current: AppLocalePreference): Promise<AppLocalePreference | undefined> {
  return showGlassBottomSheet<AppLocalePreference>((close) => (
    <LocaleSheet current={current} onChoose={close} />
  ));
}

/** "Theme": one tile per setting, the current one checked; resolves with the tapped one. */
export function chooseTheme(current: AppThemePreference): Promise<AppThemePreference | undefined> {
  return showGlassBottomSheet<AppThemePreference>((close) => (
    <ThemeSheet current={current} onChoose={close} />
  ));
}

/** "Lock when away": one tile per away time, the current one checked; resolves with the tapped one. */
export function chooseLockAfterAway(current: LockAfterAway): Promise<LockAfterAway | undefined> {
  return showGlassBottomSheet<LockAfterAway>((close) => (
    <LockAfterAwaySheet current={current} onChoose={close} />
  ));
}

function LockAfterAwaySheet({
  current,
  onChoose,
}: {
  current: LockAfterAway;
  onChoose: (value: LockAfterAway) => void;
}) {
  const l10n = useL10n();
  const choices = LockAfterAway.values.map((value) => ({
    value,
    icon: value === 'immediately' ? <LockClockRounded /> : <TimerRounded />,
    label: lockAfterAwayLabel(l10n, value),
  }));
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
  const choices = localeChoices.map((value) => ({
    value,
    icon: value === 'auto' ? <LanguageRounded /> : <TranslateRounded />,
    label: localePreferenceLabel(l10n, value),
  }));
  return <PreferenceSheet title={l10n.language} choices={choices} current={current} onChoose={onChoose} />;
}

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
  const choices = themeChoices.map((value) => ({
    value,
    icon: themeIcons[value],
    label: themePreferenceLabel(l10n, value),
  }));
  return <PreferenceSheet title={l10n.theme} choices={choices} current={current} onChoose={onChoose} />;
}

const sortIcons: Record<AccountSort, ReactNode> = {
  custom: <SwapVertRounded />,
  name: <SortByAlphaRounded />,
  added: <ScheduleRounded />,
};

/** "Sort accounts": the user's order, by name or newest first; resolves with the tapped one. */
export function chooseAccountSort(current: AccountSort): Promise<AccountSort | undefined> {
  return showGlassBottomSheet<AccountSort>((close) => (
    <AccountSortSheet current={current} onChoose={close} />
  ));
}

function AccountSortSheet({
  current,
  onChoose,
}: {
  current: AccountSort;
  onChoose: (value: AccountSort) => void;
}) {
  const l10n = useL10n();
  const choices = AccountSort.values.map((value) => ({
    value,
    icon: sortIcons[value],
    label: accountSortLabel(l10n, value),
  }));
  return <PreferenceSheet title={l10n.accountSort} choices={choices} current={current} onChoose={onChoose} />;
}
