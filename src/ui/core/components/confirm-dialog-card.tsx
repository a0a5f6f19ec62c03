import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useTokens } from '../theme/use-tokens';
import { GlassDialogAction, GlassDialogCard } from './glass-dialog';

export interface ConfirmDialogCardProps {
  /** The ids `showGlassDialog` was given, which name and describe the dialog. */
  titleId: string;
  messageId: string;
  title: ReactNode;
  message: ReactNode;
  /** Drawn above the title, coloured by the caller. */
  icon?: ReactNode;
  maxWidth: number;
  /** One line for the title, cut with an ellipsis where it does not fit. */
  titleNoWrap?: boolean;
  cancelLabel: string;
  /** Defaults to the dialog actions' primary colour. */
  cancelColor?: string;
  confirmLabel: string;
  confirmColor?: string;
  /** True for the confirming action, false for Cancel. */
  onAnswer: (yes: boolean) => void;
}

/** A question with two answers side by side: Cancel first, with the focus, then the action. */
export function ConfirmDialogCard({
  titleId,
  messageId,
  title,
  message,
  icon,
  maxWidth,
  titleNoWrap,
  cancelLabel,
  cancelColor,
  confirmLabel,
  confirmColor,
  onAnswer,
}: ConfirmDialogCardProps) {
  const tokens = useTokens();
  return (
    <GlassDialogCard maxWidth={maxWidth}>
      {icon}
      <Typography
        id={titleId}
        component="h2"
        noWrap={titleNoWrap}
        sx={{ fontSize: 17, fontWeight: 700, mb: 0.75 }}
      >
        {title}
      </Typography>
      <Typography
        id={messageId}
        sx={{ fontSize: 14, mb: 1.5, overflowWrap: 'anywhere' }}
        style={{ color: tokens.mutedText }}
      >
        {message}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <GlassDialogAction
          label={cancelLabel}
          onClick={() => onAnswer(false)}
          color={cancelColor}
          fontWeight={700}
          autoFocus
        />
        <GlassDialogAction
          label={confirmLabel}
          onClick={() => onAnswer(true)}
          color={confirmColor}
          fontWeight={500}
        />
      </Box>
    </GlassDialogCard>
  );
}
