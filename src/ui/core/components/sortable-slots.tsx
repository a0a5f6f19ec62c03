import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragEndEvent,
  type DragStartEvent,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { rectSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { useL10n } from '../../../l10n';
import { dragActivity } from '../drag-activity';

export interface SortableAreaProps {
  /** The items' ids in the order shown. */
  ids: readonly string[];
  /** What a screen reader calls an item. */
  nameOf: (id: string) => string;
  /** An item dropped onto another. */
  onMove: (id: string, overId: string) => void;
  children: ReactNode;
}

// A touch hold lifts an item; one let go where it was lifted is the long press it also is.
const stillDistance = 8;

/**
 * Items a person moves by dragging: with the mouse once it has moved a few pixels, on a touch
 * screen after a short hold (a swipe before it still scrolls). What a screen reader hears comes
 * from the catalogue; the keyboard moves items through the screen's own keys.
 */
export function SortableArea({ ids, nameOf, onMove, children }: SortableAreaProps) {
  const l10n = useL10n();
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 300, tolerance: 8 } }),
  );
  const name = (id: string | number) => nameOf(String(id));
  const announcements: Announcements = {
    onDragStart: ({ active }) => l10n.dragPickedUp(name(active.id)),
    onDragOver: ({ over }) => (over ? l10n.dragOver(name(over.id)) : undefined),
    onDragEnd: ({ active, over }) =>
      over && over.id !== active.id ? l10n.dragDropped(name(over.id)) : l10n.dragCancelled(name(active.id)),
    onDragCancel: ({ active }) => l10n.dragCancelled(name(active.id)),
  };
  const onDragStart = (_: DragStartEvent) => {
    dragActivity.active = true;
    // The browser's own long press would open a card's menu under the moving finger.
    window.addEventListener('contextmenu', swallow, { capture: true });
  };
  const ended = () => {
    dragActivity.active = false;
    window.removeEventListener('contextmenu', swallow, { capture: true });
  };
  const onDragEnd = ({ active, over, delta, activatorEvent }: DragEndEvent) => {
    ended();
    const still = Math.hypot(delta.x, delta.y) < stillDistance;
    if (still && typeof TouchEvent !== 'undefined' && activatorEvent instanceof TouchEvent) {
      // Held and let go in place: the item's own menu, as a long press opens it.
      activatorEvent.target?.dispatchEvent(
        new MouseEvent('contextmenu', { bubbles: true, cancelable: true }),
      );
      return;
    }
    if (activatorEvent instanceof MouseEvent) swallowNextClick();
    if (over && over.id !== active.id) onMove(String(active.id), String(over.id));
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={ended}
      accessibility={{ announcements, screenReaderInstructions: { draggable: l10n.dragInstructions } }}
    >
      <SortableContext items={ids as string[]} strategy={rectSortingStrategy}>
        {children}
      </SortableContext>
    </DndContext>
  );
}

function swallow(event: Event): void {
  event.stopPropagation();
  event.preventDefault();
}

// The button under a mouse let go after a drag would take the release for a click.
function swallowNextClick(): void {
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

/**
 * Makes an element of the page an item to drag: it follows the pointer while dragged and makes room
 * while another passes. It renders nothing and gives the element no role or focus; the control in
 * it stays the control. The element is found afresh on each render (`slot`), so a list can keep
 * its own elements, and what is in them their state, when the drag library arrives or goes.
 */
export function SortableBinder({ id, slot }: { id: string; slot: () => HTMLElement | null }) {
  const { setNodeRef, listeners, transform, transition, isDragging } = useSortable({ id });
  const bound = useRef<{ element: HTMLElement; off: () => void } | null>(null);
  useLayoutEffect(() => {
    const element = slot();
    if (bound.current?.element !== element) setNodeRef(element);
    bound.current?.off();
    bound.current = null;
    if (!element) return;
    // The library's own handlers take React's events; they read the native one inside.
    const onMouseDown = (event: MouseEvent) => listeners?.onMouseDown?.({ nativeEvent: event });
    const onTouchStart = (event: TouchEvent) => listeners?.onTouchStart?.({ nativeEvent: event });
    element.addEventListener('mousedown', onMouseDown);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.style.transform = (transform && CSS.Translate.toString(transform)) || '';
    element.style.transition = transition ?? '';
    element.style.zIndex = isDragging ? '3' : '';
    bound.current = {
      element,
      off: () => {
        element.removeEventListener('mousedown', onMouseDown);
        element.removeEventListener('touchstart', onTouchStart);
      },
    };
  });
  useLayoutEffect(
    () => () => {
      const current = bound.current;
      current?.off();
      if (current) current.element.style.zIndex = '';
    },
    [],
  );
  return null;
}
