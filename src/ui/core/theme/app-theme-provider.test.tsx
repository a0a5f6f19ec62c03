// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { darkColorScheme, lightColorScheme } from './app-color-scheme';
import { AppThemeProvider } from './app-theme-provider';
import { resolveBrightness } from './resolve-brightness';
import { darkTokens, lightTokens } from './theme-tokens';
import { useTokens } from './use-tokens';

/**
 * Shows three tokens in one string with a bar between them, so one text read covers them all;
 * `probe()` splits it back in this order: 0 is `backgroundTop`, 1 is `mutedText`, 2 is `scrim`.
 * Adding or moving a token here shifts the indexes the tests use.
 */
function Probe() {
  const tokens = useTokens();
  return <output data-testid="probe">{`${tokens.backgroundTop}|${tokens.mutedText}|${tokens.scrim}`}</output>;
}

const probe = () => screen.getByTestId('probe').textContent?.split('|') ?? [];
// What the static styles read: the custom properties on the document's root.
const rootColor = (name: string) => document.documentElement.style.getPropertyValue(`--vk-${name}`);

// jsdom evaluates no media queries; this stands in for the platform's reduce-motion switch.
function stubReducedMotion(reduce: boolean) {
  // A query matches when it names `prefers-reduced-motion` and `reduce` is true; a dark-scheme
  // query stays unmatched. The listeners do nothing, so the answer is fixed from the moment of
  // stubbing and has to be set before the render.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('prefers-reduced-motion'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

describe('resolveBrightness', () => {
  // An explicit `dark` or `light` holds against an opposite platform setting; the two `system`
  // rows follow the platform.
  it.each([
    ['dark', false, 'dark'],
    ['dark', true, 'dark'],
    ['light', true, 'light'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
  ] as const)('%s with the platform dark=%s gives %s', (preference, systemDark, expected) => {
    expect(resolveBrightness(preference, systemDark)).toBe(expected);
  });
});

describe('AppThemeProvider', () => {
  beforeEach(() => {
    // The fade is stepped by `requestAnimationFrame` alone, so the frame functions and the
    // performance clock are faked and the other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    // Unmounting comes first, while the fake frame functions are still in place, so that a fade in
    // progress is cancelled on the clock that scheduled it.
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // Emptied so that a `theme-color` tag in the head cannot carry over into the next test.
    document.head.innerHTML = '';
  });

  it('uses the dark tokens for the dark setting on a light device', () => {
    render(
      <AppThemeProvider preference="dark" systemDark={false}>
        <Probe />
      </AppThemeProvider>,
    );
    // No frame is advanced: the fade's state starts at the target, so the first render already has
    // the final colours.
    expect(probe()[1]).toBe(darkTokens.mutedText);
    expect(rootColor('mutedText')).toBe(darkTokens.mutedText);
    expect(rootColor('onSurface')).toBe(darkColorScheme.onSurface);
    expect(document.documentElement.style.getPropertyValue('color-scheme')).toBe('dark');
  });

  it('cross-fades to the new tokens and settles on them exactly, on the root for the static styles too', () => {
    const view = render(
      <AppThemeProvider preference="light" systemDark={false}>
        <Probe />
      </AppThemeProvider>,
    );
    expect(probe()[0]).toBe(lightTokens.backgroundTop);
    expect(rootColor('backgroundTop')).toBe(lightTokens.backgroundTop);
    expect(rootColor('onSurface')).toBe(lightColorScheme.onSurface);

    view.rerender(
      <AppThemeProvider preference="dark" systemDark={false}>
        <Probe />
      </AppThemeProvider>,
    );
    // The first frame only sets the start time and draws progress 0, so 100 ms leaves progress
    // under 100 / 260, about 0.38: clearly moving, not yet done.
    act(() => vi.advanceTimersByTime(100));
    const [midTop, , midScrim] = probe();
    expect(midTop).not.toBe(lightTokens.backgroundTop);
    expect(midTop).not.toBe(darkTokens.backgroundTop);
    // The scrim holds its light value mid-fade, while `backgroundTop` has already left its own.
    expect(midScrim).toBe(lightTokens.scrim);
    // The context and the root properties are written from the same frame, so both must show the
    // same blend.
    expect(rootColor('backgroundTop')).toBe(midTop);

    // 400 ms in total passes the 260 ms fade even with its late start. The last frame hands over
    // the target itself, not a blend at 1, which is why exact equality holds.
    act(() => vi.advanceTimersByTime(300));
    expect(probe()[0]).toBe(darkTokens.backgroundTop);
    expect(probe()[1]).toBe(darkTokens.mutedText);
  });

  it('switches at once when the platform asks for reduced motion', () => {
    stubReducedMotion(true);
    const view = render(
      <AppThemeProvider preference="light">
        <Probe />
      </AppThemeProvider>,
    );
    view.rerender(
      <AppThemeProvider preference="dark">
        <Probe />
      </AppThemeProvider>,
    );
    // No time is advanced here either: with reduced motion the effect sets the target directly,
    // and `rerender` flushes that before it returns.
    expect(probe()[0]).toBe(darkTokens.backgroundTop);
  });

  it('keeps the theme-color meta tag on the target theme', () => {
    const view = render(<AppThemeProvider preference="system" systemDark={true} />);
    const meta = () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content');
    expect(meta()).toBe(darkTokens.backgroundTop);
    view.rerender(<AppThemeProvider preference="system" systemDark={false} />);
    // Read without advancing a frame, since the tag takes the target's colour while the page is
    // still fading.
    expect(meta()).toBe(lightTokens.backgroundTop);
  });
});

describe('useTokens', () => {
  it('fails loudly outside the app theme', () => {
    // React also reports a render error through `console.error`; silencing it keeps the expected
    // throw out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(/outside AppThemeProvider/);
    vi.restoreAllMocks();
  });
});
