import { Suspense, useEffect } from 'react';
import type { AppModel } from '../../app';
import { chainImportFeedback, useL10n } from '../../l10n';
import { showAppToast } from '../core/components';
import { useEvent, useLatest, useNotifier, useOwnedModel } from '../core/hooks';
import { lazyComponent, useLoadedAfterPaint } from '../core/lazy-component';
import { AppLockGate } from '../features/lock/app-lock-gate';
import { ChainImportPrompts } from './chain-import-prompts';
import { DashboardShell } from './dashboard-shell';
import { chainImportDialog } from './lazy-chain-import-dialog';

export interface AppHomeProps {
  viewModel: AppModel;
}

/** Only a start whose stored data could not be read shows it: fetched then, not with every start. */
/**
 * The lock's offers after an unlock: most starts make none, so their watcher is fetched after the
 * first codes rather than with them.
 */
const LockOffers = lazyComponent(() =>
  import('../features/lock/lock-offers').then((module) => module.LockOffers),
);

const LoadErrorView = lazyComponent(() => import('./load-error-view').then((module) => module.LoadErrorView));

/**
 * The root page: the load-error page while the last load failed, the dashboard behind the lock gate
 * otherwise (also while loading: the gate and the home list wait for the load themselves). A
 * successful retry builds a fresh dashboard and a fresh gate. Incoming import links are offered
 * here, once the app is unlocked, and their outcomes shown as toasts.
 */
export function AppHome({ viewModel }: AppHomeProps) {
  const loadError = useNotifier(viewModel, (vm) => vm.loadError);
  const offersReady = useLoadedAfterPaint(LockOffers);
  const prompts = useChainImportPrompts(viewModel);
  const onLockStateChanged = useEvent((locked: boolean) => prompts.handleLockStateChanged(locked));
  // Without a gate nothing is locked; the next gate says so itself when it locks.
  useEffect(() => {
    if (loadError !== null) prompts.handleLockStateChanged(false);
  }, [loadError, prompts]);
  if (loadError !== null) {
    return (
      <Suspense fallback={null}>
        <LoadErrorView message={loadError} onRetry={() => void viewModel.load()} />
      </Suspense>
    );
  }
  return (
    <>
      <AppLockGate viewModel={viewModel} onLockStateChanged={onLockStateChanged}>
        <DashboardShell viewModel={viewModel} />
      </AppLockGate>
      {offersReady && (
        <Suspense fallback={null}>
          <LockOffers viewModel={viewModel} />
        </Suspense>
      )}
    </>
  );
}

function useChainImportPrompts(viewModel: AppModel): ChainImportPrompts {
  const l10n = useLatest(useL10n());
  return useOwnedModel(
    () =>
      new ChainImportPrompts(viewModel, {
        // A failure it hands back is left to the guarded zone.
        afterFrame: (action) => requestAnimationFrame(() => void action()),
        showFeedback: (feedback) => showAppToast(chainImportFeedback(l10n.current, feedback)),
        askToImport: async (request) => (await chainImportDialog.load()).askToImportChainRequest(request),
      }),
    [viewModel],
  );
}
