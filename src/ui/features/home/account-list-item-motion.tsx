import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { cssEasing } from '../../core/animation';
import { Animated } from '../../core/components';
import { useReducedMotion } from '../../core/reduced-motion';
import { easeInOutCubicBezier, easeOutCubicBezier } from '../../core/theme';
import { entranceDelayMs } from './home-layout';
import './account-list.css';

export interface AccountListItemMotionProps {
  index: number;
  inGrid: boolean;
  /** False for the cards that the app's start shows: their codes must not wait for an entrance. */
  enters: boolean;
  collapsed: boolean;
  bottomGap: number;
  children: ReactNode;
}

const collapseMs = 260;
const collapsedStyle = { height: 0, overflow: 'hidden' } as const;

/**
 * Each card fades and rises in, 42 ms after the one before (the seventh and later together), and its
 * slot shrinks to nothing while `collapsed` (the card inside hidden). The parent keys it by account
 * id, so the entrance plays once per slot, not each time the list around it changes.
 */
export function AccountListItemMotion({
  index,
  inGrid,
  enters,
  collapsed,
  bottomGap,
  children,
}: AccountListItemMotionProps) {
  const reduced = useReducedMotion();
  const slot = useRef<HTMLDivElement>(null);
  const shownCollapsed = useRef(collapsed);

  // The slot's height glides between its content's and nothing; at rest it is auto or 0.
  useLayoutEffect(() => {
    const el = slot.current;
    if (!el || shownCollapsed.current === collapsed) return;
    shownCollapsed.current = collapsed;
    if (reduced || typeof el.animate !== 'function') return;
    const full = `${el.scrollHeight}px`;
    const animation = el.animate(
      [{ height: collapsed ? full : '0px' }, { height: collapsed ? '0px' : full }],
      {
        duration: collapseMs,
        easing: cssEasing(easeInOutCubicBezier),
      },
    );
    return () => animation.cancel();
  }, [collapsed, reduced]);

  const rise = inGrid ? 18 : 14;
  return (
    <div ref={slot} className="account-slot-motion" style={collapsed ? collapsedStyle : undefined}>
      <Animated
        enter={
          reduced || !enters
            ? undefined
            : [
                {
                  from: { opacity: 0, transform: `translateY(${rise}px) scale(0.985)` },
                  to: { opacity: 1, transform: 'none' },
                  duration: 360,
                  delay: entranceDelayMs(index),
                  ease: easeOutCubicBezier,
                },
              ]
        }
        className="account-slot-body"
        style={{ paddingBottom: bottomGap, visibility: collapsed ? 'hidden' : undefined }}
      >
        {children}
      </Animated>
    </div>
  );
}
