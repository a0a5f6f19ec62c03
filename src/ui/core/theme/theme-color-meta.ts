import { useEffect } from 'react';

/**
 * Keeps `<meta name="theme-color">` on the page's top colour, so the browser's toolbar and an installed
 * window's title bar (and the phone's status-bar icons) match the theme. The one place that writes it.
 */
export function useThemeColorMeta(color: string): void {
  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
  }, [color]);
}
