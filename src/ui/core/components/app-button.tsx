import ButtonBase from '@mui/material/ButtonBase';
import { alpha, type SxProps, styled, type Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';

export type AppButtonVariant = 'contained' | 'text';

export interface AppButtonProps {
  children: ReactNode;
  onClick: () => void;
  /** A filled pill in the primary colour, or text only; text when not given. */
  variant?: AppButtonVariant;
  /** An icon before the label. */
  startIcon?: ReactNode;
  fullWidth?: boolean;
  autoFocus?: boolean;
  disabled?: boolean;
  sx?: SxProps<Theme>;
  style?: CSSProperties;
}

interface OwnerState {
  variant: AppButtonVariant;
  fullWidth: boolean;
}

// The toolkit's button in the two forms the app uses, flat: MUI's own Button brings sizes, colours,
// outlines and a loading state that nothing on the start path needs. It answers to the theme's
// `MuiButton` overrides, so it looks like the MUI buttons of the other screens.
const ButtonRoot = styled(ButtonBase, {
  name: 'MuiButton',
  slot: 'Root',
  overridesResolver: (props: { ownerState: OwnerState }, styles) => [
    styles.root,
    styles[props.ownerState.variant],
  ],
})<{ ownerState: OwnerState }>(({ theme, ownerState }) => {
  const { primary, action } = theme.palette;
  return {
    ...theme.typography.button,
    minWidth: 64,
    padding: ownerState.variant === 'text' ? '6px 8px' : '6px 16px',
    borderRadius: theme.shape.borderRadius,
    transition: theme.transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
      duration: theme.transitions.duration.short,
    }),
    ...(ownerState.fullWidth ? { width: '100%' } : null),
    ...(ownerState.variant === 'contained'
      ? {
          color: primary.contrastText,
          backgroundColor: primary.main,
          boxShadow: 'none',
          '@media (hover: hover)': { '&:hover': { backgroundColor: primary.dark } },
        }
      : {
          color: primary.main,
          '@media (hover: hover)': {
            '&:hover': { backgroundColor: alpha(primary.main, action.hoverOpacity) },
          },
        }),
  };
});

const StartIcon = styled('span')({
  display: 'inherit',
  alignItems: 'center',
  marginRight: 8,
  marginLeft: -4,
  // A zero-width character gives the icon the label's line height, so the two share a middle.
  '&::before': { content: '"\\200b"', width: 0, overflow: 'hidden' },
  '& > *:nth-of-type(1)': { fontSize: 20 },
});

/** A pill-shaped button with the ripple and the focus ring of the app's other controls. */
export function AppButton({
  children,
  onClick,
  variant = 'text',
  startIcon,
  fullWidth = false,
  autoFocus,
  disabled,
  sx,
  style,
}: AppButtonProps) {
  return (
    <ButtonRoot
      ownerState={{ variant, fullWidth }}
      focusRipple
      onClick={onClick}
      autoFocus={autoFocus}
      disabled={disabled}
      sx={sx}
      style={style}
    >
      {startIcon ? <StartIcon>{startIcon}</StartIcon> : null}
      {children}
    </ButtonRoot>
  );
}
