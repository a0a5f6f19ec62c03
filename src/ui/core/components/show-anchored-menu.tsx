import type { MenuProps } from '@mui/material/Menu';
import type { ReactNode } from 'react';
import { lazyComponent } from '../lazy-component';
import { type OverlayController, overlayController } from '../navigation/overlay-host';
import type { MenuAnchor } from './prefers-menus';

// Only what opens a menu loads this module, so the menu's machinery stays out of the first download.
const Menu = lazyComponent<MenuProps>(() => import('@mui/material/Menu').then((module) => module.default));

/**
 * Shows a menu at `anchor` and resolves with the value it was closed with; a click outside, Escape
 * or the back action resolve with undefined. `build` returns the menu's items, each calling `close`.
 */
export async function showAnchoredMenu<T>(
  anchor: MenuAnchor,
  label: string,
  build: (close: (result?: T) => void) => ReactNode,
  controller: OverlayController = overlayController(),
): Promise<T | undefined> {
  await Menu.preload();
  const at = 'element' in anchor ? null : { top: anchor.y, left: anchor.x };
  const element = 'element' in anchor ? anchor.element : null;
  return controller.show<T>(
    (close, state) => (
      <Menu
        open={state.open}
        onClose={() => close()}
        anchorReference={at ? 'anchorPosition' : 'anchorEl'}
        anchorPosition={at ?? undefined}
        anchorEl={element}
        // Beside the element it belongs to, lined up with its start; from a pointer, at its tip.
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{
          list: { 'aria-label': label, dense: false },
          transition: { onExited: state.onExited },
          // The menu is modal (the page behind it is inert), so its frame is a dialog of that name.
          paper: { role: 'dialog', 'aria-label': label, sx: { minWidth: 200, borderRadius: '16px' } },
        }}
      >
        {build(close)}
      </Menu>
    ),
    { animatedExit: true },
  );
}
