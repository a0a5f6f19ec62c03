import {
  type CSSProperties,
  createContext,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type AnimationTrack, cssTransition } from '../animation';
import { Animated, Presence } from '../components/presence';
import { useLatest } from '../hooks/use-latest';
import { useNotifier } from '../hooks/use-notifier';
import { ToolkitScope } from '../lazy-component';
import { easeInCubicBezier, easeOutCubicBezier } from '../theme/motion-curves';
import { AppErrorBoundary } from './app-error-boundary';
import { defaultBackStack } from './history-back-stack';
import { Navigator } from './navigator';

export interface NavigatorApi {
  /** Shows `page` above the current one; settles with the value it is popped with, or undefined. */
  push<T>(page: ReactNode): Promise<T | undefined>;
  /** Closes the top page with `result`; does nothing when only the root page is shown. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Closes every pushed page with no result, as when the app locks. */
  closeAll(): void;
}

const NavigatorContext = createContext<Navigator | undefined>(undefined);

/** The navigator of the enclosing provider, if there is one (the overlay host asks for Escape). */
export function useOptionalNavigator(): Navigator | undefined {
  return useContext(NavigatorContext);
}
const CurrentPageContext = createContext(true);
/** The id of the pushed page a view sits in; null on the root page. */
const PageIdContext = createContext<number | null>(null);

let appNavigator: Navigator | undefined;

export interface NavigatorProviderProps {
  /** Tests pass their own; the app uses one navigator over the window's history. */
  navigator?: Navigator;
  children: ReactNode;
}

export function NavigatorProvider({ navigator, children }: NavigatorProviderProps) {
  const value = useMemo(() => {
    if (navigator) return navigator;
    appNavigator ??= new Navigator(defaultBackStack());
    return appNavigator;
  }, [navigator]);
  return <NavigatorContext.Provider value={value}>{children}</NavigatorContext.Provider>;
}

export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorProvider above it');
  return useMemo(
    () => ({
      push: <T,>(page: ReactNode) => navigator.push<T>(page),
      pop: (result?: unknown) => navigator.pop(result),
      canPop: () => navigator.canPop(),
      closeAll: () => navigator.closeAll(),
    }),
    [navigator],
  );
}

/**
 * What the back action (the browser's, the phone's, Escape) closes the calling page with. Without
 * it the back action gives no result; a page that has something to hand back however it is left
 * says what here. Has no effect on the root page, which is never closed.
 */
export function useBackResult(result: () => unknown): void {
  const navigator = useContext(NavigatorContext);
  const id = useContext(PageIdContext);
  const latest = useLatest(result);
  useEffect(() => {
    if (!navigator || id === null) return;
    navigator.setBackResult(id, () => latest.current());
    return () => navigator.setBackResult(id, undefined);
  }, [navigator, id, latest]);
}

/**
 * False while another page lies above the one this is called in. A view that awaits something checks
 * it (with its own mounted flag) before it shows feedback that belongs to the visible page.
 */
export function useIsCurrentPage(): boolean {
  return useContext(CurrentPageContext);
}

const frame: CSSProperties = { position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' };
const layer: CSSProperties = { position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto' };
const pageBox: CSSProperties = { minHeight: '100%' };

export interface NavigatorViewProps {
  /** The page under every pushed page; it is never popped. */
  root: ReactNode;
}

/**
 * The root page and the pushed pages, each in its own scroll box. Pages under the top stay mounted,
 * so their state and scroll offset survive; they are inert while a page lies above, fade out as it
 * enters and are hidden once it has, and fade back in as it leaves. A page that throws while it
 * renders is reported and left blank; the back action still closes it.
 */
export function NavigatorView({ root }: NavigatorViewProps) {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('NavigatorView needs a NavigatorProvider above it');
  const pages = useNotifier(navigator, (n) => n.pages);
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const markEntered = useCallback((id: number) => {
    setEntered((previous) => (previous.has(id) ? previous : new Set(previous).add(id)));
  }, []);

  // Layer i is covered when an open page above it has fully entered.
  const coveredBelow = pages.reduce((last, page, index) => (entered.has(page.id) ? index + 1 : last), 0);
  const topIndex = pages.length;

  return (
    <div style={frame} data-navigator="">
      <PageLayer box={layer} hidden={coveredBelow > 0} dimmed={topIndex > 0} current={topIndex === 0}>
        {root}
      </PageLayer>
      <Presence>
        {pages.map((page, index) => (
          <Animated
            key={page.id}
            style={layer}
            enter={pageEnter}
            exit={pageLeave}
            onEntered={() => markEntered(page.id)}
            data-page-id={page.id}
          >
            <PageLayer
              box={pageBox}
              hidden={coveredBelow > index + 1}
              dimmed={topIndex > index + 1}
              current={topIndex === index + 1}
              takesFocus
            >
              <PageIdContext.Provider value={page.id}>
                <ToolkitScope>{page.page}</ToolkitScope>
              </PageIdContext.Provider>
            </PageLayer>
          </Animated>
        ))}
      </Presence>
    </div>
  );
}

// Pages change by fading through: the page being left fades out first, then the next one fades in
// (sliding the last bit into place), so two pages never show through each other.
const fadeOutMs = 90;
const fadeInMs = 170;
const pageEnter: readonly AnimationTrack[] = [
  {
    from: { transform: 'translateX(32px)' },
    to: { transform: 'none' },
    duration: 260,
    ease: easeOutCubicBezier,
  },
  {
    from: { opacity: 0 },
    to: { opacity: 1 },
    delay: fadeOutMs,
    duration: fadeInMs,
    ease: easeOutCubicBezier,
  },
];
const pageLeave: readonly AnimationTrack[] = [
  {
    from: { opacity: 1, transform: 'none' },
    to: { opacity: 0, transform: 'translateX(32px)' },
    duration: fadeOutMs + 30,
    ease: easeInCubicBezier,
  },
];
const layerDim = cssTransition(['opacity'], fadeOutMs, easeInCubicBezier);
const layerReveal = cssTransition(['opacity'], fadeInMs, easeOutCubicBezier, fadeOutMs + 30);

// A shared-element flight moves its elements between the two pages; the pages themselves change
// by the fade-through above, live, so the flight's own cross-fade of the whole window is turned off.
interface LayerProps {
  /** The root page is a scroll box of its own; a pushed page fills the motion layer around it. */
  box: CSSProperties;
  hidden: boolean;
  /** A page is open above this one: it fades out, and back in when that page leaves. */
  dimmed: boolean;
  current: boolean;
  /** A pushed page takes focus when it opens: its first heading, or the page itself. */
  takesFocus?: boolean;
  children: ReactNode;
}

function PageLayer({ box, hidden, dimmed, current, takesFocus = false, children }: LayerProps) {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const layer = element.current;
    if (!takesFocus || !layer) return;
    // After the frame: the page has rendered its content by then (a page whose code is still on
    // its way first renders empty), and a sheet that opened it has handed focus back to its opener.
    const frame = requestAnimationFrame(() => {
      const target = layer.querySelector<HTMLElement>('h1, [role="heading"]') ?? layer;
      // A heading is not focusable by itself; this makes it reachable by script, not by Tab.
      if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
      target.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [takesFocus]);
  return (
    <div
      ref={element}
      // Clicks on the page's empty space keep focus on the page, so its keys still reach it.
      tabIndex={takesFocus ? -1 : undefined}
      style={{
        ...box,
        opacity: dimmed ? 0 : 1,
        transition: dimmed ? layerDim : layerReveal,
        visibility: hidden ? 'hidden' : 'visible',
        outline: 'none',
      }}
      inert={!current}
      aria-hidden={!current}
    >
      <CurrentPageContext.Provider value={current}>
        <AppErrorBoundary>
          {/* A page whose code is still on its way shows nothing meanwhile. */}
          <Suspense fallback={null}>{children}</Suspense>
        </AppErrorBoundary>
      </CurrentPageContext.Provider>
    </div>
  );
}
