import AddRounded from '@mui/icons-material/AddRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import { fadeSwapTracks } from '../../core/animation';
import { Animated, AppIconButton, Presence } from '../../core/components';
import { floatingButtonBottom, floatingButtonDiameter, floatingButtonEnd } from './home-layout';

const swap = fadeSwapTracks('scale(0.6)');

/**
 * The round button: add, or back to top once the list is scrolled down. It stands in the bottom bar's
 * row, beside the bar, so it never floats over a card; without a bar the list keeps its column free.
 */
export function HomeFloatingActionButton({
  backToTop,
  'aria-label': label,
  onClick,
}: {
  backToTop: boolean;
  'aria-label': string;
  onClick: () => void;
}) {
  return (
    <>
      {/* The bottom bar makes room at its end while the button stands in its row. */}
      <GlobalStyles styles={barRoom} />
      <Box
        data-home-fab={backToTop ? 'back-to-top' : 'add'}
        sx={{
          position: 'absolute',
          right: `calc(${floatingButtonEnd}px + env(safe-area-inset-right))`,
          bottom: `calc(${floatingButtonBottom}px + env(safe-area-inset-bottom))`,
          zIndex: 3,
        }}
      >
        <AppIconButton
          variant="glass"
          diameter={floatingButtonDiameter}
          // It floats over the cards: their digits must not show through it.
          blurSigma={18}
          aria-label={label}
          onClick={onClick}
        >
          <Presence initial={false} popLayout>
            <Animated
              as="span"
              key={backToTop ? 'top' : 'add'}
              enter={swap.enter}
              exit={swap.exit}
              style={{ display: 'flex' }}
            >
              {backToTop ? <ArrowUpwardRounded /> : <AddRounded />}
            </Animated>
          </Presence>
        </AppIconButton>
      </Box>
    </>
  );
}

// Doubled to outweigh the bar's own margin; the bar keeps its 16 from the edge otherwise.
const barRoom = {
  '[data-bottom-navigation][data-bottom-navigation]': {
    marginRight: `calc(${floatingButtonEnd + floatingButtonDiameter + 10}px + env(safe-area-inset-right))`,
  },
};
