import { lazyPlainComponent } from '../../core/lazy-component';

// Shown only in a code's last seconds, so it is fetched then, not with the first codes.
// Drawn without the toolkit, so it does not wait for it either.
export const LazyUpcomingCode = lazyPlainComponent(() =>
  import('./upcoming-code').then((module) => module.UpcomingCode),
);
