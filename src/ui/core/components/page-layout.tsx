import Box from '@mui/material/Box';
import type { CSSProperties, ReactNode } from 'react';
import { PageHeader, type PageHeaderProps } from './page-header';

export interface PageLayoutProps {
  /** The page's name, as `data-page` on its frame. */
  page: string;
  /** The title row, which stays while the body scrolls under it. */
  header: PageHeaderProps;
  /** The column's widest, in pixels, kept to the middle of a wider window; the window's width when not given. */
  maxWidth?: number;
  /** The space between the body's blocks, in pixels. */
  gap?: number;
  /** The space after the last block, above the bottom safe area, in pixels. */
  endSpace?: number;
  /** `none` where a scroll that reaches the end must not move what lies beneath. */
  overscrollBehavior?: CSSProperties['overscrollBehavior'];
  children: ReactNode;
}

/**
 * The frame of a page: one column clear of the device's safe areas, its header at the top and its
 * body scrolling beneath. A full page puts it in a `GlassScaffold`; a tab is drawn in the shell's.
 */
export function PageLayout({
  page,
  header,
  maxWidth,
  gap = 0,
  endSpace = 24,
  overscrollBehavior,
  children,
}: PageLayoutProps) {
  return (
    <Box
      data-page={page}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        maxWidth,
        mx: 'auto',
        boxSizing: 'border-box',
        pt: 'calc(env(safe-area-inset-top) + 12px)',
        pl: 'calc(env(safe-area-inset-left) + 16px)',
        pr: 'calc(env(safe-area-inset-right) + 16px)',
      }}
    >
      <Box sx={{ flex: 'none', pb: 1.5 }}>
        <PageHeader {...header} />
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior,
          display: 'flex',
          flexDirection: 'column',
          gap: `${gap}px`,
          pb: `calc(env(safe-area-inset-bottom) + ${endSpace}px)`,
          // What is scrolled into view (by keyboard focus too) stops above what floats at the end.
          scrollPaddingBottom: `calc(env(safe-area-inset-bottom) + ${endSpace}px)`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
