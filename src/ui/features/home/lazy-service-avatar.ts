import { lazyComponent } from '../../core/lazy-component';

// The icons and monograms come after the first codes: a card shows the plain tile until they are in.
export const LazyServiceAvatar = lazyComponent(() =>
  import('./service-avatar').then((module) => module.ServiceAvatarContent),
);

export const LazyPinnedMark = lazyComponent(() =>
  import('./account-organise-marks').then((module) => module.PinnedMark),
);
