import ButtonBase from '@mui/material/ButtonBase';
import { alpha, type SxProps, styled, type Theme } from '@mui/material/styles';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';

export interface AppIconButtonProps {
  children: ReactNode;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** Its accessible name: an icon alone says nothing. */
  'aria-label'?: string;
  /** For a button that toggles. */
  'aria-pressed'?: boolean;
  disabled?: boolean;
  size?: 'small' | 'medium';
  sx?: SxProps<Theme>;
  style?: CSSProperties;
}

interface OwnerState {
  size: 'small' | 'medium';
}

// The toolkit's round icon button as the app uses it: MUI's own brings colours, edges and a loading
// state with its spinner that nothing on the start path needs. It answers to the theme's
// `MuiIconButton` overrides, so it looks like the icon buttons of the other screens.
const IconButtonRoot = styled(ButtonBase, {
  name: 'MuiIconButton',
  slot: 'Root',
  overridesResolver: (props: { ownerState: OwnerState }, styles) => [
    styles.root,
    styles[props.ownerState.size === 'small' ? 'sizeSmall' : 'sizeMedium'],
  ],
})<{ ownerState: OwnerState }>(({ theme, ownerState }) => {
  const { action } = theme.palette;
  const small = ownerState.size === 'small';
  return {
    textAlign: 'center',
    flex: '0 0 auto',
    fontSize: theme.typography.pxToRem(small ? 18 : 24),
    padding: small ? 5 : 8,
    borderRadius: '50%',
    color: action.active,
    transition: theme.transitions.create('background-color', {
      duration: theme.transitions.duration.shortest,
    }),
    '&:hover': {
      backgroundColor: alpha(action.active, action.hoverOpacity),
      '@media (hover: none)': { backgroundColor: 'transparent' },
    },
    '&.Mui-disabled': { backgroundColor: 'transparent', color: action.disabled },
  };
});

export function AppIconButton({ children, size = 'medium', ...rest }: AppIconButtonProps) {
  return (
    <IconButtonRoot centerRipple focusRipple ownerState={{ size }} {...rest}>
      {children}
    </IconButtonRoot>
  );
}
