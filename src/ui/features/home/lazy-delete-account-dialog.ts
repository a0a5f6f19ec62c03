import { lazyModule } from '../../core/lazy-component';

/** The delete confirmation; a card's delete fetches it, unless the idle app has already. */
export const deleteAccountDialog = lazyModule(() => import('./delete-account-dialog'));
