import type { ReactNode } from 'react';
import { type OverlayController, overlayController } from '../navigation/overlay-host';
import { LazyMenu as Menu } from './lazy-overlays';

/** Where a menu opens: at the pointer (a right click), or beside an element (the keyboard, a row). */
export type MenuAnchor = { readonly x: number; readonly y: number } | { readonly element: Element };

/** Windows at least this wide show choices as menus at their control instead of bottom sheets. */
export const menuMinWidth = 760;

/**
 * Whether choices open as a menu here: a wide window, where a sheet from the bottom edge would open
 * far from the pointer that asked for it.
 */
export function prefersMenus(): boolean {
  return (
    typeof window !== 'undefined' && window.matchMedia?.(`(min-width: ${menuMinWidth}px)`).matches === true
  );
}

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
          paper: { sx: { minWidth: 200, borderRadius: '16px' } },
        }}
      >
        {build(close)}
      </Menu>
    ),
    { animatedExit: true },
  );
}
