import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { fontFamily, layerZIndex, tooltipColors } from '../theme/app-color-scheme';

export interface AppTooltipProps {
  title: string;
  /** The control it labels; it keeps its own accessible name, the tooltip is for the eye only. */
  children: ReactElement;
}

const showDelayMs = 100;

let host: HTMLElement | null = null;

/**
 * The one element every tooltip is drawn into, made once and kept: a tooltip that comes and goes
 * must not add and remove children of the body, which the layers over the page (the lock, the
 * privacy cover, a closing dialog) watch and manage.
 */
function tooltipHost(): HTMLElement {
  if (!host?.isConnected) {
    host = document.createElement('div');
    host.setAttribute('data-app-tooltips', '');
    document.body.appendChild(host);
  }
  return host;
}
const gap = 8;
const edge = 8;

function focusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // A browser without the selector draws focus rings for every focus; so does the label.
    return true;
  }
}

/**
 * A short label shown below a control (above it when there is no room) while a mouse rests on it
 * or the keyboard's focus is on it; a touch shows none, a press or Escape hides it. It is drawn over everything, in a layer of its own, and it
 * is not announced: the control's accessible name already says it (and a keyboard user's focus ring
 * is on the control, whose name a screen reader reads).
 */
export function AppTooltip({ title, children }: AppTooltipProps) {
  const anchor = useRef<HTMLSpanElement>(null);
  const label = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);

  const show = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(true), showDelayMs);
  };
  const hide = () => {
    clearTimeout(timer.current);
    setOpen(false);
    setPlace(null);
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  // Escape dismisses a shown label from anywhere; what else Escape does (closing the top page or
  // sheet) goes on as ever, so one press never asks for a second.
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') hide();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  });

  // Placed once it is drawn, when its own size is known; clamped inside the window.
  useLayoutEffect(() => {
    if (!open) return;
    const target = anchor.current?.firstElementChild;
    const box = label.current;
    if (!target || !box) return;
    const at = target.getBoundingClientRect();
    const width = box.offsetWidth;
    const height = box.offsetHeight;
    const left = Math.min(
      Math.max(at.left + at.width / 2 - width / 2, edge),
      window.innerWidth - width - edge,
    );
    const below = at.bottom + gap;
    const top = below + height + edge <= window.innerHeight ? below : Math.max(edge, at.top - gap - height);
    setPlace({ left, top });
  }, [open]);

  return (
    <>
      {/* Listens to the control inside it; the wrapper itself takes no part in the layout. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: events of the control bubble through */}
      <span
        ref={anchor}
        style={{ display: 'contents' }}
        onPointerEnter={(event) => {
          if (event.pointerType !== 'touch') show();
        }}
        onPointerLeave={hide}
        onPointerDown={hide}
        // Keyboard focus shows the label as a resting mouse does; a click's focus does not.
        onFocus={(event) => {
          if (focusVisible(event.target)) show();
        }}
        onBlur={hide}
      >
        {children}
      </span>
      {open
        ? createPortal(
            <div
              ref={label}
              aria-hidden
              data-app-tooltip
              style={{
                position: 'fixed',
                left: place?.left ?? 0,
                top: place?.top ?? 0,
                visibility: place ? 'visible' : 'hidden',
                zIndex: layerZIndex.tooltip,
                pointerEvents: 'none',
                maxWidth: 300,
                padding: '4px 8px',
                borderRadius: 4,
                background: tooltipColors.fill,
                color: tooltipColors.text,
                fontFamily,
                fontSize: 11,
                fontWeight: 500,
                lineHeight: 1.4,
                overflowWrap: 'break-word',
              }}
            >
              {title}
            </div>,
            tooltipHost(),
          )
        : null}
    </>
  );
}
