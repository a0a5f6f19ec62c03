import { lazyPlainComponent } from '../../core/lazy-component';

/** The header of short windows: the search row alone. */
// Drawn without the toolkit: a short window's header does not wait for it.
export const LazyCompactSearchHeader = lazyPlainComponent(() =>
  import('./home-compact-header').then((module) => module.CompactSearchHeader),
);
