import { useEffect } from 'react';
import type { AppModel } from '../../app';
import { chainImportFeedback, useL10n } from '../../l10n';
import { showAppToast } from '../core/components';
import { useEvent, useLatest, useNotifier, useOwnedModel } from '../core/hooks';
import { AppLockGate } from '../features/lock/app-lock-gate';
import { LockOffers } from '../features/lock/lock-offers';
import { ChainImportPrompts } from './chain-import-prompts';
import { DashboardShell } from './dashboard-shell';
import { chainImportDialog } from './lazy-chain-import-dialog';
import { LoadErrorView } from './load-error-view';

export interface AppHomeProps {
  viewModel: AppModel;
}

/**
 * The root page: the load-error page while the last load failed, the dashboard behind the lock gate
 * otherwise (also while loading: the gate and the home list wait for the load themselves). A
 * successful retry builds a fresh dashboard and a fresh gate. Incoming import links are offered
 * here, once the app is unlocked, and their outcomes shown as toasts.
 */
export function AppHome({ viewModel }: AppHomeProps) {
  const loadError = useNotifier(viewModel, (vm) => vm.loadError);
  const prompts = useChainImportPrompts(viewModel);
  const onLockStateChanged = useEvent((locked: boolean) => prompts.handleLockStateChanged(locked));
  // Without a gate nothing is locked; the next gate says so itself when it locks.
  useEffect(() => {
    if (loadError !== null) prompts.handleLockStateChanged(false);
  }, [loadError, prompts]);
  if (loadError !== null) {
    return <LoadErrorView message={loadError} onRetry={() => void viewModel.load()} />;
  }
  return (
    <>
      <AppLockGate viewModel={viewModel} onLockStateChanged={onLockStateChanged}>
        <DashboardShell viewModel={viewModel} />
      </AppLockGate>
      <LockOffers viewModel={viewModel} />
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
