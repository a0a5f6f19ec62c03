import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import {
  accountSortLabel,
  appLockError,
  deviceAuthKindLabel,
  localePreferenceLabel,
  lockAfterAwayLabel,
  themePreferenceLabel,
  useL10n,
} from '../../../l10n';
import { useAppServices } from '../../core/app-services';
import { useBottomInset } from '../../core/bottom-inset';
import { AppBrandMark, backdropBlur, GlassCard, PageHeader, showAppToast } from '../../core/components';
import { ProfileActionRow, type ProfileActionRowProps } from '../../core/components/profile-action-row';
import { useEvent, useLatest, useMounted, useNotifier } from '../../core/hooks';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useTokens, withAlpha } from '../../core/theme';
import { BackupGroup } from '../backup';
import { keepRecoveryKey } from '../lock';
import { LazyTransferScreen } from '../transfer';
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
  const l10n = useL10n();
  const latestL10n = useLatest(l10n);
  const navigator = useNavigator();
  const isMounted = useMounted();
  const settings = useNotifier(viewModel, (vm) => vm.settings);
  const appVersion = useNotifier(viewModel, (vm) => vm.appVersion);
  const appLockUpdating = useNotifier(viewModel, (vm) => vm.appLockUpdating);
  const appLockMode = useNotifier(viewModel, (vm) => vm.appLockMode);
  const tokens = useTokens();
  const bottomInset = useBottomInset();
  const { updates } = useAppServices();
  const [checkingForUpdate, setCheckingForUpdate] = useState(false);

  const toast = (message: string) => {
    if (isMounted()) showAppToast(message);
  };

  const showThemePicker = useEvent(async () => {
    const preference = await chooseTheme(viewModel.settings.themePreference);
    if (preference === undefined) return;
    const error = await viewModel.setThemePreference(preference);
    if (error !== null) toast(latestL10n.current.couldNotSaveChanges);
  });

  const showLanguagePicker = useEvent(async () => {
    const preference = await chooseLocale(viewModel.settings.localePreference);
    if (preference === undefined) return;
    const error = await viewModel.setLocalePreference(preference);
    if (error !== null) toast(latestL10n.current.couldNotSaveChanges);
  });

  const setAppLock = useEvent(async (enabled: boolean) => {
    const error = enabled
      ? await viewModel.turnAppLockOn(l10n.enableAppLockReason, (pending) => keepRecoveryKey(pending))
      : await viewModel.setAppLockEnabled(false, l10n.disableAppLockReason);
    if (error !== null) toast(appLockError(latestL10n.current, error));
  });

  const showSortPicker = useEvent(async () => {
    const value = await chooseAccountSort(viewModel.settings.accountSort);
    if (value === undefined) return;
    const error = await viewModel.setAccountSort(value);
    if (error !== null) toast(latestL10n.current.couldNotSaveChanges);
  });

  const showLockAfterAwayPicker = useEvent(async () => {
    const value = await chooseLockAfterAway(viewModel.settings.lockAfterAway);
    if (value === undefined) return;
    const error = await viewModel.setLockAfterAway(value);
    if (error !== null) toast(latestL10n.current.couldNotSaveChanges);
  });

  const openTransfer = useEvent(async () => {
    if (viewModel.settings.appLockEnabled) {
      const reason = l10n.unlockVeskelWith(deviceAuthKindLabel(l10n, viewModel.authKind));
      const ok = await viewModel.authenticateForSensitiveAction(reason);
      if (!isMounted()) return;
      if (!ok) {
        toast(latestL10n.current.identityVerificationNotCompleted);
        return;
      }
    }
    await LazyTransferScreen.preload();
    if (!isMounted()) return;
    await navigator.push(
      <LazyTransferScreen
        accounts={viewModel.accounts}
        onImportAccounts={(accounts) => viewModel.addAccounts(accounts)}
      />,
    );
  });

  // The latest version is only claimed when the question was put and no newer one was found. A
  // newer one waits until the user chooses to reload into it (or every window has closed).
  const checkForUpdate = useEvent(async () => {
    setCheckingForUpdate(true);
    const found = await updates.check();
    if (!isMounted()) return;
    setCheckingForUpdate(false);
    if (found === 'upToDate') toast(latestL10n.current.alreadyLatestVersion);
    else if (found === 'checkFailed') toast(latestL10n.current.updateCheckFailed);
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
            onClick: () => void showLockAfterAwayPicker(),
          } satisfies ProfileActionRowProps,
        ]
      : []),
    {
      glyph: 'sort',
      title: l10n.accountSort,
      value: accountSortLabel(l10n, settings.accountSort),
      onClick: () => void showSortPicker(),
    },
    {
      glyph: 'theme',
      title: l10n.theme,
      value: themePreferenceLabel(l10n, settings.themePreference),
      onClick: () => void showThemePicker(),
    },
    {
      glyph: 'language',
      title: l10n.language,
      value: localePreferenceLabel(l10n, settings.localePreference),
      onClick: () => void showLanguagePicker(),
    },
    {
      glyph: 'version',
      title: l10n.version,
      value: appVersion === '' ? l10n.versionUnknown : appVersion,
      onClick: checkingForUpdate ? undefined : () => void checkForUpdate(),
    },
  ];

  return (
    <Box
      data-page="profile"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        maxWidth: profileContentMaxWidth,
        mx: 'auto',
        boxSizing: 'border-box',
        pt: 'calc(env(safe-area-inset-top) + 12px)',
        pl: 'calc(env(safe-area-inset-left) + 16px)',
        pr: 'calc(env(safe-area-inset-right) + 16px)',
      }}
    >
      <Box sx={{ flex: 'none', pb: 1.5 }}>
        <PageHeader title={l10n.meTab} />
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: '14px',
          pb: `calc(env(safe-area-inset-bottom) + ${listEndSpace}px)`,
          // A row brought into view stops above the floating bottom bar, not under it.
          scrollPaddingBottom: `${bottomInset}px`,
        }}
      >
        <ProfileHeroCard title="Veskel" subtitle={l10n.profileTagline} />
        <GlassCard padding={6} radius={26} blurSigma={20} fill={tokens.groupCardFill}>
          {rows.map((row) => (
            <ProfileActionRow key={row.glyph} {...row} />
          ))}
        </GlassCard>
        <BackupGroup profile={viewModel} />
      </Box>
    </Box>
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
