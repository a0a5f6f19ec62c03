import { lazyComponent, lazyPlainComponent } from '../../core/lazy-component';

// The icons and monograms come after the first codes: a card shows the plain tile until they are in.
// Drawn without the toolkit: a card's icon does not wait for it.
export const LazyServiceAvatar = lazyPlainComponent(() =>
  import('./service-avatar').then((module) => module.ServiceAvatarContent),
);

export const LazyPinnedMark = lazyComponent(() =>
  import('./account-organise-marks').then((module) => module.PinnedMark),
);
