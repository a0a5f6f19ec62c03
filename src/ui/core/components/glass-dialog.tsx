import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { overlayController } from '../navigation/overlay-host';
import { useTokens } from '../theme/use-tokens';
import { AppButton } from './app-button';
import { GlassCard } from './glass-card';
import { LazyDialog as Dialog } from './lazy-overlays';

export interface GlassDialogOptions {
  /** The ids of the dialog's title and message, which name and describe it. */
  readonly titleId: string;
  readonly messageId: string;
}

/**
 * A small glass dialog over the `scrim` barrier, its whole surface the card that `render` draws.
 * Settles with the value passed to `close`, or undefined when a tap on the barrier, Escape or the
 * back action dismissed it.
 */
export async function showGlassDialog<T>(
  render: (close: (result: T) => void) => ReactNode,
  { titleId, messageId }: GlassDialogOptions,
): Promise<T | undefined> {
  await Dialog.preload();
  return overlayController().show<T>(
    (close, { open, onExited }) => (
      <GlassDialogFrame
        open={open}
        onDismiss={() => close()}
        onExited={onExited}
        titleId={titleId}
        messageId={messageId}
      >
        {render(close)}
      </GlassDialogFrame>
    ),
    { animatedExit: true },
  );
}

// MUI's paper is made invisible around the glass card.
function GlassDialogFrame({
  open,
  onDismiss,
  onExited,
  titleId,
  messageId,
  children,
}: GlassDialogOptions & { open: boolean; onDismiss: () => void; onExited: () => void; children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Dialog
      open={open}
      onClose={onDismiss}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      slotProps={{
        backdrop: { sx: { backgroundColor: tokens.scrim } },
        transition: { onExited },
        paper: {
          elevation: 0,
          sx: { background: 'transparent', boxShadow: 'none', m: 3, overflow: 'visible' },
        },
      }}
    >
      {children}
    </Dialog>
  );
}

/** The card of a glass dialog, at most `maxWidth` wide and centred. */
export function GlassDialogCard({ maxWidth, children }: { maxWidth: number; children: ReactNode }) {
  const tokens = useTokens();
  const style: CSSProperties = {
    width: `min(${maxWidth}px, calc(100vw - 48px))`,
    boxSizing: 'border-box',
    textAlign: 'center',
  };
  return (
    <GlassCard radius={26} padding="20px 16px 10px" blurSigma={24} fill={tokens.inputFill} style={style}>
      {children}
    </GlassCard>
  );
}

export interface GlassDialogActionProps {
  label: string;
  onPressed: () => void;
  /** The primary colour when not given. */
  color?: string;
  fontWeight: number;
  autoFocus?: boolean;
}

/** One of the equal text buttons along a glass dialog's foot. */
export function GlassDialogAction({
  label,
  onPressed,
  color,
  fontWeight,
  autoFocus,
}: GlassDialogActionProps) {
  const theme = useTheme();
  return (
    <AppButton
      variant="text"
      onClick={onPressed}
      autoFocus={autoFocus}
      fullWidth
      sx={{ borderRadius: 999, minHeight: 44, fontSize: 15, textTransform: 'none' }}
      style={{ color: color ?? theme.appScheme.primary, fontWeight }}
    >
      {label}
    </AppButton>
  );
}
