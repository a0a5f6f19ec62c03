/*
 * Lays out the app's two tabs, Home and Me, around either a side rail or a bottom bar, depending
 * on the window's size. The outer component makes both view models from the app model, and the
 * inner one keeps the selected tab and builds only that tab's page. Foreground state and tab
 * selection flow down into the home model through effects, while the home model's account lists
 * flow back up to decide how much room the bottom bar leaves for the round button. Code for the
 * other screens is preloaded from here.
 */
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { type ReactNode, Suspense, useEffect, useState } from 'react';
import type { AppModel } from '../../app';
import type { AppLifecycleState } from '../../foundation';
import { useAppServices } from '../core/app-services';
import { BottomInsetContext } from '../core/bottom-inset';
import { contentColumnStartVariable, GlassScaffold } from '../core/components';
import { LazyDialog, LazySwipeableDrawer } from '../core/components/lazy-overlays';
import { useNotifier, useOwnedModel } from '../core/hooks';
import { preloadWhenIdle } from '../core/lazy-component';
import { useAppLifecycle, useAppLifecycleObserver } from '../core/navigation/app-lifecycle-context';
import { shatterCode } from '../features/home/account-shatter-effect';
import { addFlowsCode } from '../features/home/add-flows';
import {
  floatingButtonDiameter,
  shortWindowMaxHeight,
  wideLayoutMinWidth,
} from '../features/home/home-layout';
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
import { bottomBarExtent, compactRailMinWidth, railMinWidth } from './dashboard-tabs';
import { chainImportDialog } from './lazy-chain-import-dialog';
import { compactRailWidth, railWidth, SideRail } from './side-rail';

export interface DashboardShellProps {
  viewModel: AppModel;
}

/** Resumed and inactive count as in the foreground: a system dialog over the app keeps codes ticking. */
export function isForeground(state: AppLifecycleState): boolean {
  return state === 'resumed' || state === 'inactive';
}

/**
 * The two tabs after loading. The shell owns the tabs' view models for as long as it is shown; only
 * the selected page is built, so a page's own view state starts afresh on each visit.
 */
export function DashboardShell({ viewModel }: DashboardShellProps) {
  const homeViewModel = useOwnedModel(() => new HomeViewModel(viewModel), [viewModel]);
  const profileViewModel = useOwnedModel(() => new ProfileViewModel(viewModel), [viewModel]);
  // Nothing is drawn until both models exist, so DashboardTabs can take them as non-null props and
  // call them in its effects.
  return homeViewModel && profileViewModel ? (
    <DashboardTabs homeViewModel={homeViewModel} profileViewModel={profileViewModel} />
  ) : null;
}

function DashboardTabs({
  homeViewModel,
  profileViewModel,
}: {
  homeViewModel: HomeViewModel;
  profileViewModel: ProfileViewModel;
}) {
  const lifecycle = useAppLifecycle();
  const services = useAppServices();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // With noSsr the media query gives its real answer on the first render. Without it the first
  // render would see false, and a wide window would start with the bottom bar and then switch to
  // the rail.
  const wide = useMediaQuery(`(min-width:${railMinWidth}px)`, { noSsr: true });
  // The 0.02 makes the limit exclusive: if it were 500, the query would read 499.98px, so a height
  // of 500 is not short while 499.5 is.
  const short = useMediaQuery(`(max-height:${shortWindowMaxHeight - 0.02}px)`, { noSsr: true });
  const compactRailFits = useMediaQuery(`(min-width:${compactRailMinWidth}px)`, { noSsr: true });
  // Negating a min-width query puts the boundary on the wide side: a window exactly
  // wideLayoutMinWidth wide is not narrow.
  const homeIsNarrow = !useMediaQuery(`(min-width:${wideLayoutMinWidth}px)`, { noSsr: true });
  // Unread accounts count as well, so a vault with no readable account but one unread still
  // reserves the button's room. That room also needs the home tab selected and a narrow window;
  // otherwise it is 0.
  const homeHasAccounts = useNotifier(
    homeViewModel,
    (vm) => vm.accounts.length > 0 || vm.unreadAccounts.length > 0,
  );
  // The home tab's round button stands in the bar's row: the bar gives it room at its end.
  const barEndRoom = selectedIndex === 0 && homeIsNarrow && homeHasAccounts ? floatingButtonDiameter + 10 : 0;

  useAppLifecycleObserver((state) => homeViewModel.setAppActive(isForeground(state)));
  useEffect(() => {
    // Applies the state already in force when the effect runs, so a newly made home model does not
    // have to wait for a lifecycle change. While no state is known, the model is left as it is.
    if (lifecycle.state) homeViewModel.setAppActive(isForeground(lifecycle.state));
  }, [lifecycle, homeViewModel]);
  // The home model outlives its page, so it has to be told when the page goes: selecting the other
  // tab passes false, coming back passes true.
  useEffect(() => homeViewModel.setVisible(selectedIndex === 0), [homeViewModel, selectedIndex]);
  // Once the first codes are on screen and the browser is idle, the rest of the app is fetched, so
  // that opening any of it is instant.
  useEffect(
    () =>
      preloadWhenIdle(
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

  // Both layouts below place this same element, but at different points in the tree. Crossing a
  // size limit therefore mounts the page afresh and drops its local state, while the selected tab
  // and the view models, held above it, survive.
  const page: ReactNode =
    selectedIndex === 0 ? (
      <HomeScreen viewModel={homeViewModel} />
    ) : (
      // The tab bar stays while the Me tab's code arrives.
      <Suspense fallback={null}>
        <LazyProfileScreen viewModel={profileViewModel} />
      </Suspense>
    );

  // A wide window gets the rail at any height, in compact form when it is also short. A short
  // window too narrow for the full rail gets the compact one if that fits. Everything else falls
  // through to the bottom bar.
  if (wide || (short && compactRailFits)) {
    // The width published in the root variable and the compact flag both follow from short, and
    // must stay in step or content aligned by the variable would miss the real column. The page
    // scrolls inside its own column, so the rail stays put.
    return (
      <GlassScaffold
        body={
          <Box sx={{ display: 'flex', height: '100%', minHeight: 0 }}>
            <GlobalStyles
              styles={{
                ':root': { [contentColumnStartVariable]: `${short ? compactRailWidth : railWidth}px` },
              }}
            />
            <SideRail selectedIndex={selectedIndex} onSelect={setSelectedIndex} compact={short} />
            <Box sx={{ flex: 1, minWidth: 0, position: 'relative', overflow: 'auto' }}>{page}</Box>
          </Box>
        }
      />
    );
  }
  // The body extends behind the bar here, so the page is given the bar's extent through the
  // context to keep its last content reachable. The rail layout has no bar and provides no such
  // value.
  return (
    <GlassScaffold
      extendBody
      body={<BottomInsetContext value={bottomBarExtent}>{page}</BottomInsetContext>}
      bottomBar={
        <BottomNavigation selectedIndex={selectedIndex} onSelect={setSelectedIndex} endRoom={barEndRoom} />
      }
    />
  );
}
