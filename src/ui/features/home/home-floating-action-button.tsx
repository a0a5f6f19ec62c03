import AddRounded from '@mui/icons-material/AddRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import Box from '@mui/material/Box';
import type { AnimationTrack } from '../../core/animation';
import { Animated, GlassIconButton, Presence } from '../../core/components';
import { easeInCubicBezier, easeOutCubicBezier } from '../../core/theme';

const away = { opacity: 0, transform: 'scale(0.6)' };
const shown = { opacity: 1, transform: 'none' };
const swapIn: readonly AnimationTrack[] = [
  { from: away, to: shown, duration: 170, ease: easeOutCubicBezier },
];
const swapOut: readonly AnimationTrack[] = [
  { from: shown, to: away, duration: 170, ease: easeInCubicBezier },
];

/** The round button above the bottom bar: add, or back to top once the list is scrolled down. */
export function HomeFloatingActionButton({
  backToTop,
  tooltip,
  onPressed,
}: {
  backToTop: boolean;
  tooltip: string;
  onPressed: () => void;
}) {
  return (
    <Box
      data-home-fab={backToTop ? 'back-to-top' : 'add'}
      sx={{
        position: 'absolute',
        right: 'calc(20px + env(safe-area-inset-right))',
        bottom: 'calc(92px + env(safe-area-inset-bottom))',
        zIndex: 3,
      }}
    >
      <GlassIconButton
        size={54}
        // It floats over the cards: their digits must not show through it.
        blurSigma={18}
        tooltip={tooltip}
        onPressed={onPressed}
        icon={
          <Presence initial={false} popLayout>
            <Animated
              as="span"
              key={backToTop ? 'top' : 'add'}
              enter={swapIn}
              exit={swapOut}
              style={{ display: 'flex' }}
            >
              {backToTop ? <ArrowUpwardRounded /> : <AddRounded />}
            </Animated>
          </Presence>
        }
      />
    </Box>
  );
}
