import { lazyComponent, lazyModule } from '../../core/lazy-component';

/** The Me tab's code, with the automatic backups that start when the app is idle. */
export const profileCode = lazyModule(() => import('./profile-code'));

/** The Me tab, loaded when first shown. */
export const LazyProfileScreen = lazyComponent(() =>
  profileCode.load().then((module) => module.ProfileScreen),
);
