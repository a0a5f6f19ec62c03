import ButtonBase from '@mui/material/ButtonBase';
import { alpha, type SxProps, styled, type Theme, useTheme } from '@mui/material/styles';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { AppTooltip as Tooltip } from './app-tooltip';
import { GlassCard } from './glass-card';

export interface AppIconButtonProps {
  children: ReactNode;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** Its accessible name: an icon alone says nothing. */
  'aria-label'?: string;
  /** For a button that toggles. */
  'aria-pressed'?: boolean;
  disabled?: boolean;
  size?: 'small' | 'medium';
  /**
   * `glass`: a round glass disc of `diameter` pixels that shows `aria-label` as its tooltip, for
   * the buttons of page headers, sheets and those that float over content. `sx` then styles the disc.
   */
  variant?: 'standard' | 'glass';
  /** The glass disc's width and height. */
  diameter?: number;
  /** Blurs what lies beneath the glass disc: a button floating over content keeps it from showing through. */
  blurSigma?: number;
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

export function AppIconButton({ variant = 'standard', diameter, blurSigma, ...props }: AppIconButtonProps) {
  if (variant === 'glass') return <GlassIconDisc diameter={diameter} blurSigma={blurSigma} {...props} />;
  const { children, size = 'medium', ...rest } = props;
  return (
    <IconButtonRoot centerRipple focusRipple ownerState={{ size }} {...rest}>
      {children}
    </IconButtonRoot>
  );
}

function GlassIconDisc({
  children,
  diameter = 40,
  blurSigma,
  sx,
  ...rest
}: Omit<AppIconButtonProps, 'variant'>) {
  const theme = useTheme();
  const label = rest['aria-label'];
  const button = (
    <AppIconButton
      {...rest}
      sx={{
        width: '100%',
        height: '100%',
        minWidth: 0,
        minHeight: 0,
        p: 0,
        // The glass edge is too faint to carry focus on its own.
        '&.Mui-focusVisible': { outline: `2px solid ${theme.appScheme.onSurface}`, outlineOffset: 2 },
      }}
    >
      {children}
    </AppIconButton>
  );
  return (
    <GlassCard
      radius={999}
      blurSigma={blurSigma}
      sx={[{ width: diameter, height: diameter, flex: 'none' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {label ? (
        // A disabled button fires no pointer events, so the tooltip listens on a wrapper.
        <Tooltip title={label}>
          <span style={{ display: 'block', width: '100%', height: '100%' }}>{button}</span>
        </Tooltip>
      ) : (
        button
      )}
    </GlassCard>
  );
}
