import { lazyModule } from '../core/lazy-component';

/** "Import code?"; the first import link fetches it, unless the idle app has already. */
export const chainImportDialog = lazyModule(() => import('./chain-import-dialog'));
