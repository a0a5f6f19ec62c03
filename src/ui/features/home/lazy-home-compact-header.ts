import { lazyComponent } from '../../core/lazy-component';

/** The header of short windows: the search row alone. */
export const LazyCompactSearchHeader = lazyComponent(() =>
  import('./home-compact-header').then((module) => module.CompactSearchHeader),
);
