// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppErrorBoundary } from './app-error-boundary';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Exploding({ explode }: { explode: boolean }) {
  if (explode) throw new Error('render failed');
  return <p>page body</p>;
}

describe('AppErrorBoundary', () => {
  it('reports a render error with both stacks and keeps the rest of the app, until reset', () => {
    // React prints caught render errors itself in development builds; keep the test output clean.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onError = vi.fn();
    const { rerender } = render(
      <>
        <p>still running</p>
        <AppErrorBoundary onError={onError} fallback={<p>fallback</p>} resetKey={1}>
          <Exploding explode />
        </AppErrorBoundary>
      </>,
    );
    expect(screen.getByText('still running')).toBeTruthy();
    expect(screen.getByText('fallback')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
    const [error, stack] = onError.mock.calls[0] ?? [];
    expect(String(error)).toBe('Error: render failed');
    expect(stack).toContain('Exploding');

    rerender(
      <>
        <p>still running</p>
        <AppErrorBoundary onError={onError} fallback={<p>fallback</p>} resetKey={2}>
          <Exploding explode={false} />
        </AppErrorBoundary>
      </>,
    );
    expect(screen.getByText('page body')).toBeTruthy();
  });
});
