import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../l10n';
import { cssTransition } from '../core/animation';
import { AppBrandMark, contentColumnStartVariable, GlassCard } from '../core/components';
import { useReducedMotion } from '../core/reduced-motion';
import { easeOutCubicBezier } from '../core/theme';
import { compactRailWidth, dashboardTabs, railItemMotion, railWidth } from './dashboard-tabs';

export interface SideRailProps {
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** A short window: the narrow rail, each tab's label under its icon and the mark without the name. */
  compact?: boolean;
}

/** The wide layout's column: the brand mark and name above one row per tab. */
export function SideRail(props: SideRailProps) {
  return (
    <>
      {/* Sheets centre on the column beside the rail, not on the window behind it. */}
      <GlobalStyles
        styles={{
          ':root': { [contentColumnStartVariable]: `${props.compact ? compactRailWidth : railWidth}px` },
        }}
      />
      <RailColumn {...props} />
    </>
  );
}

function RailColumn({ selectedIndex, onSelect, compact = false }: SideRailProps) {
  const l10n = useL10n();
  if (compact) {
    return (
      <Box
        data-side-rail="compact"
        sx={{ width: compactRailWidth, flex: 'none', p: 1.5, pr: 0, height: '100%', boxSizing: 'border-box' }}
      >
        <GlassCard padding={8} style={{ maxHeight: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 0.5, pb: 1.5 }}>
            <AppBrandMark size={36} glow={1} />
          </Box>
          <Box
            component="nav"
            aria-label="Veskel"
            sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}
          >
            {dashboardTabs.map((tab, index) => (
              <RailItem
                key={tab.label(l10n)}
                selected={index === selectedIndex}
                icon={tab.icon}
                label={tab.label(l10n)}
                onClick={() => onSelect(index)}
                stacked
              />
            ))}
          </Box>
        </GlassCard>
      </Box>
    );
  }
  return (
    <Box
      data-side-rail
      sx={{ width: railWidth, flex: 'none', p: 2, pr: 0, height: '100%', boxSizing: 'border-box' }}
    >
      <GlassCard padding={12}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1, pt: 0.5, pb: 2.5 }}>
          <AppBrandMark size={42} glow={1} />
          <Typography component="span" sx={{ fontSize: 20, fontWeight: 800, letterSpacing: 0.2 }}>
            Veskel
          </Typography>
        </Box>
        <Box component="nav" aria-label="Veskel" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          {dashboardTabs.map((tab, index) => (
            <RailItem
              key={tab.label(l10n)}
              selected={index === selectedIndex}
              icon={tab.icon}
              label={tab.label(l10n)}
              onClick={() => onSelect(index)}
            />
          ))}
        </Box>
      </GlassCard>
    </Box>
  );
}

interface RailItemProps {
  selected: boolean;
  icon: React.ReactNode;
  label: string;
  onClick: () => void;
  /** The label under the icon, for the narrow rail. */
  stacked?: boolean;
}

function RailItem({ selected, icon, label, onClick, stacked = false }: RailItemProps) {
  const theme = useTheme();
  const fill = alpha(theme.palette.primary.main, railItemMotion.selectedFillOpacity);
  const reduced = useReducedMotion();
  return (
    <div
      style={{
        borderRadius: 14,
        transformOrigin: stacked ? 'center' : 'left center',
        transform: selected ? `scale(${railItemMotion.selectedScale})` : 'none',
        backgroundColor: selected ? fill : alpha(theme.palette.primary.main, 0),
        // With reduced motion the size jumps; the colour still fades.
        transition: cssTransition(
          reduced ? ['background-color'] : ['background-color', 'transform'],
          railItemMotion.durationMs,
          easeOutCubicBezier,
        ),
      }}
    >
      <ButtonBase
        onClick={onClick}
        aria-current={selected ? 'page' : undefined}
        focusRipple
        sx={{
          width: '100%',
          justifyContent: stacked ? 'center' : 'flex-start',
          flexDirection: stacked ? 'column' : 'row',
          gap: stacked ? 0.25 : 1.5,
          px: stacked ? 0.5 : 1.5,
          py: stacked ? 1 : 1.25,
          borderRadius: '14px',
          color: theme.palette.text.primary,
          '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
        }}
      >
        {icon}
        <Typography
          component="span"
          sx={
            stacked
              ? { fontSize: 12, fontWeight: selected ? 700 : 500, lineHeight: 1.3 }
              : { fontWeight: selected ? 700 : 500 }
          }
        >
          {label}
        </Typography>
      </ButtonBase>
    </div>
  );
}
