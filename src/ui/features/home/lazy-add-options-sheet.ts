import { lazyComponent } from '../../core/lazy-component';

export const LazyAddOptionsSheet = lazyComponent(() =>
  import('./add-options-sheet').then((module) => module.AddOptionsSheet),
);
