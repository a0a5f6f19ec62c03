import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { AuthAccount } from '../../../domain';
import { AccountCodeCardBody, SecondsRemainingContext } from './account-code-card';
import { AccountListItemMotion } from './account-list-item-motion';
import type { HomeCodeItem } from './home-code-item';
import { accountCardKey, gridColumnCount, gridSpacing, gridTileHeight, listItemGap } from './home-layout';

export interface AccountCardActions {
  onCopy: (account: AuthAccount, code: string) => void;
  onAdvance: (account: AuthAccount) => void;
  onEdit: (account: AuthAccount) => void;
  onDelete: (account: AuthAccount) => void;
}

export interface AccountListProps {
  items: readonly HomeCodeItem[];
  isWide: boolean;
  contentWidth: number;
  scrollElement: RefObject<HTMLElement | null>;
  actions: AccountCardActions;
  shatteringIds: ReadonlySet<string>;
  collapsingIds: ReadonlySet<string>;
}

const estimatedCardHeight = 140;

/**
 * The cards, built lazily: only the rows near the viewport exist. Rows are keyed by account id so a
 * card keeps its state (pulses, entrance) when the list changes around it.
 */
export function AccountList({
  items,
  isWide,
  contentWidth,
  scrollElement,
  actions,
  shatteringIds,
  collapsingIds,
}: AccountListProps) {
  const columns = isWide ? gridColumnCount(contentWidth) : 1;
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // Where the list starts inside the scroll view. Measured only when the layout changes shape: a
  // measurement on every tick would force a layout of the whole page once a second.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-measure when the layout changes shape
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollElement.current;
    if (!list || !scroller) return;
    const margin =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setScrollMargin((old) => (Math.abs(old - margin) < 0.5 ? old : margin));
  }, [scrollElement, isWide, contentWidth]);

  // The grid is the same lazily built list laid out in lanes, so list and grid both key every slot
  // by its account id and a card keeps its state wherever the list moves it.
  const getItemKey = useItemKeys(items);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => (isWide ? gridTileHeight : estimatedCardHeight),
    gap: isWide ? gridSpacing : 0,
    getItemKey,
    lanes: columns,
    overscan: isWide ? 8 : 4,
    scrollMargin,
  });

  const laneWidth = (contentWidth - gridSpacing * (columns - 1)) / columns;
  return (
    <div
      ref={listRef}
      data-account-list={isWide ? 'grid' : 'list'}
      data-columns={columns}
      style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((slot) => {
        const item = items[slot.index];
        if (!item) return null;
        const id = item.account.id;
        return (
          <div
            key={slot.key}
            data-index={slot.index}
            data-account-slot={id}
            ref={isWide ? undefined : virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: isWide ? slot.lane * (laneWidth + gridSpacing) : 0,
              width: isWide ? laneWidth : '100%',
              height: isWide ? gridTileHeight : undefined,
              transform: `translateY(${slot.start - scrollMargin}px)`,
            }}
          >
            <AccountSlot
              item={item}
              index={slot.index}
              isWide={isWide}
              isLast={slot.index === items.length - 1}
              actions={actions}
              isShattering={shatteringIds.has(id)}
              collapsed={collapsingIds.has(id)}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The slot key of each position, as a function that stays the same object while the accounts keep
 * their order. The virtualizer rebuilds the layout of every row whenever this function changes, and
 * the items themselves are new on every tick.
 */
function useItemKeys(items: readonly HomeCodeItem[]): (index: number) => string {
  const ids = useRef<readonly string[]>([]);
  const keyOf = useRef<(index: number) => string>(() => '');
  const previous = ids.current;
  let same = previous.length === items.length;
  for (let i = 0; same && i < items.length; i++) same = items[i]?.account.id === previous[i];
  if (!same) {
    const next = items.map((item) => item.account.id);
    ids.current = next;
    keyOf.current = (index) => accountCardKey(next[index] ?? String(index));
  }
  return keyOf.current;
}

interface AccountSlotProps {
  item: HomeCodeItem;
  index: number;
  isWide: boolean;
  isLast: boolean;
  actions: AccountCardActions;
  isShattering: boolean;
  collapsed: boolean;
}

// Compared by the values a card shows, not by the item object (a new one every tick), so a slot whose
// code and countdown did not change is not rendered again. When only the countdown moved, the slot
// hands it on by context and keeps the rest of its tree, motion wrapper and card body included.
const AccountSlot = memo(
  function AccountSlot({ item, index, isWide, isLast, actions, isShattering, collapsed }: AccountSlotProps) {
    const { account, code } = item;
    const tree = useMemo(
      () => (
        <AccountListItemMotion
          index={index}
          inGrid={isWide}
          collapsed={collapsed}
          bottomGap={isWide || isLast ? 0 : listItemGap}
        >
          <AccountCodeCardBody
            account={account}
            code={code}
            onCopy={actions.onCopy}
            onAdvance={account.type === 'hotp' ? actions.onAdvance : undefined}
            onEdit={actions.onEdit}
            onDelete={actions.onDelete}
            isShattering={isShattering}
            height={isWide ? gridTileHeight : undefined}
          />
        </AccountListItemMotion>
      ),
      [account, code, index, isWide, isLast, actions, isShattering, collapsed],
    );
    return (
      <SecondsRemainingContext.Provider value={item.secondsRemaining}>
        {tree}
      </SecondsRemainingContext.Provider>
    );
  },
  (a, b) =>
    a.item.account === b.item.account &&
    a.item.code === b.item.code &&
    a.item.secondsRemaining === b.item.secondsRemaining &&
    a.index === b.index &&
    a.isWide === b.isWide &&
    a.isLast === b.isLast &&
    a.actions === b.actions &&
    a.isShattering === b.isShattering &&
    a.collapsed === b.collapsed,
);
