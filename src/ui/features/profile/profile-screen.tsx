import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import {
  accountSortLabel,
  appLockError,
  localePreferenceLabel,
  lockAfterAwayLabel,
  themePreferenceLabel,
  useL10n,
} from '../../../l10n';
import { useAppServices } from '../../core/app-services';
import { AppBrandMark, backdropBlur, GlassCard, PageLayout, showAppToast } from '../../core/components';
import { ProfileActionRow, type ProfileActionRowProps } from '../../core/components/profile-action-row';
import { useEvent, useLatest, useNotifier, useUnmountSignal } from '../../core/hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useTokens, withAlpha } from '../../core/theme';
import { BackupGroup } from '../backup';
import { keepRecoveryKey } from '../lock';
import { LazyTransferScreen } from '../transfer';
import { chooseClearClipboardAfter, codeSettingRows } from './code-setting-rows';
import { chooseAccountSort, chooseLocale, chooseLockAfterAway, chooseTheme } from './profile-pickers';
import type { ProfileViewModel } from './profile-view-model';
import { offerUpdate } from './update-offer-dialog';

export interface ProfileScreenProps {
  viewModel: ProfileViewModel;
}

export const profileContentMaxWidth = 640;
/** Room under the last row, so the floating bottom bar never covers it. */
const listEndSpace = 128;

/**
 * The Me tab: the app's mark and tagline, then transfer, app lock (and, while it is on, how soon
 * it locks), theme, language and version, each with its value and its action. It keeps no state
 * of its own.
 */
export function ProfileScreen({ viewModel }: ProfileScreenProps) {
  const { appModel } = viewModel;
  const l10n = useL10n();
  const latestL10n = useLatest(l10n);
  const navigator = useNavigator();
  const unmountSignal = useUnmountSignal();
  const settings = useNotifier(viewModel, (vm) => vm.appModel.settings);
  const appVersion = useNotifier(viewModel, (vm) => vm.appModel.appVersion);
  const appLockUpdating = useNotifier(viewModel, (vm) => vm.appLockUpdating);
  const appLockMode = useNotifier(viewModel, (vm) => vm.appModel.appLockMode);
  const tokens = useTokens();
  const { updates } = useAppServices();
  const [checkingForUpdate, setCheckingForUpdate] = useState(false);

  const toast = (signal: AbortSignal, message: string) => {
    if (!signal.aborted) showAppToast(message);
  };

  const showThemePicker = useEvent(async (row: HTMLElement) => {
    const signal = unmountSignal();
    const preference = await chooseTheme(appModel.settings.themePreference, row, latestL10n.current);
    if (preference === undefined) return;
    const error = await appModel.setThemePreference(preference);
    if (error !== null) toast(signal, latestL10n.current.couldNotSaveChanges);
  });

  const showLanguagePicker = useEvent(async (row: HTMLElement) => {
    const signal = unmountSignal();
    const preference = await chooseLocale(appModel.settings.localePreference, row, latestL10n.current);
    if (preference === undefined) return;
    const error = await appModel.setLocalePreference(preference);
    if (error !== null) toast(signal, latestL10n.current.couldNotSaveChanges);
  });

  const setAppLock = useEvent(async (enabled: boolean) => {
    const signal = unmountSignal();
    const error = enabled
      ? await viewModel.turnAppLockOn((pending) => keepRecoveryKey(pending))
      : await viewModel.setAppLockEnabled(false);
    if (error !== null) toast(signal, appLockError(latestL10n.current, error));
  });

  const showSortPicker = useEvent(async (row: HTMLElement) => {
    const signal = unmountSignal();
    const value = await chooseAccountSort(appModel.settings.accountSort, row, latestL10n.current);
    if (value === undefined) return;
    const error = await appModel.setAccountSort(value);
    if (error !== null) toast(signal, latestL10n.current.couldNotSaveChanges);
  });

  const showLockAfterAwayPicker = useEvent(async (row: HTMLElement) => {
    const signal = unmountSignal();
    const value = await chooseLockAfterAway(appModel.settings.lockAfterAway, row, latestL10n.current);
    if (value === undefined) return;
    const error = await appModel.setLockAfterAway(value);
    if (error !== null) toast(signal, latestL10n.current.couldNotSaveChanges);
  });

  const toggleHideCodes = useEvent(async () => {
    const signal = unmountSignal();
    const error = await appModel.setCodeSettings({ hideCodes: !appModel.settings.hideCodes });
    if (error !== null) toast(signal, latestL10n.current.couldNotSaveChanges);
  });

  const showClearClipboardPicker = useEvent(async (row: HTMLElement) => {
    const signal = unmountSignal();
    const value = await chooseClearClipboardAfter(
      appModel.settings.clearClipboardAfter,
      row,
      latestL10n.current,
    );
    if (value === undefined) return;
    const error = await appModel.setCodeSettings({ clearClipboardAfter: value });
    if (error !== null) toast(signal, latestL10n.current.couldNotSaveChanges);
  });

  const openTransfer = useEvent(async () => {
    const signal = unmountSignal();
    if (appModel.settings.appLockEnabled) {
      const ok = await appModel.authenticateForUnlock();
      if (signal.aborted) return;
      if (!ok) {
        toast(signal, latestL10n.current.identityVerificationNotCompleted);
        return;
      }
    }
    await LazyTransferScreen.preload();
    if (signal.aborted) return;
    await navigator.push(
      <LazyTransferScreen
        accounts={appModel.accounts}
        onImportAccounts={(accounts) => appModel.addAccounts(accounts)}
      />,
    );
  });

  // The latest version is only claimed when the question was put and no newer one was found. A
  // newer one waits until the user chooses to reload into it (or every window has closed).
  const checkForUpdate = useEvent(async () => {
    const signal = unmountSignal();
    setCheckingForUpdate(true);
    const found = await updates.check();
    if (signal.aborted) return;
    setCheckingForUpdate(false);
    if (found === 'upToDate') toast(signal, latestL10n.current.alreadyLatestVersion);
    else if (found === 'checkFailed') toast(signal, latestL10n.current.updateCheckFailed);
    else if (await offerUpdate()) await updates.reloadIntoUpdate();
  });

  const lockOn = appLockMode !== 'off';
  const rows: ProfileActionRowProps[] = [
    { glyph: 'transfer', title: l10n.transferTitle, onClick: () => void openTransfer() },
    {
      glyph: 'lock',
      title: l10n.appLock,
      value: lockOn ? l10n.appLockOn : l10n.appLockOff,
      detail: appLockMode === 'screenLockOnly' ? l10n.screenLockOnlyDetail : undefined,
      onClick: appLockUpdating ? undefined : () => void setAppLock(!lockOn),
    },
    ...(lockOn
      ? [
          {
            glyph: 'away',
            title: l10n.lockWhenAway,
            value: lockAfterAwayLabel(l10n, settings.lockAfterAway),
            onClick: (row) => void showLockAfterAwayPicker(row),
          } satisfies ProfileActionRowProps,
        ]
      : []),
    ...codeSettingRows(l10n, settings, {
      toggleHideCodes: () => void toggleHideCodes(),
      chooseClearClipboard: (row) => void showClearClipboardPicker(row),
    }),
    {
      glyph: 'sort',
      title: l10n.accountSort,
      value: accountSortLabel(l10n, settings.accountSort),
      onClick: (row) => void showSortPicker(row),
    },
    {
      glyph: 'theme',
      title: l10n.theme,
      value: themePreferenceLabel(l10n, settings.themePreference),
      onClick: (row) => void showThemePicker(row),
    },
    {
      glyph: 'language',
      title: l10n.language,
      value: localePreferenceLabel(l10n, settings.localePreference),
      onClick: (row) => void showLanguagePicker(row),
    },
    {
      glyph: 'version',
      title: l10n.version,
      value: appVersion === '' ? l10n.versionUnknown : appVersion,
      onClick: checkingForUpdate ? undefined : () => void checkForUpdate(),
    },
  ];

  return (
    <PageLayout
      page="profile"
      header={{ title: l10n.meTab }}
      maxWidth={profileContentMaxWidth}
      gap={14}
      endSpace={listEndSpace}
      overscrollBehavior="none"
    >
      <ProfileHeroCard title="Veskel" subtitle={l10n.profileTagline} />
      <GlassCard padding={6} radius={26} blurSigma={20} fill={tokens.groupCardFill}>
        {rows.map((row) => (
          <ProfileActionRow key={row.glyph} {...row} />
        ))}
      </GlassCard>
      <BackupGroup appModel={appModel} />
    </PageLayout>
  );
}

function ProfileHeroCard({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useTheme();
  const tokens = useTokens();
  const dark = theme.palette.mode === 'dark';
  return (
    <Box
      data-profile-hero
      sx={{ position: 'relative', overflow: 'hidden', borderRadius: '28px', flex: 'none' }}
      style={{
        background: `linear-gradient(to bottom right, ${tokens.heroGradientStart}, ${tokens.heroGradientMiddle}, ${tokens.heroGradientEnd})`,
        border: `1px solid ${tokens.glassBorder}`,
        boxShadow: `0 10px 24px ${tokens.shadow}`,
        ...backdropBlur(24),
      }}
    >
      <Box
        aria-hidden
        sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        style={{
          background: `radial-gradient(circle at 100% 100%, ${withAlpha(tokens.heroGlow, dark ? 0.42 : 0.2)} 0%, ${withAlpha(tokens.heroGlow, 0)} 62%)`,
        }}
      />
      <Box
        aria-hidden
        sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        style={{
          background: `linear-gradient(to bottom, ${withAlpha(tokens.brandHighlight, dark ? 0.08 : 0.4)}, ${withAlpha(tokens.brandHighlight, 0)} 55%)`,
        }}
      />
      <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 2.25, p: 2.5 }}>
        <AppBrandMark size={84} glow={0.34} />
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 24, fontWeight: 800 }}>
            {title}
          </Typography>
          <Typography noWrap sx={{ fontSize: 14, mt: 0.5 }} style={{ color: tokens.mutedText }}>
            {subtitle}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
