import { type CSSProperties, type ReactNode, Suspense } from 'react';
import type { AuthAccount } from '../../../domain';
import { iconPaths, PlainIcon } from '../../core/components/plain-controls';
import { useLoadedAfterPaint } from '../../core/lazy-component';
import { heroTagAttribute } from '../../core/navigation/hero-tag';
import { LazyServiceAvatar } from './lazy-service-avatar';
import './account-hero.css';

/**
 * An account's tile: its service icon or monogram; without an account (an entry this version
 * cannot read), the same generic glyph for every one.
 */
export function AccountAvatar({ size, account }: { size: number; account?: AuthAccount }) {
  // The plain tile is what the first frame shows: the icons' code is fetched once it is painted.
  const iconsReady = useLoadedAfterPaint(LazyServiceAvatar, account !== undefined);
  const glyph = (
    <PlainIcon path={iconPaths.person} className="account-avatar-glyph" style={{ fontSize: size * 0.56 }} />
  );
  return (
    <div
      className="account-avatar"
      aria-hidden={account === undefined}
      style={{ borderRadius: Math.round(size * 0.32), width: size, height: size }}
    >
      {account && iconsReady ? (
        <Suspense fallback={glyph}>
          <LazyServiceAvatar account={account} size={size} />
        </Suspense>
      ) : (
        glyph
      )}
    </div>
  );
}

/** The avatar as one end of a shared-element flight keyed by `tag`. */
export function AccountHeroAvatar({ tag, children }: { tag: string; children: ReactNode }) {
  return (
    <div {...{ [heroTagAttribute]: tag }} className="account-hero-avatar">
      {children}
    </div>
  );
}

export interface AccountHeroTextProps {
  tag: string;
  text: string;
  /** The line's own size and colour. */
  className?: string;
  style?: CSSProperties;
}

/**
 * One line of an account's identity in the body text's font, cut with an ellipsis, that flies
 * with `tag`. A plain element: every card on screen has two. The name is outside text, so it
 * takes the direction of its own first letter and is isolated from what stands around it.
 */
export function AccountHeroText({ tag, text, className, style }: AccountHeroTextProps) {
  return (
    <div
      {...{ [heroTagAttribute]: tag }}
      dir="auto"
      className={className ? `account-hero-text ${className}` : 'account-hero-text'}
      style={style}
    >
      {text}
    </div>
  );
}
