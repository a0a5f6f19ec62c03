import type { DialogProps } from '@mui/material/Dialog';
import type { SwipeableDrawerProps } from '@mui/material/SwipeableDrawer';
import { lazyComponent } from '../lazy-component';

// The modal machinery (focus trap, backdrop, transitions) is needed only once a sheet or dialog
// opens; the app starts without it. The helpers that open them preload it first.

export const LazyDialog = lazyComponent<DialogProps>(() =>
  import('@mui/material/Dialog').then((module) => module.default),
);

export const LazySwipeableDrawer = lazyComponent<SwipeableDrawerProps>(() =>
  import('@mui/material/SwipeableDrawer').then((module) => module.default),
);
