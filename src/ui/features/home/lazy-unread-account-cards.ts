import { lazyComponent } from '../../core/lazy-component';

// Few vaults ever hold an entry this version cannot read, so its cards are fetched only for one.
export const LazyUnreadAccountCards = lazyComponent(() =>
  import('./unread-account-card').then((module) => module.UnreadAccountCards),
);
