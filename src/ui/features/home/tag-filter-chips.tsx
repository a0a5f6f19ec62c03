import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { useL10n } from '../../../l10n';
import { useTokens } from '../../core/theme';

export interface TagFilterChipsProps {
  tags: readonly string[];
  /** The chosen tag, null for "All". */
  selected: string | null;
  onSelect: (tag: string | null) => void;
}

/**
 * "All" and one chip per tag, above the list; a row that scrolls sideways when the tags do not fit.
 * Each chip is a toggle button, the chosen one pressed.
 */
export function TagFilterChips({ tags, selected, onSelect }: TagFilterChipsProps) {
  const l10n = useL10n();
  const tokens = useTokens();
  const scheme = useTheme().appScheme;
  const chip = (label: string, tag: string | null) => {
    const pressed = tag === selected;
    const style: CSSProperties = {
      ...chipStyle,
      background: pressed ? scheme.primary : tokens.mutedFill,
      color: pressed ? scheme.onPrimary : scheme.onSurface,
      borderColor: pressed ? scheme.primary : tokens.glassBorder,
    };
    return (
      <button
        key={tag ?? ''}
        type="button"
        aria-pressed={pressed}
        data-tag-chip={tag ?? ''}
        style={style}
        onClick={() => onSelect(pressed ? null : tag)}
      >
        {label}
      </button>
    );
  };
  return (
    <fieldset aria-label={l10n.tagFilters} data-tag-filters style={rowStyle}>
      {chip(l10n.allTags, null)}
      {tags.map((tag) => chip(tag, tag))}
    </fieldset>
  );
}

// 48 pixels high, as the space the home screen keeps for it while it loads.
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'flex-start',
  height: 48,
  boxSizing: 'border-box',
  gap: 8,
  overflowX: 'auto',
  flex: 'none',
  padding: '2px 2px 10px',
  margin: 0,
  border: 0,
  minWidth: 0,
  scrollbarWidth: 'none',
};
const chipStyle: CSSProperties = {
  flex: 'none',
  maxWidth: 220,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  minHeight: 36,
  padding: '0 14px',
  borderRadius: 18,
  border: '1px solid',
  font: 'inherit',
  fontSize: 14,
  fontWeight: 600,
  cursor: 'pointer',
};
