import { type ReactNode, Suspense, useEffect, useMemo } from 'react';
import type { AppModel } from '../../../app';
import { deviceAuthKindLabel, useL10n } from '../../../l10n';
import { useEvent, useLatest, useNotifier, useOwnedModel } from '../../core/hooks';
import {
  GuardLayer,
  guardRanks,
  OverlayController,
  OverlayHost,
  overlayController,
  useAppLifecycle,
  useBackActionHold,
  useNavigator,
} from '../../core/navigation';
import { layerZIndex } from '../../core/theme';
import { AppLockGateModel } from './app-lock-gate-model';
import { LazyLockView as LockView } from './lazy-lock-view';

export interface AppLockGateProps {
  viewModel: AppModel;
  /** The dashboard. */
  children: ReactNode;
  /** Called with true when the gate locks the app and with false when it unlocks it. */
  onLockStateChanged?: (locked: boolean) => void;
}

/**
 * Keeps the app behind the lock view while it is locked. Locked means the vault is closed: the
 * dashboard is not built, and the pages, sheets and dialogs that were open over it are closed as
 * the app locks (what was typed in them is not kept); the dashboard is built afresh after
 * unlocking.
 */
export function AppLockGate({ viewModel, children, onLockStateChanged }: AppLockGateProps) {
  const l10n = useL10n();
  const lifecycle = useAppLifecycle();
  const navigator = useNavigator();
  const latest = useLatest({ l10n, onLockStateChanged, navigator });
  const gate = useOwnedModel(
    () =>
      new AppLockGateModel(viewModel, lifecycle, {
        onLockStateChanged: (locked) => latest.current.onLockStateChanged?.(locked),
        closeOverDashboard: () => {
          latest.current.navigator.closeAll();
          overlayController().closeAll();
        },
      }),
    [viewModel, lifecycle],
  );
  const vaultLocked = useNotifier(viewModel, (vm) => vm.vaultLocked);
  const lockEnabled = useNotifier(viewModel, (vm) => vm.appLockMode !== 'off');
  const { locked, authenticating, authFailed } = useNotifier(gate, (g) => g.view);
  const shown = locked;
  // The back action must not close what lies beneath while nobody can see it.
  useBackActionHold(shown);
  // With the lock on, its view is fetched at once: it may be the first thing a start shows.
  useEffect(() => {
    if (lockEnabled) void LockView.preload();
  }, [lockEnabled]);
  const method = deviceAuthKindLabel(l10n, viewModel.authKind);
  // The lock view stands over the app's own overlays, so its dialog is drawn in a host of its own.
  const host = useMemo(() => new OverlayController(), []);
  // Once unlocked, nothing of the lock view's stays open for the next time it locks.
  useEffect(() => {
    if (!shown) host.closeAll();
  }, [shown, host]);
  const openRecoveryKeyEntry = useEvent(async () => {
    const { askRecoveryKeyUnlock } = await import('./recovery-key-entry-dialog');
    await askRecoveryKeyUnlock((typed) => viewModel.unlockWithRecoveryKey(typed), { host });
  });
  return (
    <>
      {vaultLocked ? null : children}
      <GuardLayer
        name="app-lock"
        active={shown}
        rank={guardRanks.lock}
        zIndex={layerZIndex.tooltip + 100}
        hideBeneath
        takeFocus
      >
        {shown ? (
          // Until its code is in, the layer itself hides what lies beneath.
          <Suspense fallback={null}>
            <LockView
              busy={authenticating}
              methodLabel={method}
              onUnlock={() => void gate.unlock()}
              onUseRecoveryKey={() => void openRecoveryKeyEntry()}
              message={authFailed ? l10n.identityVerificationNotCompleted : undefined}
            />
            <OverlayHost controller={host} />
          </Suspense>
        ) : null}
      </GuardLayer>
    </>
  );
}
