import type { AuthAccount } from './auth-account';

/** How the home list orders accounts: the user's own order, by name, or the newest first. */
export type AccountSort = 'custom' | 'name' | 'added';
export const AccountSort = {
  values: ['custom', 'name', 'added'] as const,
} as const;

let nameCollator: Intl.Collator | null = null;

/**
 * Two names in the order people read them in: the device's language, case and accents aside,
 * numbers by value. The collator is made at the first comparison, not as the app's code loads:
 * the engine takes milliseconds to build the first one, and a start sorts nothing by name.
 */
export function compareNames(a: string, b: string): number {
  nameCollator ??= new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });
  return nameCollator.compare(a, b);
}

/**
 * The accounts as the list shows them: the pinned ones first, then the others, each group in the
 * sort's order. `accounts` is the user's own order, which "custom" keeps.
 */
export function accountsInOrder(accounts: readonly AuthAccount[], sort: AccountSort): AuthAccount[] {
  const sorted = [...accounts];
  if (sort === 'name') {
    sorted.sort((a, b) => compareNames(a.title, b.title) || compareNames(a.subtitle, b.subtitle));
  } else if (sort === 'added') {
    sorted.sort((a, b) => b.createdAt.compareTo(a.createdAt));
  }
  return [...sorted.filter((account) => account.pinned), ...sorted.filter((account) => !account.pinned)];
}

/**
 * The user's order with `moved` taken out and put in the place of `target`: before it when it came
 * from below, after it when from above, as a card dragged onto another lands. Null when either is
 * missing or they are one account.
 */
export function accountsMoved(
  accounts: readonly AuthAccount[],
  moved: AuthAccount,
  target: AuthAccount,
): AuthAccount[] | null {
  const from = accounts.findIndex((account) => account.id === moved.id);
  const to = accounts.findIndex((account) => account.id === target.id);
  if (from < 0 || to < 0 || from === to) return null;
  const next = [...accounts];
  const [taken] = next.splice(from, 1);
  if (taken) next.splice(to, 0, taken);
  return next;
}

/**
 * The account a step up (-1) or down (1) would trade places with in the shown order: the next one
 * of the same group (pinned or not), since pins stay first. Null at either end of the group.
 */
export function neighbourInOrder(
  shown: readonly AuthAccount[],
  account: AuthAccount,
  step: -1 | 1,
): AuthAccount | null {
  const index = shown.findIndex((candidate) => candidate.id === account.id);
  const neighbour = index < 0 ? undefined : shown[index + step];
  return neighbour && neighbour.pinned === account.pinned ? neighbour : null;
}
