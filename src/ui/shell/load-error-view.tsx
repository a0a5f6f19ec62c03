/*
 * Fills the page with a centred error icon, a title, the failure's message and a retry button. It
 * keeps no state: the root page passes the message and a retry that loads the app again, and goes
 * on showing this view until its load error is null.
 */
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../l10n';
import { AppButton, GlassScaffold } from '../core/components';
import { useTokens } from '../core/theme';

export interface LoadErrorViewProps {
  /**
   * Shown as it comes, below the localized title.
   */
  message: string;
  /**
   * Nothing is awaited or caught here; the outcome of a retry arrives through the parent's next
   * render.
   */
  onRetry: () => void;
}

/** Shown instead of the dashboard when the stored data could not be read; nothing has been touched. */
export function LoadErrorView({ message, onRetry }: LoadErrorViewProps) {
  const l10n = useL10n();
  const tokens = useTokens();
  // `role="alert"` has screen readers announce the failure without a focus change. The message
  // keeps its line breaks and may break anywhere, so a long path or identifier stays within the
  // 360 pixel column.
  return (
    <GlassScaffold
      body={
        <Box
          role="alert"
          sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
        >
          <Box
            sx={{
              maxWidth: 360,
              width: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1.5,
              textAlign: 'center',
            }}
          >
            <ErrorOutlineRounded sx={{ fontSize: 48, color: tokens.danger }} />
            <Typography component="h1" variant="h6" sx={{ fontWeight: 700 }}>
              {l10n.loadFailedTitle}
            </Typography>
            <Typography
              data-load-error-message
              sx={{ color: tokens.mutedText, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
            >
              {message}
            </Typography>
            <AppButton variant="contained" startIcon={<RefreshRounded />} onClick={onRetry} sx={{ mt: 1 }}>
              {l10n.retry}
            </AppButton>
          </Box>
        </Box>
      }
    />
  );
}
