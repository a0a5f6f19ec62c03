import type { CSSProperties, MouseEvent, PointerEvent, ReactNode } from 'react';
import { prefersReducedMotion } from '../reduced-motion';
import { AppTooltip } from './app-tooltip';
import { backdropBlur } from './backdrop-blur';
import './plain-controls.css';

// The first screen's controls drawn from static styles (plain-controls.css), without the toolkit:
// the same look as the toolkit's buttons of the other screens, with their focus ring and ripple,
// and nothing generated at run time. What loads later keeps the toolkit's own controls.

/** A Material Rounded icon's path in its 24 × 24 box. */
export function PlainIcon({
  path,
  className,
  style,
}: {
  path: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <svg
      className={className ? `vk-icon ${className}` : 'vk-icon'}
      style={style}
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
    >
      <path d={path} />
    </svg>
  );
}

export const iconPaths = {
  add: 'M18 13h-5v5c0 .55-.45 1-1 1s-1-.45-1-1v-5H6c-.55 0-1-.45-1-1s.45-1 1-1h5V6c0-.55.45-1 1-1s1 .45 1 1v5h5c.55 0 1 .45 1 1s-.45 1-1 1',
  cancel:
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m4.3 14.3c-.39.39-1.02.39-1.41 0L12 13.41 9.11 16.3c-.39.39-1.02.39-1.41 0a.996.996 0 0 1 0-1.41L10.59 12 7.7 9.11a.996.996 0 0 1 0-1.41c.39-.39 1.02-.39 1.41 0L12 10.59l2.89-2.89c.39-.39 1.02-.39 1.41 0s.39 1.02 0 1.41L13.41 12l2.89 2.89c.38.38.38 1.02 0 1.41',
  search:
    'M15.5 14h-.79l-.28-.27c1.2-1.4 1.82-3.31 1.48-5.34-.47-2.78-2.79-5-5.59-5.34-4.23-.52-7.79 3.04-7.27 7.27.34 2.8 2.56 5.12 5.34 5.59 2.03.34 3.94-.28 5.34-1.48l.27.28v.79l4.25 4.25c.41.41 1.08.41 1.49 0s.41-1.08 0-1.49zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  arrowUpward:
    'M13 19V7.83l4.88 4.88c.39.39 1.03.39 1.42 0s.39-1.02 0-1.41l-6.59-6.59a.996.996 0 0 0-1.41 0l-6.6 6.58c-.39.39-.39 1.02 0 1.41s1.02.39 1.41 0L11 7.83V19c0 .55.45 1 1 1s1-.45 1-1',
  home: 'M10 19v-5h4v5c0 .55.45 1 1 1h3c.55 0 1-.45 1-1v-7h1.7c.46 0 .68-.57.33-.87L12.67 3.6c-.38-.34-.96-.34-1.34 0l-8.36 7.53c-.34.3-.13.87.33.87H5v7c0 .55.45 1 1 1h3c.55 0 1-.45 1-1',
  person:
    'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 2c-2.67 0-8 1.34-8 4v1c0 .55.45 1 1 1h14c.55 0 1-.45 1-1v-1c0-2.66-5.33-4-8-4',
  refresh:
    'M17.65 6.35c-1.63-1.63-3.94-2.57-6.48-2.31-3.67.37-6.69 3.35-7.1 7.02C3.52 15.91 7.27 20 12 20c3.19 0 5.93-1.87 7.21-4.56.32-.67-.16-1.44-.9-1.44-.37 0-.72.2-.88.53-1.13 2.43-3.84 3.97-6.8 3.31-2.22-.49-4.01-2.3-4.48-4.52C5.31 9.44 8.26 6 12 6c1.66 0 3.14.69 4.22 1.78l-1.51 1.51c-.63.63-.19 1.71.7 1.71H19c.55 0 1-.45 1-1V6.41c0-.89-1.08-1.34-1.71-.71z',
} as const;

const rippleGrowMs = 550;

/**
 * A press's ripple: a circle from the point pressed (from the middle for a round button) that
 * grows to cover the control and fades once the press ends, by the Web Animations API alone.
 */
function startRipple(event: PointerEvent<HTMLElement>, centered: boolean): void {
  const button = event.currentTarget;
  const layer = button.querySelector<HTMLElement>(':scope > .vk-ripple');
  // The ripple is decoration: without Web Animations (an old browser, a DOM without layout) the
  // press goes on unadorned.
  if (!layer || event.button !== 0 || typeof layer.animate !== 'function') return;
  const box = button.getBoundingClientRect();
  const x = centered ? box.width / 2 : event.clientX - box.left;
  const y = centered ? box.height / 2 : event.clientY - box.top;
  const radius = centered
    ? Math.hypot(box.width, box.height) / 2
    : Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const dot = document.createElement('span');
  dot.className = 'vk-ripple-dot';
  dot.style.left = `${x - radius}px`;
  dot.style.top = `${y - radius}px`;
  dot.style.width = dot.style.height = `${2 * radius}px`;
  layer.append(dot);
  if (!prefersReducedMotion()) {
    dot.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
      duration: rippleGrowMs,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
    });
  }
  const release = () => {
    button.removeEventListener('pointerup', release);
    button.removeEventListener('pointerleave', release);
    button.removeEventListener('pointercancel', release);
    const fade = dot.animate([{ opacity: 0.3 }, { opacity: 0 }], {
      duration: prefersReducedMotion() ? 0 : rippleGrowMs,
      fill: 'forwards',
    });
    fade.onfinish = () => dot.remove();
  };
  button.addEventListener('pointerup', release);
  button.addEventListener('pointerleave', release);
  button.addEventListener('pointercancel', release);
}

export interface PlainPressableProps {
  children?: ReactNode;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  'aria-label'?: string;
  'aria-pressed'?: boolean;
  'aria-current'?: 'page';
  disabled?: boolean;
  className: string;
  style?: CSSProperties;
  /** A round control's ripple starts from its middle. */
  centerRipple?: boolean;
}

export function PlainPressable({ children, className, centerRipple = false, ...rest }: PlainPressableProps) {
  return (
    <button
      type="button"
      className={`vk-pressable ${className}`}
      onPointerDown={(event) => startRipple(event, centerRipple)}
      {...rest}
    >
      {children}
      <span className="vk-ripple" aria-hidden="true" />
    </button>
  );
}

export interface PlainIconButtonProps {
  children: ReactNode;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** Its accessible name (and, on a glass disc, its tooltip): an icon alone says nothing. */
  'aria-label'?: string;
  disabled?: boolean;
  size?: 'small' | 'medium';
  /** A round glass disc of `diameter` pixels, for buttons that float over content. */
  glass?: boolean;
  diameter?: number;
  blurSigma?: number;
  className?: string;
  style?: CSSProperties;
}

export function PlainIconButton({
  children,
  size = 'medium',
  glass = false,
  diameter = 40,
  blurSigma = 0,
  className,
  style,
  ...rest
}: PlainIconButtonProps) {
  const classes = `vk-icon-button${size === 'small' ? ' vk-icon-button-small' : ''}`;
  if (!glass) {
    return (
      <PlainPressable
        centerRipple
        className={className ? `${classes} ${className}` : classes}
        style={style}
        {...rest}
      >
        {children}
      </PlainPressable>
    );
  }
  const button = (
    <PlainPressable centerRipple className={`${classes} vk-icon-button-glass`} {...rest}>
      {children}
    </PlainPressable>
  );
  const label = rest['aria-label'];
  return (
    <div
      className={className ? `vk-glass-disc ${className}` : 'vk-glass-disc'}
      style={{ width: diameter, height: diameter, ...backdropBlur(blurSigma), ...style }}
    >
      {label ? (
        // A disabled button fires no pointer events, so the tooltip listens on a wrapper.
        <AppTooltip title={label}>
          <span className="vk-fill">{button}</span>
        </AppTooltip>
      ) : (
        button
      )}
    </div>
  );
}

export interface PlainButtonProps {
  children: ReactNode;
  onClick: () => void;
  /** An icon before the label. */
  startIcon?: ReactNode;
}

/** The filled pill in the primary colour. */
export function PlainContainedButton({ children, onClick, startIcon }: PlainButtonProps) {
  return (
    <PlainPressable className="vk-contained-button" onClick={onClick}>
      {startIcon ? <span className="vk-button-start-icon">{startIcon}</span> : null}
      {children}
    </PlainPressable>
  );
}
