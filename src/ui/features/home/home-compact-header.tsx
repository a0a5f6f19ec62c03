import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n';
import { iconPaths, PlainContainedButton, PlainIcon } from '../../core/components/plain-controls';
import { contentPadding, maxContentWidth, searchHeaderExtent } from './home-layout';

// Clipped to nothing, yet laid out the header's size: a box of 1 pixel would cut its text.
const visuallyHidden = {
  position: 'absolute',
  width: '100%',
  height: '100%',
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/**
 * The short window's header: the search row alone, pinned, with the wide layout's add button beside
 * it. Drawn from static styles, as the rest of Home's first screen.
 */
export function CompactSearchHeader({
  isWide,
  onAdd,
  searchField,
  fill,
}: {
  isWide: boolean;
  onAdd: () => void;
  searchField: ReactNode;
  fill: string;
}) {
  const l10n = useL10n();
  const { max } = searchHeaderExtent(isWide, true);
  return (
    <div
      data-search-header
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: max,
        flex: 'none',
        background: fill,
        backgroundAttachment: 'fixed',
      }}
    >
      <div
        data-home-header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          maxWidth: maxContentWidth,
          margin: '0 auto',
          padding: `8px ${contentPadding}px 0`,
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: isWide ? 'flex-start' : undefined }}
        >
          {searchField}
        </div>
        {/* The title is for screen readers only: the row has no room for it. */}
        <h1 style={visuallyHidden}>{isWide ? l10n.codeListTitle : 'Veskel'}</h1>
        {isWide ? (
          <PlainContainedButton startIcon={<PlainIcon path={iconPaths.add} />} onClick={onAdd}>
            {l10n.addAuthenticator}
          </PlainContainedButton>
        ) : null}
      </div>
    </div>
  );
}
