import { useEffect, useRef, useState } from 'react';
import type { AppModel } from '../../../app';
import { useL10n } from '../../../l10n';
import { useLatest, useNotifier, useUnmountSignal } from '../../core/hooks';
import type { LockOffer } from './lock-offer-flows';

/**
 * The offers the lock makes once the vault is open: to set this device up again after the
 * recovery key was used, and to move a lock of an earlier version to encryption. Each offer is
 * shown once for as long as the model makes it, one at a time; the dialogs' code is fetched only
 * when there is one to show, as most starts have none.
 */
export function LockOffers({ viewModel }: { viewModel: AppModel }) {
  const l10n = useL10n();
  const latestL10n = useLatest(l10n);
  const unmountSignal = useUnmountSignal();
  const locked = useNotifier(viewModel, (vm) => vm.vaultLocked);
  const deviceSetup = useNotifier(viewModel, (vm) => vm.deviceSetupOffered);
  const upgrade = useNotifier(viewModel, (vm) => vm.lockUpgradeOffered);
  const shown = useRef(new Set<LockOffer>());
  const showing = useRef(false);
  // Raised when an offer's dialog is over, so that one made meanwhile is looked at.
  const [settled, setSettled] = useState(0);

  useEffect(() => {
    void settled;
    // A withdrawn offer that is made again later is shown again.
    if (!deviceSetup) shown.current.delete('deviceSetup');
    if (!upgrade) shown.current.delete('lockUpgrade');
    if (locked || showing.current) return;
    const offer =
      deviceSetup && !shown.current.has('deviceSetup')
        ? 'deviceSetup'
        : upgrade && !shown.current.has('lockUpgrade')
          ? 'lockUpgrade'
          : null;
    if (offer === null) return;
    shown.current.add(offer);
    showing.current = true;
    void import('./lock-offer-flows')
      .then((flows) => flows.runLockOffer(offer, viewModel, () => latestL10n.current))
      .finally(() => {
        showing.current = false;
        // The dialog outlives this run of the effect, and StrictMode's remount too: what counts is
        // whether the view is there as it ends.
        if (!unmountSignal().aborted) setSettled((count) => count + 1);
      });
  }, [locked, deviceSetup, upgrade, settled, viewModel, latestL10n, unmountSignal]);

  return null;
}
