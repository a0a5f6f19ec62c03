/*
 * Shows a picture, a title and one button in the middle of an otherwise empty list. The measured
 * width, the given height and the bottom inset go through `emptyStateSizes`, and its answer sets
 * the picture, the button and the space below them.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useBottomInset } from '../../core/bottom-inset';
import { AppButton, AppStaggeredEntrance, EmptyIllustration } from '../../core/components';
import { useElementSize } from '../../core/hooks';
import { emptyStateSizes } from './home-layout';

/**
 * "No codes" with its add button, sized to the space it gets: the width it is laid out in, and
 * `height`, the height of the window's page below the header (given, not measured: the block's
 * own height follows its content).
 */
export function HomeEmptyState({
  title,
  actionLabel,
  onAction,
  height,
}: {
  title: string;
  actionLabel: string;
  onAction: () => void;
  /**
   * In pixels, and a minimum only: taller content makes the block grow.
   */
  height: number;
}) {
  const bottomInset = useBottomInset();
  const theme = useTheme();
  const ref = useRef<HTMLDivElement>(null);
  // Measured from the outer box, whose width comes from its parent and not from the sizes worked
  // out here.
  const { width } = useElementSize(ref);
  // A `pictureSide` of 0 means there is no room for the picture, and it is left out together with
  // its margin.
  const sizes = emptyStateSizes(width, height, bottomInset);
  const dark = theme.palette.mode === 'dark';
  // The auto margins centre the content in the free space. The height goes in `style`, not `sx`,
  // so a resize does not generate a new class for each value.
  return (
    <Box ref={ref} data-home-empty sx={{ flex: 1, display: 'flex' }} style={{ minHeight: height }}>
      <Box sx={{ m: 'auto', width: '100%', pb: `${sizes.bottomSpace}px` }}>
        <AppStaggeredEntrance
          index={0}
          offset={{ dy: 16 }}
          duration={260}
          delay={0}
          stepDelay={30}
          beginScale={0.985}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
            {sizes.pictureSide > 0 ? (
              <Box
                sx={{
                  width: sizes.pictureSide,
                  height: sizes.pictureSide,
                  mb: 2.5,
                  '& > *': { width: '100% !important', height: '100% !important' },
                }}
              >
                <EmptyIllustration color={theme.appScheme.onSurface} opacity={dark ? 0.82 : 0.72} />
              </Box>
            ) : null}
            <Typography component="h2" sx={{ fontSize: 19, fontWeight: 700 }}>
              {title}
            </Typography>
            <AppButton
              variant="contained"
              onClick={onAction}
              sx={{
                mt: 3.5,
                width: sizes.buttonWidth,
                height: sizes.buttonHeight,
                minHeight: sizes.buttonHeight,
              }}
            >
              {actionLabel}
            </AppButton>
          </Box>
        </AppStaggeredEntrance>
      </Box>
    </Box>
  );
}
