// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AnimationTrack } from '../animation';
import { Animated, Presence } from './presence';

// jsdom has no Web Animations: this records what is played and lets a test end it.
interface Played {
  element: Element;
  fill: string;
  cancelled: boolean;
  finish: () => void;
}
/**
 * Emptied before each test, so the helpers below see only what the current test has played.
 */
let played: Played[] = [];

beforeEach(() => {
  played = [];
  Element.prototype.animate = function animate(_keyframes, options) {
    // The promise's executor runs synchronously, so this placeholder is already the real resolver
    // when the entry below stores it.
    let finish = () => {};
    const finished = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const entry: Played = {
      element: this,
      fill: String((options as KeyframeAnimationOptions).fill),
      cancelled: false,
      finish,
    };
    played.push(entry);
    return {
      finished,
      // Only marks the entry and leaves `finished` pending, whereas a browser would reject it. A
      // test can therefore still resolve a cancelled animation.
      cancel: () => {
        entry.cancelled = true;
      },
    } as unknown as Animation;
  };
});

afterEach(() => {
  cleanup();
  delete (Element.prototype as { animate?: unknown }).animate;
});

const fade: AnimationTrack[] = [
  { from: { opacity: 0 }, to: { opacity: 1 }, duration: 100, ease: [0, 0, 1, 1] },
];
const fadeOut: AnimationTrack[] = [
  { from: { opacity: 1 }, to: { opacity: 0 }, duration: 100, ease: [0, 0, 1, 1] },
];

/**
 * The word is the key, so a new word counts as one child removed and another added, and null as a
 * plain removal. The wrapper is positioned because `popLayout` places the leaving child against
 * it.
 */
function Swap({
  word,
  wait = false,
  withExit = true,
}: {
  word: string | null;
  wait?: boolean;
  withExit?: boolean;
}) {
  return (
    <div style={{ position: 'relative' }}>
      <Presence initial={false} popLayout={!wait} wait={wait}>
        {word === null ? null : (
          <Animated key={word} enter={fade} exit={withExit ? fadeOut : undefined}>
            {word}
          </Animated>
        )}
      </Presence>
    </div>
  );
}

/**
 * `Animated` plays exits with fill 'forwards' and entrances with 'backwards', which is what tells
 * them apart here. The result is a snapshot: an entry cancelled later stays in a list already
 * taken.
 */
const exitsOf = (text: string) =>
  played.filter((p) => p.fill === 'forwards' && !p.cancelled && p.element.textContent === text);
const entrancesOf = (text: string) =>
  played.filter((p) => p.fill === 'backwards' && !p.cancelled && p.element.textContent === text);

/**
 * The async `act` lets the promise callbacks run and React apply the removal they cause before the
 * next assertion.
 */
async function finishAll(list: Played[]) {
  await act(async () => {
    for (const p of list) p.finish();
  });
}

describe('Presence', () => {
  it('keeps a removed child until its exit has played; what was there first does not enter', async () => {
    const view = render(<Swap word="one" />);
    expect(entrancesOf('one')).toHaveLength(0);

    view.rerender(<Swap word="two" />);
    // Both are there while the old one leaves; the new one enters.
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
    expect(entrancesOf('two')).toHaveLength(1);
    expect(exitsOf('one')).toHaveLength(1);
    // Taken out of the layout where it stood, so the new one is in place at once.
    expect(screen.getByText('one').style.position).toBe('absolute');

    await finishAll(exitsOf('one'));
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
  });

  it('removes a child with nothing to play at once', () => {
    const view = render(<Swap word="one" withExit={false} />);
    // Without an exit the `Animated` never joins its `PresenceChild`, which then has nobody to
    // wait for and reports the child gone as it updates.
    view.rerender(<Swap word={null} withExit={false} />);
    expect(screen.queryByText('one')).toBeNull();
  });

  it('calls off the exit of a child that comes back, and it stays', async () => {
    const view = render(<Swap word="one" />);
    view.rerender(<Swap word={null} />);
    // Taken before the child returns, since `exitsOf` would leave the entry out once it is
    // cancelled.
    const exit = exitsOf('one');
    expect(exit).toHaveLength(1);
    view.rerender(<Swap word="one" />);
    expect(exit[0]?.cancelled).toBe(true);
    // Resolving the cancelled exit must not remove the child: the effect's cleanup has cleared its
    // `live` flag.
    await finishAll(exit);
    expect(screen.getByText('one')).toBeTruthy();
    // Empty again because the same cleanup puts back the inline style saved before the element was
    // popped out.
    expect(screen.getByText('one').style.position).toBe('');
  });

  it('with wait, shows the new child only once the old one has gone', async () => {
    const view = render(<Swap word="one" wait />);
    view.rerender(<Swap word="two" wait />);
    expect(screen.queryByText('two')).toBeNull();
    await finishAll(exitsOf('one'));
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
    expect(entrancesOf('two')).toHaveLength(1);
  });
});
