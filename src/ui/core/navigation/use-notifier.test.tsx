// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../foundation/change-notifier';
import { useNotifier } from './use-notifier';

class Tally extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

function View({ tally }: { tally: Tally }) {
  return <output>{useNotifier(tally).count}</output>;
}

afterEach(cleanup);

describe('useNotifier', () => {
  it('re-renders on each notification and follows a swapped notifier', () => {
    const first = new Tally();
    const { rerender } = render(<View tally={first} />);
    act(() => first.bump());
    expect(screen.getByRole('status').textContent).toBe('1');

    const second = new Tally();
    rerender(<View tally={second} />);
    act(() => first.bump());
    expect(screen.getByRole('status').textContent).toBe('0');
    act(() => second.bump());
    expect(screen.getByRole('status').textContent).toBe('1');
  });
});
