// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPlainComponent, useLoadedAfterPaint } from './lazy-component';

afterEach(cleanup);

type View = ReturnType<typeof deferredView>;

/** A lazy view whose module is handed over only when the test says so, counting its fetches. */
function deferredView() {
  let release: () => void = () => {};
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  const view = {
    fetches: 0,
    release: () => release(),
    Lazy: lazyPlainComponent(async () => {
      view.fetches++;
      await arrived;
      return ({ name }: { name: string }) => <span>icon of {name}</span>;
    }),
  };
  return view;
}

function Tile({ view }: { view: View }) {
  const ready = useLoadedAfterPaint(view.Lazy);
  return ready ? (
    <Suspense fallback={<span>plain tile</span>}>
      <view.Lazy name="GitHub" />
    </Suspense>
  ) : (
    <span>plain tile</span>
  );
}

function Status({ view, wanted }: { view: View; wanted: boolean }) {
  return <span>{useLoadedAfterPaint(view.Lazy, wanted) ? 'loaded' : 'not loaded'}</span>;
}

describe('useLoadedAfterPaint', () => {
  it('shows the fallback without fetching in the first render, then the view once fetched after the paint', async () => {
    const view = deferredView();
    render(<Tile view={view} />);
    expect(screen.getByText('plain tile')).toBeTruthy();
    expect(view.fetches).toBe(0);
    await act(async () => {
      view.release();
    });
    expect(await screen.findByText('icon of GitHub')).toBeTruthy();
    expect(view.fetches).toBe(1);
  });

  it('fetches nothing while not wanted, and renders at once what is already in', async () => {
    const view = deferredView();
    const { rerender } = render(<Status view={view} wanted={false} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(view.fetches).toBe(0);
    rerender(<Status view={view} wanted />);
    view.release();
    expect(await screen.findByText('loaded')).toBeTruthy();
    cleanup();
    // A second view of the same module, mounted after it came, needs no frame to show it.
    render(<Status view={view} wanted />);
    expect(screen.getByText('loaded')).toBeTruthy();
    expect(view.fetches).toBe(1);
  });
});
