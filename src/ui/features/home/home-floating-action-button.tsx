import { fadeSwapTracks } from '../../core/animation';
import { iconPaths, PlainIcon, PlainIconButton } from '../../core/components/plain-controls';
import { Animated, Presence } from '../../core/components/presence';
import './home-floating-action-button.css';
import { floatingButtonDiameter } from './home-layout';

const swap = fadeSwapTracks('scale(0.6)');

/**
 * The round button: add, or back to top once the list is scrolled down. It stands in the bottom bar's
 * row, beside the bar, so it never floats over a card; without a bar the list keeps its column free.
 * (The bar makes room at its end while the button is there: home-floating-action-button.css.)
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
    <div data-home-fab={backToTop ? 'back-to-top' : 'add'} className="vk-home-fab">
      <PlainIconButton
        glass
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
            <PlainIcon path={backToTop ? iconPaths.arrowUpward : iconPaths.add} />
          </Animated>
        </Presence>
      </PlainIconButton>
    </div>
  );
}
