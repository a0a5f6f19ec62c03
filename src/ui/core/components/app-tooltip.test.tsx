// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppThemeProvider } from '../theme/app-theme-provider';
import { ToolkitThemeScope } from '../theme/toolkit-theme-scope';
import { AppTooltip } from './app-tooltip';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const label = () => document.querySelector('[data-app-tooltip]');

describe('AppTooltip', () => {
  it.each(['light', 'dark'] as const)('shows its label while a mouse rests on the control (%s)', (theme) => {
    render(
      <AppThemeProvider preference={theme}>
        <ToolkitThemeScope>
          <AppTooltip title="Next">
            <button type="button" aria-label="Next">
              ↻
            </button>
          </AppTooltip>
        </ToolkitThemeScope>
      </AppThemeProvider>,
    );
    const button = screen.getByRole('button', { name: 'Next' });
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(150));
    expect(label()?.textContent).toBe('Next');
    // The control keeps its own name; the label is not announced a second time.
    expect(label()?.getAttribute('aria-hidden')).toBe('true');
    fireEvent.pointerDown(button);
    expect(label()).toBeNull();
  });

  it('shows nothing for a touch', () => {
    render(
      <AppThemeProvider preference="dark">
        <ToolkitThemeScope>
          <AppTooltip title="Next">
            <button type="button">↻</button>
          </AppTooltip>
        </ToolkitThemeScope>
      </AppThemeProvider>,
    );
    fireEvent.pointerEnter(screen.getByRole('button'), { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(150));
    expect(label()).toBeNull();
  });

  it('shows its label for keyboard focus, and Escape from anywhere hides it without keeping the key from the app', () => {
    render(
      <AppThemeProvider preference="dark">
        <ToolkitThemeScope>
          <AppTooltip title="Next">
            <button type="button" aria-label="Next">
              ↻
            </button>
          </AppTooltip>
        </ToolkitThemeScope>
      </AppThemeProvider>,
    );
    const button = screen.getByRole('button', { name: 'Next' });
    act(() => button.focus());
    act(() => vi.advanceTimersByTime(150));
    expect(label()?.textContent).toBe('Next');
    let reachedTheApp: boolean | null = null;
    const listener = (event: KeyboardEvent) => {
      reachedTheApp = !event.defaultPrevented;
    };
    window.addEventListener('keydown', listener);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    window.removeEventListener('keydown', listener);
    expect(label()).toBeNull();
    // The app's own Escape (closing the top page) still gets the key.
    expect(reachedTheApp).toBe(true);
    expect(document.activeElement).toBe(button);
  });
});
