import {
  Children,
  Component,
  type CSSProperties,
  createContext,
  isValidElement,
  type Key,
  type ReactElement,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type AnimationTrack, playTracks, whenFinished, withoutMovement } from '../animation';
import { useLatest } from '../hooks/use-latest';
import { prefersReducedMotion } from '../reduced-motion';

interface ExitParticipant {
  /** Reads the element's box before the commit that takes it out of the list. */
  measure(): void;
}

interface PresenceState {
  readonly present: boolean;
  /** Whether an element that mounts now plays its entrance. */
  readonly entersOnMount: boolean;
  readonly popLayout: boolean;
  join(participant: ExitParticipant): () => void;
  finished(participant: ExitParticipant): void;
}

const PresenceContext = createContext<PresenceState | null>(null);

export interface PresenceProps {
  children?: ReactNode;
  /** False: what is there when the group first shows does not play its entrance. */
  initial?: boolean;
  /**
   * A leaving element is taken out of the layout (where it stood, absolutely placed) so the one
   * replacing it takes its place at once. The parent must be positioned.
   */
  popLayout?: boolean;
  /** A new element waits until every leaving one has gone. */
  wait?: boolean;
}

/**
 * Keyed children that stay mounted after they are removed until the `Animated` elements inside them
 * have played their exits; a child with nothing to play goes at once. A removed key that comes back
 * before its exit is over stays, and its exit is called off.
 */
export function Presence({ children, initial = true, popLayout = false, wait = false }: PresenceProps) {
  const elements = Children.toArray(children).filter(isValidElement);
  const [record, setRecord] = useState(() => ({ children, elements, leaving: [] as ReactElement[] }));
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
  }, []);

  let leaving = record.leaving;
  if (record.children !== children) {
    const keys = new Set(elements.map((e) => e.key));
    // Only what was on screen leaves: with `wait`, a child held back and replaced never showed.
    const wasShown = wait && leaving.length > 0 ? [] : record.elements;
    const gone = wasShown.filter((e) => !keys.has(e.key) && !leaving.some((l) => l.key === e.key));
    leaving = [...leaving.filter((e) => !keys.has(e.key)), ...gone];
    setRecord({ children, elements, leaving });
  }
  const remove = useCallback((key: Key | null) => {
    setRecord((r) =>
      r.leaving.some((e) => e.key === key) ? { ...r, leaving: r.leaving.filter((e) => e.key !== key) } : r,
    );
  }, []);

  const entersOnMount = initial || mounted.current;
  const shown = wait && leaving.length > 0 ? [] : elements;
  // One list, so that a child keeps its instance as it goes from staying to leaving.
  const rendered = [
    ...shown.map((element) => ({ element, present: true })),
    ...leaving.map((element) => ({ element, present: false })),
  ];
  return (
    <>
      {rendered.map(({ element, present }) => (
        <PresenceChild
          key={element.key}
          childKey={element.key}
          present={present}
          entersOnMount={entersOnMount}
          popLayout={popLayout}
          onExited={remove}
        >
          {element}
        </PresenceChild>
      ))}
    </>
  );
}

interface PresenceChildProps {
  childKey: Key | null;
  present: boolean;
  entersOnMount: boolean;
  popLayout: boolean;
  onExited: (key: Key | null) => void;
  children: ReactNode;
}

// A class for the one hook functions lack: reading the layout just before a commit changes it.
class PresenceChild extends Component<PresenceChildProps> {
  private readonly _participants = new Set<ExitParticipant>();
  private readonly _done = new Set<ExitParticipant>();
  private _value: PresenceState | undefined;

  override getSnapshotBeforeUpdate(previous: PresenceChildProps): null {
    if (previous.present && !this.props.present && this.props.popLayout) {
      for (const participant of this._participants) participant.measure();
    }
    return null;
  }

  override componentDidMount(): void {
    this._check();
  }

  override componentDidUpdate(previous: PresenceChildProps): void {
    if (previous.present !== this.props.present) {
      this._done.clear();
      this._check();
    }
  }

  private _check(): void {
    if (this.props.present) return;
    for (const participant of this._participants) if (!this._done.has(participant)) return;
    this.props.onExited(this.props.childKey);
  }

  private readonly _join = (participant: ExitParticipant) => {
    this._participants.add(participant);
    return () => {
      this._participants.delete(participant);
      this._done.delete(participant);
      // Whatever still had to play is gone; nothing is waited for on its behalf.
      queueMicrotask(() => this._check());
    };
  };

  private readonly _finished = (participant: ExitParticipant) => {
    this._done.add(participant);
    this._check();
  };

  override render() {
    const { present, entersOnMount, popLayout } = this.props;
    const last = this._value;
    if (
      !last ||
      last.present !== present ||
      last.entersOnMount !== entersOnMount ||
      last.popLayout !== popLayout
    ) {
      this._value = { present, entersOnMount, popLayout, join: this._join, finished: this._finished };
    }
    return (
      <PresenceContext.Provider value={this._value as PresenceState}>
        {this.props.children}
      </PresenceContext.Provider>
    );
  }
}

export interface AnimatedProps {
  as?: 'div' | 'span';
  /** Played once as the element mounts, from each track's `from` to its `to` (the element's own look). */
  enter?: readonly AnimationTrack[];
  /** Played when the `Presence` around it removes it; it holds the last frame until it unmounts. */
  exit?: readonly AnimationTrack[];
  /** After the entrance, or at once when there is none. */
  onEntered?: () => void;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  ref?: Ref<HTMLElement | null>;
  [attribute: `data-${string}`]: string | number | boolean | undefined;
  role?: string;
  'aria-label'?: string;
  'aria-hidden'?: boolean;
}

/**
 * An element with an entrance and an exit, played by the browser's animation engine. Its style is
 * its resting look: the entrance starts from elsewhere and ends there. With reduce motion on,
 * nothing moves or grows; fades still play.
 */
export function Animated({
  as = 'div',
  enter,
  exit,
  onEntered,
  style,
  children,
  ref,
  ...rest
}: AnimatedProps) {
  const element = useRef<HTMLElement | null>(null);
  const presence = useContext(PresenceContext);
  const [enters] = useState(() => presence?.entersOnMount ?? true);
  const entered = useLatest(onEntered);
  const enterTracks = useLatest(enter);
  const exitTracks = useLatest(exit);
  const box = useRef<{ top: number; left: number; width: number; height: number } | null>(null);

  // The entrance, once per mount.
  useLayoutEffect(() => {
    const el = element.current;
    const tracks = enterTracks.current;
    if (!el || !tracks || !enters) {
      entered.current?.();
      return;
    }
    const animations = playTracks(el, prefersReducedMotion() ? withoutMovement(tracks) : tracks, 'backwards');
    if (!animations) {
      entered.current?.();
      return;
    }
    let live = true;
    void whenFinished(animations).then(() => {
      if (live) entered.current?.();
    });
    return () => {
      live = false;
      for (const animation of animations) animation.cancel();
    };
  }, [enters, entered, enterTracks]);

  const hasExit = exit !== undefined && exit.length > 0;
  const participant = useRef<ExitParticipant>({
    measure: () => {
      const el = element.current;
      box.current = el
        ? { top: el.offsetTop, left: el.offsetLeft, width: el.offsetWidth, height: el.offsetHeight }
        : null;
    },
  });
  const join = presence?.join;
  useLayoutEffect(() => {
    if (!join || !hasExit) return;
    return join(participant.current);
  }, [join, hasExit]);

  const present = presence?.present ?? true;
  const finished = presence?.finished;
  const popLayout = presence?.popLayout ?? false;
  useLayoutEffect(() => {
    if (present || !finished || !hasExit) return;
    const el = element.current;
    const me = participant.current;
    const popped = popLayout && box.current && el ? box.current : null;
    const before = el && popped ? popOut(el, popped) : null;
    const tracks = exitTracks.current ?? [];
    const animations = el
      ? playTracks(el, prefersReducedMotion() ? withoutMovement(tracks) : tracks, 'forwards')
      : null;
    if (!animations) {
      finished(me);
      return;
    }
    let live = true;
    void whenFinished(animations).then(() => {
      if (live) finished(me);
    });
    return () => {
      live = false;
      for (const animation of animations) animation.cancel();
      if (el && before) Object.assign(el.style, before);
    };
  }, [present, finished, popLayout, hasExit, exitTracks]);

  // The caller's ref is set here rather than through an imperative handle: every code text and
  // list slot is an `Animated`, and a handle is one more effect each at mount.
  const setElement = useCallback(
    (node: HTMLElement | null) => {
      element.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const Element = as;
  return (
    <Element ref={setElement} style={style} {...rest}>
      {children}
    </Element>
  );
}

const poppedProperties = ['position', 'top', 'left', 'width', 'height', 'margin', 'pointerEvents'] as const;
type PoppedStyle = Record<(typeof poppedProperties)[number], string>;

/** Places the element absolutely where it stood; returns its inline style from before. */
function popOut(
  el: HTMLElement,
  box: { top: number; left: number; width: number; height: number },
): PoppedStyle {
  const before = Object.fromEntries(poppedProperties.map((p) => [p, el.style[p]])) as PoppedStyle;
  Object.assign(el.style, {
    position: 'absolute',
    top: `${box.top}px`,
    left: `${box.left}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    margin: '0',
    pointerEvents: 'none',
  });
  return before;
}
