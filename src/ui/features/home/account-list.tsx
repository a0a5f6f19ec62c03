import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AuthAccount, TotpService } from '../../../domain';
import type { SecondClock } from '../../../foundation';
import { useVirtualRows } from '../../core/hooks';
import { AccountCardStyles, AccountCodeCard, type AccountOrganiseActions } from './account-code-card';
import { AccountListItemMotion } from './account-list-item-motion';
import { accountCardKey, gridColumnCount, gridSpacing, gridTileHeight, listItemGap } from './home-layout';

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
}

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
}: AccountListProps) {
  const columns = isWide ? gridColumnCount(contentWidth) : 1;
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // Where the list starts inside the scroll view; it moves only when the layout changes shape.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-measure when the layout changes shape
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollElement.current;
    if (!list || !scroller) return;
    const margin =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setScrollMargin((old) => (Math.abs(old - margin) < 0.5 ? old : margin));
  }, [scrollElement, isWide, contentWidth, aboveKey]);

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

  // No rows are built until the scroll view has a height, which is the first render when it is
  // already there and the one its layout effect causes when it is not: the start's cards are the ones
  // of the first render that has rows at all. A card reads whether it enters only as it mounts, so
  // flipping this later leaves those cards be.
  const [cardsEnter, setCardsEnter] = useState(!startupCards);
  const hasRows = rows.length > 0;
  useEffect(() => {
    if (hasRows && !cardsEnter) setCardsEnter(true);
  }, [hasRows, cardsEnter]);

  const laneWidth = (contentWidth - gridSpacing * (columns - 1)) / columns;
  return (
    <div
      ref={listRef}
      data-account-list={isWide ? 'grid' : 'list'}
      data-columns={columns}
      style={{ position: 'relative', width: '100%', height: totalSize }}
    >
      <AccountCardStyles />
      {rows.map((row) => {
        const account = accounts[row.index];
        if (!account) return null;
        const isLast = row.index === accounts.length - 1;
        return (
          <div
            key={row.key}
            data-index={row.index}
            data-account-slot={account.id}
            ref={isWide ? undefined : measureItem(row.key)}
            style={{
              position: 'absolute',
              top: 0,
              left: isWide ? row.lane * (laneWidth + gridSpacing) : 0,
              width: isWide ? laneWidth : '100%',
              height: isWide ? gridTileHeight : undefined,
              transform: `translateY(${row.start}px)`,
            }}
          >
            <AccountListItemMotion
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
          </div>
        );
      })}
    </div>
  );
}
