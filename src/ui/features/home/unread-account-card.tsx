import type { CSSProperties } from 'react';
import type { UnreadAccount } from '../../../domain';
import { useL10n } from '../../../l10n';
import { GlassCard } from '../../core/components';
import { useTokens } from '../../core/theme';
import { cardRadius } from './account-code-card';
import { AccountAvatar } from './account-hero';
import { gridSpacing, listItemGap } from './home-layout';

/**
 * A stored entry this version keeps but cannot use: its names where they could be read, and in
 * place of a code why there is none. Nothing on it can be pressed; the entry stays as it was
 * written until a version that reads it is opened.
 */
function UnreadAccountCard({ entry }: { entry: UnreadAccount }) {
  const l10n = useL10n();
  const tokens = useTokens();
  const title = entry.title.trim() !== '' ? entry.title : l10n.unnamedAccount;
  const subtitle = entry.issuer.trim() !== '' && entry.label.trim() !== '' ? entry.label : null;
  const reason = entry.reason === 'newerVersion' ? l10n.needsNewerVersion : l10n.entryUnreadable;
  return (
    <GlassCard
      radius={cardRadius}
      padding="16px 18px"
      role="group"
      aria-label={[title, subtitle, reason].filter((part) => part !== null).join(', ')}
      data-unread-account={entry.key}
      style={cardStyle}
    >
      <div style={identityRowStyle}>
        <AccountAvatar size={40} />
        <div style={{ minWidth: 0, flex: 1 }}>
          <div dir="auto" style={{ ...lineStyle, fontSize: 16, fontWeight: 700 }}>
            {title}
          </div>
          {subtitle !== null && (
            <div dir="auto" style={{ ...lineStyle, fontSize: 13, color: tokens.mutedText }}>
              {subtitle}
            </div>
          )}
        </div>
      </div>
      <div style={{ fontSize: 14, fontWeight: 600, color: tokens.mutedText }}>{reason}</div>
    </GlassCard>
  );
}

/** The kept entries after the accounts, a card each: a list on narrow windows, a grid on wide ones. */
export function UnreadAccountCards({
  entries,
  columns,
}: {
  entries: readonly UnreadAccount[];
  /** Null for the list. */
  columns: number | null;
}) {
  return (
    <div
      data-unread-accounts
      style={columns === null ? listStyle : { ...gridStyle, gridTemplateColumns: `repeat(${columns}, 1fr)` }}
    >
      {entries.map((entry) => (
        <UnreadAccountCard key={entry.key} entry={entry} />
      ))}
    </div>
  );
}

// Kept entries are never virtualised: a vault holds few of them, if any.
const listStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: listItemGap,
  marginTop: listItemGap,
};
const gridStyle: CSSProperties = { display: 'grid', gap: gridSpacing, marginTop: gridSpacing };
const cardStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
  gap: 10,
  minHeight: 124,
  boxSizing: 'border-box',
};
const identityRowStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 };
const lineStyle: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  unicodeBidi: 'isolate',
  lineHeight: 1.3,
};
