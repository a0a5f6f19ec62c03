import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { GlassCard } from '../../core/components';
import { overlayController } from '../../core/navigation/overlay-host';
import { useTokens } from '../../core/theme';

/**
 * Shows one of the backup group's dialogs: a glass card over the `scrim` barrier. It settles with
 * the value given to `close`, or undefined when the barrier, Escape or the back action dismissed it.
 * A dialog that may not be dismissed (the progress) is not shown through here.
 */
export function showBackupDialog<T>(
  labelledBy: string,
  render: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return overlayController().show<T>(
    (close, { open, onExited }) => (
      <BackupDialogFrame open={open} onDismiss={() => close()} onExited={onExited} labelledBy={labelledBy}>
        {render(close)}
      </BackupDialogFrame>
    ),
    { animatedExit: true },
  );
}

// The glass card is the dialog's whole surface, so MUI's paper is made invisible around it.
export function BackupDialogFrame({
  open,
  onDismiss,
  onExited,
  labelledBy,
  children,
}: {
  open: boolean;
  /** The barrier or Escape; the reason tells them apart. */
  onDismiss?: (reason: 'backdropClick' | 'escapeKeyDown') => void;
  onExited?: () => void;
  labelledBy: string;
  children: ReactNode;
}) {
  const tokens = useTokens();
  return (
    <Dialog
      open={open}
      onClose={(_, reason) => onDismiss?.(reason)}
      aria-labelledby={labelledBy}
      slotProps={{
        backdrop: { sx: { backgroundColor: tokens.scrim } },
        transition: onExited ? { onExited } : undefined,
        paper: {
          elevation: 0,
          sx: { background: 'transparent', boxShadow: 'none', m: 3, overflow: 'visible' },
        },
      }}
    >
      <BackupDialogCard>{children}</BackupDialogCard>
    </Dialog>
  );
}

function BackupDialogCard({ children }: { children: ReactNode }) {
  const tokens = useTokens();
  return (
    <GlassCard
      radius={26}
      padding="20px 18px 10px"
      blurSigma={24}
      fill={tokens.inputFill}
      style={{ width: 'min(360px, calc(100vw - 48px))', boxSizing: 'border-box' }}
    >
      {children}
    </GlassCard>
  );
}

export function BackupDialogTitle({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Typography id={id} component="h2" sx={{ fontSize: 17, fontWeight: 700, mb: 1, textAlign: 'center' }}>
      {children}
    </Typography>
  );
}

export function BackupDialogText({ id, children }: { id?: string; children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Typography
      id={id}
      sx={{ fontSize: 14, mb: 1.5, overflowWrap: 'anywhere' }}
      style={{ color: tokens.mutedText }}
    >
      {children}
    </Typography>
  );
}

/** The row of text buttons at the foot of a dialog. */
export function BackupDialogActions({ children }: { children: ReactNode }) {
  return (
    // Side by side while each label fits on one line, else one above the other, each as wide as the
    // dialog: two buttons never stand at different heights with one label broken over two lines.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>{children}</Box>
  );
}

export function BackupDialogAction({
  label,
  onClick,
  color,
  emphasis = false,
  disabled = false,
  autoFocus,
}: {
  label: string;
  onClick: () => void;
  color?: string;
  emphasis?: boolean;
  disabled?: boolean;
  autoFocus?: boolean;
}) {
  const theme = useTheme();
  const tokens = useTokens();
  return (
    <Button
      variant="text"
      onClick={onClick}
      disabled={disabled}
      autoFocus={autoFocus}
      sx={{ flex: '1 1 max-content', borderRadius: 999, minHeight: 44, fontSize: 15, textTransform: 'none' }}
      style={{
        color: disabled ? tokens.mutedText : (color ?? theme.appScheme.primary),
        fontWeight: emphasis ? 700 : 500,
      }}
    >
      {label}
    </Button>
  );
}
