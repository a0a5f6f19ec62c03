import { lazyComponent, lazyModule } from '../../core/lazy-component';

/** A card's actions, as a sheet or (on a wide window) a menu: one module for both. */
export const accountActionsCode = lazyModule(() => import('./account-actions-sheet'));

export const LazyAccountActionsSheet = lazyComponent(() =>
  accountActionsCode.load().then((module) => module.AccountActionsSheet),
);
