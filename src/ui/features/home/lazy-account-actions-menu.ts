import { lazyModule } from '../../core/lazy-component';

/** A card's actions menu of wide windows; fetched with the first right click. */
export const accountActionsMenu = lazyModule(() => import('./account-actions-menu'));
