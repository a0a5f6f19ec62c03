let query: MediaQueryList | null | undefined;

/**
 * The platform's reduce-motion setting, read when an animation is about to start. Components that
 * re-render every second ask here instead of subscribing, which would query the media list on every
 * render; the one media query list is made on first use and only its current answer is read after.
 */
export function prefersReducedMotion(): boolean {
  if (query === undefined) {
    query =
      typeof window !== 'undefined'
        ? (window.matchMedia?.('(prefers-reduced-motion: reduce)') ?? null)
        : null;
  }
  return query?.matches ?? false;
}
