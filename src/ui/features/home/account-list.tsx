import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { AuthAccount } from '../../../domain';
import { AccountCodeCard } from './account-code-card';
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
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => (isWide ? gridTileHeight : estimatedCardHeight),
    gap: isWide ? gridSpacing : 0,
    getItemKey: (index) => accountCardKey(items[index]?.account.id ?? String(index)),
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

interface AccountSlotProps {
  item: HomeCodeItem;
  index: number;
  isWide: boolean;
  isLast: boolean;
  actions: AccountCardActions;
  isShattering: boolean;
  collapsed: boolean;
}

// Compared by the values a card shows, not by the item object (a new one every tick), so a slot
// whose code and countdown did not change is not rendered again.
const AccountSlot = memo(
  function AccountSlot({ item, index, isWide, isLast, actions, isShattering, collapsed }: AccountSlotProps) {
    return (
      <AccountListItemMotion
        index={index}
        inGrid={isWide}
        collapsed={collapsed}
        bottomGap={isWide || isLast ? 0 : listItemGap}
      >
        <AccountCodeCard
          account={item.account}
          code={item.code}
          secondsRemaining={item.secondsRemaining}
          onCopy={actions.onCopy}
          onAdvance={item.account.type === 'hotp' ? actions.onAdvance : undefined}
          onEdit={actions.onEdit}
          onDelete={actions.onDelete}
          isShattering={isShattering}
          height={isWide ? gridTileHeight : undefined}
        />
      </AccountListItemMotion>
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
