/*
 * Renders the bottom bar of the narrow layout from `dashboardTabs`, one button per tab over a
 * sliding indicator. It holds no selection of its own: the parent passes `selectedIndex`, a press
 * reports the tab's index through `onSelect`, and the new index coming back moves the indicator
 * and restyles the items. Reduced motion drops the slide and the scaling but keeps the fades.
 */
import { useL10n } from '../../l10n';
import { cssTransition } from '../core/animation';
import { backdropBlur } from '../core/components/backdrop-blur';
import { PlainPressable } from '../core/components/plain-controls';
import { useReducedMotion } from '../core/reduced-motion';
import { easeOutCubicBezier, useAppThemeColors } from '../core/theme';
import './bottom-navigation.css';
import { dashboardTabs, indicatorSlideMs, navItemContentOpacity, navItemMotion } from './dashboard-tabs';

export interface BottomNavigationProps {
  /**
   * Position in `dashboardTabs`, from 0. The indicator's offset is computed from it unchecked, so
   * an index past the last tab would push it out of the row.
   */
  selectedIndex: number;
  /**
   * Also called for the tab already selected; the dashboard shell ignores such a repeat.
   */
  onSelect: (index: number) => void;
}

const blur = backdropBlur(18);

/** The floating glass pill of the narrow layout: two halves and a pill that slides behind the selected one. */
export function BottomNavigation({ selectedIndex, onSelect }: BottomNavigationProps) {
  const l10n = useL10n();
  // Sizes the indicator: two tabs give a width of 50%, and index 1 then shifts it by 100% of that
  // width, onto the second half.
  const count = dashboardTabs.length;
  const reduced = useReducedMotion();
  return (
    <nav aria-label="Veskel" data-bottom-navigation className="vk-bottom-navigation" style={blur}>
      <div className="vk-bottom-navigation-row">
        <div
          aria-hidden
          className="vk-bottom-navigation-indicator"
          style={{
            // A transform (a percentage of the pill's own width); reduced motion jumps instead of sliding.
            transform: `translateX(${100 * selectedIndex}%)`,
            transition: reduced
              ? undefined
              : cssTransition(['transform'], indicatorSlideMs, easeOutCubicBezier),
            width: `${100 / count}%`,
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
      </div>
    </nav>
  );
}

interface NavItemProps {
  selected: boolean;
  icon: React.ReactNode;
  label: string;
  onClick: () => void;
}

function NavItem({ selected, icon, label, onClick }: NavItemProps) {
  const dark = useAppThemeColors().scheme.brightness === 'dark';
  // Multiplies with the wrapper's opacity: an unselected item's content ends at 0.72 × 0.7, about
  // 0.5, in the dark theme and at 0.72 × 0.8, about 0.58, in the light one.
  const content = {
    opacity: navItemContentOpacity(selected, dark),
    transition: `opacity ${navItemMotion.durationMs}ms`,
  };
  const reduced = useReducedMotion();
  return (
    <div
      className="vk-nav-item"
      style={{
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
      <PlainPressable
        className="vk-nav-item-button"
        onClick={onClick}
        aria-current={selected ? 'page' : undefined}
      >
        <span className="vk-nav-item-icon" style={content}>
          {icon}
        </span>
        <span className="vk-nav-item-label" style={content}>
          {label}
        </span>
      </PlainPressable>
    </div>
  );
}
