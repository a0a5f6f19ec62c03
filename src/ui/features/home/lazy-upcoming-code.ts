import { lazyComponent } from '../../core/lazy-component';

// Shown only in a code's last seconds, so it is fetched then, not with the first codes.
export const LazyUpcomingCode = lazyComponent(() =>
  import('./upcoming-code').then((module) => module.UpcomingCode),
);
