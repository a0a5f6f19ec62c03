/*
 * Wraps a dynamic import, so the page's code can load separately.
 */
import { lazyComponent } from '../../core/lazy-component';

export const LazyManualAddScreen = lazyComponent(() =>
  import('./manual-add-screen').then((module) => module.ManualAddScreen),
);
