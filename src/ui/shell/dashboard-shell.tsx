import { type ReactNode, Suspense, useEffect, useState } from 'react';
import type { AppModel } from '../../app';
import type { AppLifecycleState } from '../../foundation';
import { useAppServices } from '../core/app-services';
import { BottomInsetContext } from '../core/bottom-inset';
import { GlassScaffold } from '../core/components';
import { LazyDialog, LazySwipeableDrawer } from '../core/components/lazy-overlays';
import { useOwnedModel } from '../core/hooks';
import { preloadWhenIdle, ToolkitScope } from '../core/lazy-component';
import { useAppLifecycle, useAppLifecycleObserver } from '../core/navigation/app-lifecycle-context';
import { useMediaQuery } from '../core/theme';
import { shatterCode } from '../features/home/account-shatter-effect';
import { addFlowsCode } from '../features/home/add-flows';
import { shortWindowMaxHeight } from '../features/home/home-layout';
import { HomeScreen } from '../features/home/home-screen';
import { HomeViewModel } from '../features/home/home-view-model';
import { LazyAccountActionsSheet } from '../features/home/lazy-account-actions-sheet';
import { deleteAccountDialog } from '../features/home/lazy-delete-account-dialog';
import { LazyEditAccountScreen } from '../features/home/lazy-edit-account-screen';
import { LazyManualAddScreen } from '../features/manual-add/lazy-manual-add-screen';
import { LazyProfileScreen } from '../features/profile/lazy-profile-screen';
import { ProfileViewModel } from '../features/profile/profile-view-model';
import { LazyScannerScreen } from '../features/scanner/lazy-scanner-screen';
import { LazyTransferScreen } from '../features/transfer/lazy-transfer-screen';
import { BottomNavigation } from './bottom-navigation';
import {
  bottomBarExtent,
  compactRailMinWidth,
  compactRailWidth,
  railMinWidth,
  railWidth,
} from './dashboard-tabs';
import { chainImportDialog } from './lazy-chain-import-dialog';
import { LazySideRail } from './lazy-side-rail';

export interface DashboardShellProps {
  viewModel: AppModel;
}

/** Active and passive count as in the foreground: a system dialog over the app keeps codes ticking. */
export function isForeground(state: AppLifecycleState): boolean {
  return state === 'active' || state === 'passive';
}

/**
 * The two tabs after loading. The shell owns the tabs' view models for as long as it is shown; only
 * the selected page is built, so a page's own view state starts afresh on each visit.
 */
export function DashboardShell({ viewModel }: DashboardShellProps) {
  const homeViewModel = useOwnedModel(() => new HomeViewModel(viewModel), [viewModel]);
  const profileViewModel = useOwnedModel(() => new ProfileViewModel(viewModel), [viewModel]);
  const lifecycle = useAppLifecycle();
  const services = useAppServices();
  const [banner, setBanner] = useState<ReactNode>(null);
  // The automatic backups run while the vault is open, and hand Home their reminder.
  useEffect(() => services.autoBackup?.(viewModel, setBanner), [services, viewModel]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Home's codes tick only while its tab is the one shown, told as the tab changes.
  const selectTab = (index: number) => {
    if (index === selectedIndex) return;
    setSelectedIndex(index);
    homeViewModel.setVisible(index === 0);
  };
  const wide = useMediaQuery(`(min-width:${railMinWidth}px)`);
  // A short window where the narrow rail fits: a phone turned sideways, a low desktop window.
  const short = useMediaQuery(
    `(max-height:${shortWindowMaxHeight - 0.02}px) and (min-width:${compactRailMinWidth}px)`,
  );

  useAppLifecycleObserver((state) => homeViewModel.setAppActive(isForeground(state)));
  useEffect(() => {
    if (lifecycle.state) homeViewModel.setAppActive(isForeground(lifecycle.state));
  }, [lifecycle, homeViewModel]);
  // Once the first codes are on screen and the browser is idle, the rest of the app is fetched, so
  // that opening any of it is instant.
  useEffect(
    () =>
      preloadWhenIdle(
        // The toolkit's theme first: every page, sheet and dialog is drawn in it.
        ToolkitScope,
        LazySwipeableDrawer,
        LazyDialog,
        addFlowsCode,
        LazyAccountActionsSheet,
        deleteAccountDialog,
        chainImportDialog,
        LazyProfileScreen,
        LazyManualAddScreen,
        LazyEditAccountScreen,
        LazyScannerScreen,
        LazyTransferScreen,
        shatterCode,
        { preload: () => services.preload?.() ?? Promise.resolve() },
      ),
    [services],
  );

  const page: ReactNode =
    selectedIndex === 0 ? (
      <HomeScreen viewModel={homeViewModel} banner={banner} />
    ) : (
      // The tab bar stays while the Me tab's code arrives.
      <Suspense fallback={null}>
        <LazyProfileScreen viewModel={profileViewModel} />
      </Suspense>
    );

  if (wide || short) {
    return (
      <GlassScaffold
        body={
          <div style={{ display: 'flex', height: '100%', minHeight: 0 }}>
            {/* The rail's code may still be on its way: its place is kept, so the page does not shift. */}
            <Suspense
              fallback={<div style={{ width: short ? compactRailWidth : railWidth, flex: 'none' }} />}
            >
              <LazySideRail selectedIndex={selectedIndex} onSelect={selectTab} compact={short} />
            </Suspense>
            <div style={{ flex: 1, minWidth: 0, position: 'relative', overflow: 'auto' }}>{page}</div>
          </div>
        }
      />
    );
  }
  return (
    <GlassScaffold
      extendBody
      body={<BottomInsetContext value={bottomBarExtent}>{page}</BottomInsetContext>}
      bottomBar={<BottomNavigation selectedIndex={selectedIndex} onSelect={selectTab} />}
    />
  );
}
