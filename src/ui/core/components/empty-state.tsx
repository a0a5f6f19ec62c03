import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTokens } from '../theme/use-tokens';
import { AppStaggeredEntrance } from './app-staggered-entrance';
import { emptySecurityImageUrl } from './image-assets';

export interface EmptyStateProps {
  title: string;
  message: string;
}

/** 0.28 of the screen width, kept between 92 and 180 pixels. */
export const emptyIllustrationSide = 'clamp(92px, 28vw, 180px)';

export function EmptyState({ title, message }: EmptyStateProps) {
  const theme = useTheme();
  const tokens = useTokens();
  const dark = theme.palette.mode === 'dark';
  return (
    <AppStaggeredEntrance
      index={0}
      offset={{ dy: 16 }}
      duration={260}
      delay={0}
      stepDelay={30}
      beginScale={0.985}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 1.5,
          px: 3,
        }}
      >
        <EmptyIllustration color={theme.appScheme.onSurface} opacity={dark ? 0.82 : 0.72} />
        <Typography component="h2" sx={{ fontSize: 19, fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 14.5, color: tokens.mutedText, maxWidth: 360 }}>{message}</Typography>
      </Box>
    </AppStaggeredEntrance>
  );
}

/**
 * The illustration tinted in one colour: the SVG serves as a mask over a plain fill, which keeps the
 * artwork monochrome in both themes without a second file.
 */
export function EmptyIllustration({ color, opacity }: { color: string; opacity: number }) {
  const mask = `url("${emptySecurityImageUrl}") center / contain no-repeat`;
  return (
    <Box
      aria-hidden
      data-empty-illustration
      sx={{ width: emptyIllustrationSide, height: emptyIllustrationSide, flex: 'none' }}
      style={{ background: color, opacity, mask, WebkitMask: mask }}
    />
  );
}
