/**
 * The platform's reduce-motion setting, read when an animation is about to start. Components that
 * re-render every second ask here instead of subscribing, which would query the media list on every
 * render.
 */
export function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false)
  );
}
