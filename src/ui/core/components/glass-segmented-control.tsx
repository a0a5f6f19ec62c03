import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';
import { cssTransition } from '../animation';
import { useReducedMotion } from '../reduced-motion';
import { easeOutCubicBezier } from '../theme/motion-curves';
import { useTokens } from '../theme/use-tokens';
import { GlassInputSurface } from './glass-input-surface';

export interface SegmentOption<T> {
  readonly value: T;
  readonly label: string;
}

export interface GlassSegmentedControlProps<T> {
  value: T;
  options: readonly SegmentOption<T>[];
  onChanged: (value: T) => void;
  /** Accessible name of the group. */
  label?: string;
  height?: number;
}

/** The first option equal to value, or the first one when none is. */
export function selectedSegmentIndex<T>(value: T, options: readonly SegmentOption<T>[]): number {
  const index = options.findIndex((option) => Object.is(option.value, value));
  return Math.max(index, 0);
}

/**
 * Equal segments with a pill sliding behind the selected one. It keeps no selection of its own: a
 * press reports the segment's value, also when it is already selected, and the caller passes the new
 * value back.
 */
export function GlassSegmentedControl<T>({
  value,
  options,
  onChanged,
  label,
  height = 44,
}: GlassSegmentedControlProps<T>) {
  const theme = useTheme();
  const tokens = useTokens();
  const selected = selectedSegmentIndex(value, options);
  const count = Math.max(1, options.length);
  const share = 100 / count;
  const reduced = useReducedMotion();
  return (
    <GlassInputSurface height={height} padding={3} radius={999} role="group" aria-label={label}>
      <Box sx={{ position: 'relative', display: 'flex', height: '100%' }}>
        <div
          aria-hidden
          data-segment-pill
          style={{
            left: `${selected * share}%`,
            // Reduced motion: the pill jumps to its segment.
            transition: reduced ? undefined : cssTransition(['left'], 260, easeOutCubicBezier),
            position: 'absolute',
            top: 0,
            bottom: 0,
            width: `${share}%`,
            borderRadius: 999,
            background: theme.appScheme.primary,
          }}
        />
        {options.map((option, index) => {
          const isSelected = index === selected;
          return (
            <ButtonBase
              key={String(index)}
              aria-pressed={isSelected}
              onClick={() => onChanged(option.value)}
              sx={{
                position: 'relative',
                flex: 1,
                minWidth: 0,
                height: '100%',
                borderRadius: 999,
                px: 1,
                transition: 'color 260ms',
                color: isSelected ? theme.appScheme.onPrimary : tokens.mutedText,
                // A button does not take the page's font by itself; the theme's font is the app's.
                fontFamily: theme.typography.fontFamily,
                fontWeight: 600,
                fontSize: 14,
                '&.Mui-focusVisible': { outline: `2px solid ${theme.appScheme.onSurface}`, outlineOffset: 1 },
              }}
            >
              <FitLabel text={option.label} />
            </ButtonBase>
          );
        })}
      </Box>
    </GlassInputSurface>
  );
}

/** One line, shrunk to fit its segment rather than cut. */
function FitLabel({ text }: { text: string }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const measure = () => {
      const available = outer.current?.clientWidth ?? 0;
      const needed = inner.current?.scrollWidth ?? 0;
      setScale(available > 0 && needed > available ? available / needed : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !outer.current || !inner.current) return;
    // Watching the text's own box too catches a new label, not only a resized segment.
    const observer = new ResizeObserver(measure);
    observer.observe(outer.current);
    observer.observe(inner.current);
    return () => observer.disconnect();
  }, []);
  return (
    <span
      ref={outer}
      style={{ display: 'flex', justifyContent: 'center', width: '100%', overflow: 'hidden' }}
    >
      <span
        ref={inner}
        style={{
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'center',
        }}
      >
        {text}
      </span>
    </span>
  );
}
