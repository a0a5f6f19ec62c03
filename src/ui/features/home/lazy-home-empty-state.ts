import { lazyComponent } from '../../core/lazy-component';

/**
 * "No codes" and its one way to a first account: only an empty vault shows it, so the first download
 * of a vault with codes goes without it. It is fetched while the vault loads.
 */
export const LazyHomeEmptyState = lazyComponent(() =>
  import('./home-empty-state').then((module) => module.HomeEmptyState),
);

/** "No matching results": fetched as the person starts to search. */
export const LazyNoMatchState = lazyComponent(() =>
  import('../../core/components/empty-state').then((module) => module.EmptyState),
);
