import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { AppLifecycleState } from '../../foundation/app-lifecycle';
import { GlassScaffold } from '../core/components';
import { useAppLifecycle, useAppLifecycleObserver } from '../core/navigation/app-lifecycle-context';
import { HomeScreen } from '../features/home/home-screen';
import { type HomeAppModel, HomeViewModel } from '../features/home/home-view-model';
import { BottomNavigation } from './bottom-navigation';
import { railMinWidth } from './dashboard-tabs';
import { SideRail } from './side-rail';

export interface DashboardShellProps {
  viewModel: HomeAppModel;
}

/** Resumed and inactive count as in the foreground: a system dialog over the app keeps codes ticking. */
export function isForeground(state: AppLifecycleState): boolean {
  return state === 'resumed' || state === 'inactive';
}

/**
 * The two tabs after loading. Only the selected page is built, so a page's own view state starts
 * afresh on each visit while its view model lives as long as the shell.
 */
export function DashboardShell({ viewModel }: DashboardShellProps) {
  const lifecycle = useAppLifecycle();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [homeViewModel] = useState(() => new HomeViewModel(viewModel));
  const wide = useMediaQuery(`(min-width:${railMinWidth}px)`, { noSsr: true });

  useAppLifecycleObserver((state) => homeViewModel.setAppActive(isForeground(state)));
  useEffect(() => {
    if (lifecycle.state) homeViewModel.setAppActive(isForeground(lifecycle.state));
    return () => homeViewModel.dispose();
  }, [lifecycle, homeViewModel]);

  const selectedRef = useRef(0);
  const selectIndex = useCallback(
    (index: number) => {
      if (index === selectedRef.current) return;
      selectedRef.current = index;
      setSelectedIndex(index);
      homeViewModel.setVisible(index === 0);
    },
    [homeViewModel],
  );

  const page: ReactNode =
    selectedIndex === 0 ? (
      <HomeScreen viewModel={homeViewModel} />
    ) : (
      <Box data-profile-page sx={{ flex: 1 }} />
    );

  if (wide) {
    return (
      <GlassScaffold
        body={
          <Box sx={{ display: 'flex', height: '100%', minHeight: 0 }}>
            <SideRail selectedIndex={selectedIndex} onSelect={selectIndex} />
            <Box sx={{ flex: 1, minWidth: 0, position: 'relative', overflow: 'auto' }}>{page}</Box>
          </Box>
        }
      />
    );
  }
  return (
    <GlassScaffold
      extendBody
      body={page}
      bottomBar={<BottomNavigation selectedIndex={selectedIndex} onSelect={selectIndex} />}
    />
  );
}
