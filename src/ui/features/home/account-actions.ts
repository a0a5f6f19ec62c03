/** The tiles of a card's actions sheet, in their order. */
export type AccountAction = 'copy' | 'edit' | 'next' | 'delete' | OrganiseAction;

/** The actions that place a card in the list. */
export type OrganiseAction = 'pin' | 'unpin' | 'moveUp' | 'moveDown';

/** Next is offered only where the card was given a next-code action (HOTP accounts). */
export function accountActions(canAdvance: boolean): readonly AccountAction[] {
  return canAdvance ? ['copy', 'edit', 'next', 'delete'] : ['copy', 'edit', 'delete'];
}

/** The three shared-element names of an account's identity, the same on its card and its edit page. */
export const AccountHeroTags = {
  avatar: (id: string): string => `account-avatar-${id}`,
  serviceName: (id: string): string => `account-service-name-${id}`,
  account: (id: string): string => `account-label-${id}`,
} as const;

/** The actions a card's place allows: pin or unpin, and a step up or down where there is a card to trade with. */
export function organiseActions(pinned: boolean, canMoveUp: boolean, canMoveDown: boolean): OrganiseAction[] {
  const actions: OrganiseAction[] = [pinned ? 'unpin' : 'pin'];
  if (canMoveUp) actions.push('moveUp');
  if (canMoveDown) actions.push('moveDown');
  return actions;
}

/** The sheet's tiles with the organising ones before Delete, which stays last. */
export function withOrganiseActions(
  actions: readonly AccountAction[],
  organise: readonly OrganiseAction[],
): readonly AccountAction[] {
  const deleteAt = actions.indexOf('delete');
  if (deleteAt < 0) return [...actions, ...organise];
  return [...actions.slice(0, deleteAt), ...organise, ...actions.slice(deleteAt)];
}
