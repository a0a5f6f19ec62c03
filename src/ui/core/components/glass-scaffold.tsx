import type { ReactNode } from 'react';
import type { ThemeTokens } from '../theme/theme-tokens';
import './glass-scaffold.css';

/** The page's soft diagonal gradient, for the scaffold and for what must melt into it. */
export function pageBackground(tokens: ThemeTokens): string {
  return `linear-gradient(to bottom right, ${tokens.backgroundTop}, ${tokens.backgroundBottom})`;
}

export interface GlassScaffoldProps {
  body?: ReactNode;
  bottomBar?: ReactNode;
  /** The body runs under the bottom bar (which then floats over it) instead of stopping above it. */
  extendBody?: boolean;
}

/**
 * The frame of every full page: the soft diagonal gradient, the body, and an optional bottom bar. The
 * status-bar colour follows the theme through the theme provider, not per page.
 */
export function GlassScaffold({ body, bottomBar, extendBody = false }: GlassScaffoldProps) {
  return (
    <div data-glass-scaffold className="vk-scaffold">
      <main className="vk-scaffold-body">{body}</main>
      {bottomBar ? (
        // Over the body, only the bar takes presses: beside it, what the page puts there (a round
        // button) does.
        <div className={extendBody ? 'vk-scaffold-bar-over' : 'vk-scaffold-bar'}>{bottomBar}</div>
      ) : null}
    </div>
  );
}
