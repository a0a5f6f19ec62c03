import { lazyModule } from '../../core/lazy-component';

/** The add sheet and the code that shows it, fetched while the app is idle or at the first press. */
export const addOptionsCode = lazyModule(() => import('./add-options-sheet'));
