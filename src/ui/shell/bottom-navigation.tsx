import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../l10n';
import { cssTransition } from '../core/animation';
import { backdropBlur } from '../core/components';
import { useReducedMotion } from '../core/reduced-motion';
import { easeOutCubicBezier, useTokens } from '../core/theme';
import { dashboardTabs, indicatorSlideMs, navItemContentOpacity, navItemMotion } from './dashboard-tabs';

export interface BottomNavigationProps {
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/** The floating glass pill of the narrow layout: two halves and a pill that slides behind the selected one. */
export function BottomNavigation({ selectedIndex, onSelect }: BottomNavigationProps) {
  const tokens = useTokens();
  const l10n = useL10n();
  const count = dashboardTabs.length;
  const reduced = useReducedMotion();
  return (
    <Box
      component="nav"
      aria-label="Veskel"
      data-bottom-navigation
      sx={{
        // Clear of a notch or rounded corner on either side, as well as of the home indicator.
        ml: 'calc(16px + env(safe-area-inset-left))',
        mr: 'calc(16px + env(safe-area-inset-right))',
        mb: 'calc(12px + env(safe-area-inset-bottom))',
        borderRadius: '32px',
        border: `1px solid ${tokens.navigationBorder}`,
        bgcolor: tokens.navigationFill,
        p: '6px',
        ...backdropBlur(18),
      }}
    >
      <Box sx={{ position: 'relative', display: 'flex', height: 56 }}>
        <div
          aria-hidden
          style={{
            // A transform (a percentage of the pill's own width); reduced motion jumps instead of sliding.
            transform: `translateX(${100 * selectedIndex}%)`,
            transition: reduced
              ? undefined
              : cssTransition(['transform'], indicatorSlideMs, easeOutCubicBezier),
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            width: `${100 / count}%`,
            borderRadius: 26,
            background: tokens.navigationIndicatorFill,
            border: `1px solid ${tokens.navigationIndicatorBorder}`,
            boxSizing: 'border-box',
          }}
        />
        {dashboardTabs.map((tab, index) => (
          <NavItem
            key={tab.label(l10n)}
            selected={index === selectedIndex}
            icon={tab.icon}
            label={tab.label(l10n)}
            onClick={() => onSelect(index)}
          />
        ))}
      </Box>
    </Box>
  );
}

interface NavItemProps {
  selected: boolean;
  icon: React.ReactNode;
  label: string;
  onClick: () => void;
}

function NavItem({ selected, icon, label, onClick }: NavItemProps) {
  const theme = useTheme();
  const contentOpacity = navItemContentOpacity(selected, theme.palette.mode === 'dark');
  const reduced = useReducedMotion();
  return (
    <div
      style={{
        flex: 1,
        position: 'relative',
        display: 'flex',
        opacity: selected ? 1 : navItemMotion.unselectedOpacity,
        transform: selected ? `scale(${navItemMotion.selectedScale})` : 'none',
        // With reduced motion the size jumps; the fade still plays.
        transition: cssTransition(
          reduced ? ['opacity'] : ['opacity', 'transform'],
          navItemMotion.durationMs,
          easeOutCubicBezier,
        ),
      }}
    >
      <ButtonBase
        onClick={onClick}
        aria-current={selected ? 'page' : undefined}
        focusRipple
        sx={{
          flex: 1,
          flexDirection: 'column',
          gap: '2px',
          borderRadius: '26px',
          color: theme.palette.text.primary,
          '& .nav-content': { opacity: contentOpacity, transition: `opacity ${navItemMotion.durationMs}ms` },
          '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
        }}
      >
        <Box className="nav-content" sx={{ display: 'flex', '& svg': { fontSize: 24 } }}>
          {icon}
        </Box>
        <Typography className="nav-content" variant="caption" sx={{ fontWeight: 600, lineHeight: 1.2 }}>
          {label}
        </Typography>
      </ButtonBase>
    </div>
  );
}
