import { type ReactNode, useId } from 'react';
import { type OverlayController, overlayController } from '../navigation/overlay-host';
import { useTokens } from '../theme/use-tokens';
import { LazySwipeableDrawer as SwipeableDrawer } from './lazy-overlays';
import { SheetCloseContext, SheetTitleIdContext } from './sheet-close-context';

const sheetMaxWidth = 640;
/** The CSS variable that holds where the content column starts, when something stands before it. */
export const contentColumnStartVariable = '--content-column-start';
/** Screens at least this wide get the capped, centred sheet. */
const sheetWideScreen = 720;

/** Past this, a sheet whose leaving animation never reported its end counts as gone. */
const exitWaitMs = 400;

/**
 * Shows a modal bottom sheet and resolves with the value it was closed with: a picker's choice, for
 * instance. A tap on the barrier, Escape, the back action, a drag down or the close button resolve
 * with undefined. `build` usually returns a `GlassBottomSheet`.
 *
 * It resolves once the sheet has slid away, so that what the choice opens (a page, a dialog) does
 * not play its entrance over a sheet still leaving.
 */
export async function showGlassBottomSheet<T>(
  build: (close: (result?: T) => void) => ReactNode,
  controller: OverlayController = overlayController(),
): Promise<T | undefined> {
  let exited!: () => void;
  const gone = new Promise<void>((resolve) => {
    exited = resolve;
  });
  await SwipeableDrawer.preload();
  const result = await controller.show<T>(
    (close, state) => (
      <SheetFrame
        open={state.open}
        onDismiss={() => close()}
        onExited={() => {
          state.onExited();
          exited();
        }}
      >
        <SheetCloseContext value={close as (result?: unknown) => void}>{build(close)}</SheetCloseContext>
      </SheetFrame>
    ),
    { animatedExit: true },
  );
  await Promise.race([gone, new Promise((resolve) => setTimeout(resolve, exitWaitMs))]);
  return result;
}

interface SheetFrameProps {
  open: boolean;
  onDismiss: () => void;
  onExited: () => void;
  children: ReactNode;
}

function SheetFrame({ open, onDismiss, onExited, children }: SheetFrameProps) {
  const tokens = useTokens();
  const titleId = useId();
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onDismiss}
      onOpen={() => {}}
      disableSwipeToOpen
      disableDiscovery
      slotProps={{
        backdrop: { style: { backgroundColor: tokens.scrim } },
        transition: { onExited },
        paper: {
          elevation: 0,
          'aria-labelledby': titleId,
          sx: {
            background: 'transparent',
            backgroundImage: 'none',
            boxShadow: 'none',
            overflow: 'visible',
            maxHeight: 'none',
            // Centred on the content column beside a side rail (which sets the variable), not on
            // the window: stretched between the column's edges, capped and centred by auto margins.
            left: `var(${contentColumnStartVariable}, 0px)`,
            right: 0,
            mx: 'auto',
            width: 'auto',
            [`@media (min-width: ${sheetWideScreen}px)`]: { maxWidth: sheetMaxWidth },
          },
        },
      }}
    >
      <SheetTitleIdContext value={titleId}>{children}</SheetTitleIdContext>
    </SwipeableDrawer>
  );
}
