import type { CSSProperties } from 'react';

/**
 * CSS for a backdrop blur with the given standard deviation. CSS `blur()` takes the deviation too, so
 * the sigma carries over unchanged; 0 or less means no blur at all (and no compositing layer).
 */
export function backdropBlur(sigma: number): CSSProperties {
  if (!(sigma > 0)) return {};
  const filter = `blur(${sigma}px)`;
  return { backdropFilter: filter, WebkitBackdropFilter: filter };
}
