import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { type OverlayController, overlayController } from '../navigation/overlay-host';
import { useTokens } from '../theme/use-tokens';
import { AppButton } from './app-button';
import { GlassCard } from './glass-card';
import { LazyDialog as Dialog } from './lazy-overlays';

export interface GlassDialogOptions {
  /** The ids of the dialog's title and message, which name and describe it. */
  readonly titleId: string;
  readonly messageId: string;
  /**
   * The controller of an overlay host of the caller's own, for a dialog over a layer that stands
   * above the app's overlays (the lock view): the dialog is drawn where that host is, not at the
   * end of the page, where the layer would keep it out of reach.
   */
  readonly host?: OverlayController;
}

/**
 * A small glass dialog over the `scrim` barrier, its whole surface the card that `render` draws.
 * Settles with the value passed to `close`, or undefined when a tap on the barrier, Escape or the
 * back action dismissed it.
 */
export async function showGlassDialog<T>(
  render: (close: (result: T) => void) => ReactNode,
  { titleId, messageId, host }: GlassDialogOptions,
): Promise<T | undefined> {
  await Dialog.preload();
  return (host ?? overlayController()).show<T>(
    (close, { open, onExited }) => (
      <GlassDialogFrame
        open={open}
        onDismiss={() => close()}
        onExited={onExited}
        titleId={titleId}
        messageId={messageId}
        inPlace={host !== undefined}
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
  inPlace,
  children,
}: {
  titleId: string;
  messageId: string;
  inPlace: boolean;
  open: boolean;
  onDismiss: () => void;
  onExited: () => void;
  children: ReactNode;
}) {
  const tokens = useTokens();
  return (
    <Dialog
      open={open}
      onClose={onDismiss}
      disablePortal={inPlace}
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
  onClick: () => void;
  /** The primary colour when not given. */
  color?: string;
  fontWeight: number;
  autoFocus?: boolean;
  disabled?: boolean;
  /** Drawn before the label, such as a spinner while the action runs. */
  startIcon?: ReactNode;
}

/** One of the equal text buttons along a glass dialog's foot. */
export function GlassDialogAction({
  label,
  onClick,
  color,
  fontWeight,
  autoFocus,
  disabled,
  startIcon,
}: GlassDialogActionProps) {
  const theme = useTheme();
  const tokens = useTokens();
  return (
    <AppButton
      variant="text"
      onClick={onClick}
      autoFocus={autoFocus}
      disabled={disabled}
      startIcon={startIcon}
      fullWidth
      sx={{ borderRadius: 999, minHeight: 44, fontSize: 15, textTransform: 'none' }}
      style={{ color: disabled ? tokens.mutedText : (color ?? theme.appScheme.primary), fontWeight }}
    >
      {label}
    </AppButton>
  );
}
