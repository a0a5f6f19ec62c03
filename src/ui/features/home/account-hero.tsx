import { type CSSProperties, type ReactNode, Suspense } from 'react';
import type { AuthAccount } from '../../../domain';
import { GlassPanel } from '../../core/components/glass-panel';
import { iconPaths, PlainIcon } from '../../core/components/plain-controls';
import { useLoadedAfterPaint } from '../../core/lazy-component';
import { heroTagAttribute } from '../../core/navigation/hero-tag';
import { LazyServiceAvatar } from './lazy-service-avatar';

/**
 * An account's tile: its service icon or monogram; without an account (an entry this version
 * cannot read), the same generic glyph for every one.
 */
export function AccountAvatar({ size, account }: { size: number; account?: AuthAccount }) {
  // The plain tile is what the first frame shows: the icons' code is fetched once it is painted.
  const iconsReady = useLoadedAfterPaint(LazyServiceAvatar, account !== undefined);
  const glyph = (
    <PlainIcon path={iconPaths.person} style={{ fontSize: size * 0.56, color: 'var(--vk-onSurface)' }} />
  );
  return (
    <GlassPanel
      radius={Math.round(size * 0.32)}
      padding={0}
      aria-hidden={account === undefined}
      style={{
        position: 'relative',
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {account && iconsReady ? (
        <Suspense fallback={glyph}>
          <LazyServiceAvatar account={account} size={size} />
        </Suspense>
      ) : (
        glyph
      )}
    </GlassPanel>
  );
}

/** The avatar as one end of a shared-element flight keyed by `tag`. */
export function AccountHeroAvatar({ tag, children }: { tag: string; children: ReactNode }) {
  return (
    <div {...{ [heroTagAttribute]: tag }} style={{ flex: 'none', display: 'flex' }}>
      {children}
    </div>
  );
}

export interface AccountHeroTextProps {
  tag: string;
  text: string;
  style?: CSSProperties;
}

/**
 * One line of an account's identity in the body text's font, cut with an ellipsis, that flies
 * with `tag`. A plain element: every card on screen has two. The name is outside text, so it
 * takes the direction of its own first letter and is isolated from what stands around it.
 */
export function AccountHeroText({ tag, text, style }: AccountHeroTextProps) {
  return (
    <div {...{ [heroTagAttribute]: tag }} dir="auto" style={{ ...heroTextStyle, ...style }}>
      {text}
    </div>
  );
}

const heroTextStyle: CSSProperties = {
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  // The flight animates the snapshot's box; fit-content keeps that box as wide as the text.
  maxWidth: '100%',
  width: 'fit-content',
  lineHeight: 1.3,
  unicodeBidi: 'isolate',
};
