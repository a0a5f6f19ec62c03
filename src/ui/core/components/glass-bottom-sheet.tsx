/*
 * Lays out a glass panel as a column: the handle and title row stay in place while the children
 * scroll below them, within a height that leaves the top safe area free. The title row and the
 * children come in through the same entrance component, timed by the two exported tables, so the
 * title leads and the children follow one after another. The close button runs the caller's
 * handler or, without one, the close function taken from the surrounding sheet's context. Its
 * label falls back to the current catalogue in the same way.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Children, type ReactNode } from 'react';
import { useL10n } from '../../../l10n';
import { withAlpha } from '../theme/color';
import { useTokens } from '../theme/use-tokens';
import { AppIconButton } from './app-icon-button';
import { AppStaggeredEntrance } from './app-staggered-entrance';
import { backdropBlur } from './backdrop-blur';
import { useSheetClose, useSheetTitleId } from './sheet-close-context';

export interface GlassBottomSheetProps {
  title: string;
  /** The close button's tooltip and accessible name; the catalogue's "close" unless given. */
  closeTooltip?: string;
  /** Each child, spacers included, enters on its own step. */
  children?: ReactNode;
  /** Overrides the close action of the surrounding sheet (for a sheet drawn outside one). */
  onClose?: () => void;
}

/**
 * With index 0 the step delay adds nothing, so the title row starts at 45 ms, which is 50 ms ahead
 * of the first child.
 */
export const sheetTitleEntrance = {
  index: 0,
  dy: 14,
  duration: 260,
  delay: 45,
  stepDelay: 30,
  beginScale: 0.98,
};
/**
 * There is no index here because it comes from the child's position: the first starts at 95 ms,
 * the second at 95 + 45 = 140 ms.
 */
export const sheetChildEntrance = { dy: 18, duration: 280, delay: 95, stepDelay: 45, beginScale: 0.97 };

/** The content of every modal sheet: handle, title row with a close button, then a scrolling column. */
export function GlassBottomSheet({ title, closeTooltip, children, onClose }: GlassBottomSheetProps) {
  const tokens = useTokens();
  const l10n = useL10n();
  // Read on every render, even when `onClose` is given, because hooks can't be called
  // conditionally.
  const sheetClose = useSheetClose();
  const titleId = useSheetTitleId();
  // The arrow function drops the click event, which would otherwise be passed to `sheetClose` as
  // the sheet's result. Closing from here therefore yields no value. With neither a handler nor a
  // surrounding sheet, `close` is undefined and the button has nothing to run.
  const close = onClose ?? (sheetClose ? () => sheetClose() : undefined);
  // `Children.toArray` leaves out null, undefined and booleans, so a child that is conditionally
  // absent takes no step in the stagger. A fragment is not opened up: its contents enter together
  // as one item.
  const items = Children.toArray(children);
  return (
    <Box
      data-glass-sheet
      sx={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        maxHeight: 'calc(100dvh - env(safe-area-inset-top) - 12px)',
        borderTopLeftRadius: 28,
        borderTopRightRadius: 28,
        borderBottom: 'none',
        boxSizing: 'border-box',
        pb: 'calc(env(safe-area-inset-bottom) + 16px)',
      }}
      style={{ background: tokens.inputFill, border: `1px solid ${tokens.glassBorder}`, ...backdropBlur(24) }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1.25, pb: 0.5, flex: 'none' }}>
        <Box
          aria-hidden
          sx={{ width: 38, height: 4, borderRadius: 999 }}
          style={{ background: withAlpha(tokens.mutedText, 0.45) }}
        />
      </Box>
      <AppStaggeredEntrance
        index={sheetTitleEntrance.index}
        offset={{ dx: 0, dy: sheetTitleEntrance.dy }}
        duration={sheetTitleEntrance.duration}
        delay={sheetTitleEntrance.delay}
        stepDelay={sheetTitleEntrance.stepDelay}
        beginScale={sheetTitleEntrance.beginScale}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, pt: 1, pb: 1.5 }}>
          <Typography
            id={titleId}
            component="h2"
            noWrap
            // An account's name is one such title: it keeps its own direction.
            dir="auto"
            sx={{ flex: 1, minWidth: 0, fontSize: 22, fontWeight: 800, unicodeBidi: 'isolate' }}
          >
            {title}
          </Typography>
          <AppIconButton
            variant="glass"
            aria-label={closeTooltip ?? l10n.close}
            onClick={close}
            diameter={38}
          >
            <CloseRounded />
          </AppIconButton>
        </Box>
      </AppStaggeredEntrance>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, display: 'flex', flexDirection: 'column' }}>
        {items.map((child, index) => (
          <AppStaggeredEntrance
            // Children.toArray gives each child a stable key of its own.
            key={(child as { key?: string }).key ?? index}
            index={index}
            offset={{ dy: sheetChildEntrance.dy }}
            duration={sheetChildEntrance.duration}
            delay={sheetChildEntrance.delay}
            stepDelay={sheetChildEntrance.stepDelay}
            beginScale={sheetChildEntrance.beginScale}
          >
            {child}
          </AppStaggeredEntrance>
        ))}
      </Box>
    </Box>
  );
}
