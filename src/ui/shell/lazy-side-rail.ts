import { lazyComponent } from '../core/lazy-component';

/** The rail of wide and short windows; a phone held upright never needs it. */
export const LazySideRail = lazyComponent(() => import('./side-rail').then((module) => module.SideRail));
