// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '../theme/app-theme-provider';
import { ToolkitThemeScope } from '../theme/toolkit-theme-scope';
import { AppPulse } from './app-pulse';
import { AppShake } from './app-shake';
import { AppStaggeredEntrance } from './app-staggered-entrance';
import { pulseScale, shakeOffset, staggerTiming } from './motion-effects';

describe('staggerTiming', () => {
  it.each([
    // the sheet's children: 95 ms delay, 45 ms steps, 280 ms each
    [0, 95, 375],
    [4, 275, 555],
    [6, 365, 645],
    [9, 365, 645],
  ])('child %i starts at %i ms and ends at %i ms', (index, start, total) => {
    // Arguments after the index are duration, delay, step and the step cap. Index 4 starts at 95 +
    // 4 × 45 = 275 and ends 280 later, at 555. The cap of 6 holds index 9 to the timing of index
    // 6: 95 + 6 × 45 = 365.
    expect(staggerTiming(index, 280, 95, 45, 6)).toEqual({ startMs: start, totalMs: total });
  });
});

describe('effect curves', () => {
  it('shake swings twice and comes to rest', () => {
    expect(shakeOffset(0, 6)).toBe(0);
    // In floating point sin(4π) is a tiny negative number, and multiplied by 1 - 1 it gives -0,
    // which toBe(0) would reject.
    expect(shakeOffset(1, 6)).toBeCloseTo(0, 12);
    // An eighth of the way in, the sine is at its crest of 1 and the damping leaves 0.875 of the
    // distance, 5.25. At 0.375 it is at its trough, with 0.625 left: -3.75.
    expect(shakeOffset(0.125, 6)).toBeCloseTo(6 * 0.875, 12);
    expect(shakeOffset(0.375, 6)).toBeCloseTo(-6 * 0.625, 12);
  });

  it('pulse peaks at 1 + amount halfway and returns to 1', () => {
    expect(pulseScale(0, 0.08)).toBe(1);
    expect(pulseScale(0.5, 0.08)).toBeCloseTo(1.08, 12);
    expect(pulseScale(1, 0.08)).toBeCloseTo(1, 12);
  });
});

describe('motion wrappers', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('with reduced motion, entrance, shake and pulse show the child at once and still', () => {
    // jsdom evaluates no media queries; this stands in for the platform's accessibility switch.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('prefers-reduced-motion'),
      media: query,
      // The stubbed answer never changes, so subscribing to it has nothing to do.
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    render(
      <AppThemeProvider preference="light">
        <ToolkitThemeScope>
          <AppStaggeredEntrance index={3}>
            <span>entering</span>
          </AppStaggeredEntrance>
          <AppShake trigger={2}>
            <span>shaking</span>
          </AppShake>
          <AppPulse trigger={1} amount={0.08}>
            <span>pulsing</span>
          </AppPulse>
        </ToolkitThemeScope>
      </AppThemeProvider>,
    );
    for (const text of ['entering', 'shaking', 'pulsing']) {
      const wrapper = screen.getByText(text).parentElement as HTMLElement;
      // A wrapper with no style attribute passes as well, since null is read as an empty string.
      expect(wrapper.getAttribute('style') ?? '').not.toMatch(/opacity|transform/);
    }
  });

  it('otherwise the entrance plays from hidden and displaced, later for later items', () => {
    // jsdom has no Web Animations; this records what the entrance asks the browser to play.
    const played: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancelled: boolean }[] = [];
    // Installed on the prototype before rendering, because the wrapper element does not exist
    // until then and the entrance starts as it mounts.
    Element.prototype.animate = function animate(keyframes, options) {
      const entry = {
        keyframes: keyframes as Keyframe[],
        options: options as KeyframeAnimationOptions,
        cancelled: false,
      };
      played.push(entry);
      // The promise never settles, so no entrance finishes during the test; only cancel changes an
      // entry.
      return {
        finished: new Promise(() => {}),
        cancel: () => {
          entry.cancelled = true;
        },
      } as unknown as Animation;
    };
    try {
      render(
        <AppThemeProvider preference="light">
          <ToolkitThemeScope>
            <AppStaggeredEntrance index={2} delay={95} stepDelay={45}>
              <span>entering</span>
            </AppStaggeredEntrance>
          </ToolkitThemeScope>
        </AppThemeProvider>,
      );
    } finally {
      // Runs even when rendering throws, so the fake does not outlive this test.
      delete (Element.prototype as { animate?: unknown }).animate;
    }
    const wrapper = screen.getByText('entering').parentElement as HTMLElement;
    // 95 + 2 × 45 = 185, as a string because data attributes hold text.
    expect(wrapper.dataset.staggerStart).toBe('185');
    // StrictMode mounts twice: one entrance is left playing.
    const live = played.filter((p) => !p.cancelled);
    // Checked before the keyframes are read, so live[0] below is the only entrance still playing.
    expect(live).toHaveLength(1);
    const [from, to] = live[0]?.keyframes ?? [];
    expect(from).toMatchObject({ opacity: 0, transform: expect.stringMatching(/translate\(0px, 16px\)/) });
    expect(to).toMatchObject({ opacity: 1 });
    // Held hidden through its delay, then left to its own style.
    expect(live[0]?.options).toMatchObject({ delay: 185, duration: 260, fill: 'backwards' });
  });
});
