import { lazyComponent } from '../../core/lazy-component';

export const LazyAccountActionsSheet = lazyComponent(() =>
  import('./account-actions-sheet').then((module) => module.AccountActionsSheet),
);
