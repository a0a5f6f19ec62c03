import { lazyComponent } from '../../core/lazy-component';

// Only a vault with tags shows the chips, so their code waits until one has them.
export const LazyTagFilterChips = lazyComponent(() =>
  import('./tag-filter-chips').then((module) => module.TagFilterChips),
);
