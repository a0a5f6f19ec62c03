/*
 * Checks the list's ordering functions against one four-account fixture whose custom, name and
 * creation orders are told apart by the expected ids. The sorting cases start from the stored
 * order, as do the drag cases, while the neighbour cases first build the shown order, because a
 * step depends on where the pins ended up.
 */
import { describe, expect, it } from 'vitest';
import { type AccountSort, accountsInOrder, accountsMoved, neighbourInOrder } from './account-order';
import type { AuthAccount } from './auth-account';
import { testAccount } from './test-accounts';
import { Timestamp } from './timestamp';

// The user's order: b, A, c (pinned), D; created in the order D, c, b, A.
const list = [
  testAccount({ id: 'b', issuer: 'beta', createdAt: Timestamp.fromEpochMicros(3) }),
  testAccount({ id: 'A', issuer: 'Alpha', createdAt: Timestamp.fromEpochMicros(4) }),
  testAccount({ id: 'c', issuer: 'charlie', createdAt: Timestamp.fromEpochMicros(2), pinned: true }),
  testAccount({ id: 'D', issuer: 'Delta', createdAt: Timestamp.fromEpochMicros(1) }),
];
/**
 * Reduces accounts to their ids for short comparisons and passes null through, so a refused move
 * can be expected as null.
 */
const ids = (accounts: readonly AuthAccount[] | null) => accounts?.map((account) => account.id) ?? null;
const byId = (id: string) => list.find((account) => account.id === id) as AuthAccount;

describe('account order', () => {
  it.each<[AccountSort, string[]]>([
    ['custom', ['c', 'b', 'A', 'D']],
    // Names compare without case: "beta" between "Alpha" and "Delta".
    ['name', ['c', 'A', 'b', 'D']],
    ['added', ['c', 'A', 'b', 'D']],
  ])('shows pinned accounts first, then the %s order', (sort, order) => {
    expect(ids(accountsInOrder(list, sort))).toEqual(order);
  });

  it('sorts names by their numbers as a person reads them', () => {
    const numbered = ['Server 10', 'Server 9'].map((issuer, i) => testAccount({ id: String(i), issuer }));
    expect(accountsInOrder(numbered, 'name').map((a) => a.issuer)).toEqual(['Server 9', 'Server 10']);
  });

  // Indexes refer to the stored order, pins included. Dragging b (0) onto D (3) leaves A, c, D and
  // inserts at 3, so b lands last; dragging D (3) onto A (1) inserts at 1, ahead of A.
  it.each<[string, string, string, string[] | null]>([
    ['down onto a later card: after it', 'b', 'D', ['A', 'c', 'D', 'b']],
    ['up onto an earlier card: before it', 'D', 'A', ['b', 'D', 'A', 'c']],
    ['onto itself: nothing', 'A', 'A', null],
  ])('moves a card %s', (_, moved, target, order) => {
    expect(ids(accountsMoved(list, byId(moved), byId(target)))).toEqual(order);
  });

  it('trades places only within the pinned or the other cards of the shown order', () => {
    const shown = accountsInOrder(list, 'custom');
    // Above b is c, pinned: b stays under the pins.
    expect(neighbourInOrder(shown, byId('b'), -1)).toBeNull();
    // The shown order is c, b, A, D, so one step down from b reaches A.
    expect(neighbourInOrder(shown, byId('b'), 1)?.id).toBe('A');
    expect(neighbourInOrder(shown, byId('c'), 1)).toBeNull();
    expect(neighbourInOrder(shown, byId('D'), 1)).toBeNull();
  });
});
