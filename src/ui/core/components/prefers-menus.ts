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
