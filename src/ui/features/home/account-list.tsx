import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AuthAccount, TotpService } from '../../../domain';
import type { SecondClock } from '../../../foundation';
import { sortableModule } from '../../core/components/lazy-sortable';
import { useListStart, useVirtualRows } from '../../core/hooks';
import { afterPaint } from '../../core/lazy-component';
import { AccountCodeCard, type AccountOrganiseActions } from './account-code-card';
import { AccountListItemMotion } from './account-list-item-motion';
import { accountCardKey, gridColumnCount, gridSpacing, gridTileHeight, listItemGap } from './home-layout';
import './account-list.css';

export interface AccountCardActions {
  onCopy: (account: AuthAccount, code: string) => void;
  onAdvance: (account: AuthAccount) => void;
  onEdit: (account: AuthAccount) => void;
  onDelete: (account: AuthAccount) => void;
  organise?: AccountOrganiseActions;
}

export interface AccountListProps {
  accounts: readonly AuthAccount[];
  clock: SecondClock;
  totp: TotpService;
  isWide: boolean;
  contentWidth: number;
  scrollElement: RefObject<HTMLElement | null>;
  actions: AccountCardActions;
  shatteringIds: ReadonlySet<string>;
  collapsingIds: ReadonlySet<string>;
  /**
   * Whether the first rows this list builds are the app's start, shown at once without an entrance.
   * Rows built after them (scrolling, a new account) enter either way.
   */
  startupCards: boolean;
  /** Changes when something above the list appears or goes (the tag chips), to measure its top again. */
  aboveKey?: string;
  /** Given while the cards can be dragged into another order. */
  sortable?: AccountDragActions;
}

export interface AccountDragActions {
  /** A card dropped onto another. */
  onMove: (id: string, overId: string) => void;
}

type SortableModule = Awaited<ReturnType<typeof sortableModule.load>>;

const estimatedCardHeight = 140;

/**
 * The cards, built lazily: only the rows near the viewport exist. List and grid are the same lazily
 * built list (the grid in lanes), every slot keyed by its account id, so a card keeps its state
 * (pulses, entrance) wherever the list moves it.
 */
export function AccountList({
  accounts,
  clock,
  totp,
  isWide,
  contentWidth,
  scrollElement,
  actions,
  shatteringIds,
  collapsingIds,
  startupCards,
  aboveKey,
  sortable,
}: AccountListProps) {
  const columns = isWide ? gridColumnCount(contentWidth) : 1;
  const listRef = useRef<HTMLDivElement>(null);

  const scrollMargin = useListStart(listRef, scrollElement, [isWide, contentWidth, aboveKey]);

  const nameOf = useCallback(
    (id: string) => accounts.find((account) => account.id === id)?.title ?? '',
    [accounts],
  );
  const keyOf = useCallback(
    (index: number) => accountCardKey(accounts[index]?.id ?? String(index)),
    [accounts],
  );
  // In the list the cards' heights vary with their names and are measured; grid tiles are all one
  // height. The list's gap is each card's bottom padding, so that a collapsing card takes it along.
  const { rows, totalSize, measureItem } = useVirtualRows({
    count: accounts.length,
    keyOf,
    scrollElement,
    scrollMargin,
    lanes: columns,
    estimateSize: isWide ? gridTileHeight : estimatedCardHeight,
    measured: !isWide,
    gap: isWide ? gridSpacing : 0,
    overscan: isWide ? 8 : 4,
  });

  // The start's cards are the ones of the first render that has rows at all; rows built after it
  // enter. A card reads whether it enters only as it mounts, so this is a flag flipped once those
  // rows are committed rather than state: a change of it would render every card again, before
  // the first paint, for nothing they show.
  const [entrance] = useState(() => ({ cardsEnter: !startupCards }));
  const cardsEnter = entrance.cardsEnter;
  const hasRows = rows.length > 0;
  useEffect(() => {
    if (hasRows) entrance.cardsEnter = true;
  }, [hasRows, entrance]);

  // The drag library comes once the list can be reordered; the slots stay, and it binds to them.
  const [drag, setDrag] = useState<SortableModule | null>(null);
  const wantsDrag = sortable !== undefined;
  useEffect(() => {
    if (!wantsDrag) return;
    let live = true;
    // Once the first cards are painted: nobody drags a card before seeing it.
    const cancel = afterPaint(() => {
      sortableModule.load().then(
        (module) => {
          if (live) setDrag(() => module);
        },
        () => {},
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [wantsDrag]);
  const dragging = sortable !== undefined && drag !== null ? drag : null;
  // Only the drag library asks for every id: a list that cannot be dragged yet (every list as it
  // mounts) does not list them.
  const ids = useMemo(() => (dragging ? accounts.map((account) => account.id) : []), [accounts, dragging]);

  const laneWidth = (contentWidth - gridSpacing * (columns - 1)) / columns;
  const list = (
    <div
      ref={listRef}
      data-account-list={isWide ? 'grid' : 'list'}
      data-columns={columns}
      style={{ position: 'relative', width: '100%', height: totalSize }}
    >
      {rows.map((row) => {
        const account = accounts[row.index];
        if (!account) return null;
        const isLast = row.index === accounts.length - 1;
        // A sortable slot is placed by its top: the drag library measures the boxes without their
        // transforms, and uses the transform for the drag itself. A list's slot at rest has only
        // its offset of its own; the rest is the slots' class.
        const style = {
          top: dragging ? row.start : undefined,
          left: isWide ? row.lane * (laneWidth + gridSpacing) : undefined,
          width: isWide ? laneWidth : undefined,
          height: isWide ? gridTileHeight : undefined,
          transform: dragging ? undefined : `translateY(${row.start}px)`,
        } as const;
        const measure = isWide ? undefined : measureItem(row.key);
        const card = (
          <AccountListItemMotion
            key={row.key}
            index={row.index}
            inGrid={isWide}
            enters={cardsEnter}
            collapsed={collapsingIds.has(account.id)}
            bottomGap={isWide || isLast ? 0 : listItemGap}
          >
            <AccountCodeCard
              account={account}
              clock={clock}
              totp={totp}
              onCopy={actions.onCopy}
              onAdvance={account.type === 'hotp' ? actions.onAdvance : undefined}
              onEdit={actions.onEdit}
              onDelete={actions.onDelete}
              organise={actions.organise}
              isShattering={shatteringIds.has(account.id)}
              height={isWide ? gridTileHeight : undefined}
            />
          </AccountListItemMotion>
        );
        return (
          <div
            key={row.key}
            data-index={row.index}
            data-account-slot={account.id}
            ref={measure}
            className="account-slot"
            style={style}
          >
            {card}
          </div>
        );
      })}
    </div>
  );
  // The drag library's parts stand beside the list, not around it, so the list stays as it is
  // when they arrive or go; each binds to its card's slot.
  const slotOf = (id: string) => () => {
    for (const slot of listRef.current?.children ?? []) {
      if (slot instanceof HTMLElement && slot.dataset.accountSlot === id) return slot;
    }
    return null;
  };
  return (
    <>
      {list}
      {dragging && sortable && (
        <dragging.SortableArea ids={ids} nameOf={nameOf} onMove={sortable.onMove}>
          {rows.map((row) => {
            const account = accounts[row.index];
            return account ? (
              <dragging.SortableBinder key={account.id} id={account.id} slot={slotOf(account.id)} />
            ) : null;
          })}
        </dragging.SortableArea>
      )}
    </>
  );
}
