import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { ThemeTokens } from '../theme/theme-tokens';
import { useTokens } from '../theme/use-tokens';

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
  const tokens = useTokens();
  return (
    <Box
      data-glass-scaffold
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100dvh',
        height: '100dvh',
        overflow: 'hidden',
        color: 'text.primary',
      }}
      style={{ background: pageBackground(tokens) }}
    >
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'auto' }}>
        {body}
      </Box>
      {bottomBar ? (
        <Box
          sx={
            extendBody
              ? // Only the bar takes presses: beside it, what the page puts there (a round button) does.
                {
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  zIndex: 1,
                  pointerEvents: 'none',
                  '& > *': { pointerEvents: 'auto' },
                }
              : { position: 'relative', flex: 'none' }
          }
        >
          {bottomBar}
        </Box>
      ) : null}
    </Box>
  );
}
