/*
 * Renders an editable tag list without holding it: the tags come in as props, and a changed list
 * goes out through onChange for the parent to pass back. The text field keeps its own text and is
 * read and cleared through a ref. Typing and pressing an offered tag both end in the same add
 * step, while removal filters the list directly.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useTheme } from '@mui/material/styles';
import { type CSSProperties, useRef } from 'react';
import { keptTags, nameKey } from '../../../domain';
import { useL10n } from '../../../l10n';
import { AppIconButton, GlassTextField, type GlassTextFieldHandle } from '../../core/components';
import { useTokens } from '../../core/theme';

export interface AccountTagsEditorProps {
  tags: readonly string[];
  /** Every tag of the vault, offered with one press when this account has not got it. */
  known: readonly string[];
  onChange: (tags: readonly string[]) => void;
}

/** The edit page's tags: the account's own with a remove button each, a field for a new one, and the vault's others. */
export function AccountTagsEditor({ tags, known, onChange }: AccountTagsEditorProps) {
  const l10n = useL10n();
  const tokens = useTokens();
  const onSurface = useTheme().appScheme.onSurface;
  const field = useRef<GlassTextFieldHandle>(null);
  // Compared by nameKey rather than by raw text, so a known tag is not offered again when the
  // account holds one with the same key.
  const own = new Set(tags.map(nameKey));
  const offered = known.filter((tag) => !own.has(nameKey(tag)));

  // Shared by the field's submit, the plus button and the offered tags, so all three follow the
  // same rules.
  const add = (text: string) => {
    const next = keptTags([...tags, text]);
    // An unchanged count is taken as nothing added, so the parent is not told. The field is
    // emptied either way.
    if (next.length !== tags.length) onChange(next);
    field.current?.setValue('');
  };

  // The colours come from the theme, so this part is built on render. borderColor has to follow
  // the spread, since the border shorthand in pillStyle would otherwise reset it.
  const pill: CSSProperties = {
    ...pillStyle,
    background: tokens.mutedFill,
    color: onSurface,
    borderColor: tokens.glassBorder,
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {tags.length > 0 && (
        <ul aria-label={l10n.tags} style={listStyle}>
          {tags.map((tag) => (
            <li key={tag} style={pill}>
              <span style={textStyle}>{tag}</span>
              <AppIconButton
                aria-label={l10n.removeTag(tag)}
                size="small"
                onClick={() => onChange(tags.filter((own) => own !== tag))}
              >
                <CloseRounded fontSize="small" />
              </AppIconButton>
            </li>
          ))}
        </ul>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <GlassTextField
            ref={field}
            placeholder={l10n.newTag}
            textInputAction="done"
            onSubmitted={add}
            inputProps={{ 'aria-label': l10n.newTag }}
          />
        </div>
        <AppIconButton aria-label={l10n.addTag} onClick={() => add(field.current?.value ?? '')}>
          <AddRounded />
        </AppIconButton>
      </div>
      {offered.length > 0 && (
        <div style={listStyle}>
          {offered.map((tag) => (
            <button
              key={tag}
              type="button"
              style={{ ...pill, cursor: 'pointer', font: 'inherit', fontSize: 14, padding: '0 12px' }}
              onClick={() => add(tag)}
            >
              <AddRounded sx={{ fontSize: 16 }} aria-hidden />
              <span style={textStyle}>{tag}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

const listStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  gap: 8,
  margin: 0,
  padding: 0,
  listStyle: 'none',
};
/**
 * The radius is half the minimum height, which gives round ends. The right padding is small
 * because the remove button sits there; offered tags have no such button and override it.
 */
const pillStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  minHeight: 36,
  maxWidth: '100%',
  boxSizing: 'border-box',
  padding: '0 2px 0 12px',
  borderRadius: 18,
  border: '1px solid',
  fontSize: 14,
  fontWeight: 600,
};
/**
 * Hidden overflow also lets the text shrink inside its flex pill, so a long tag ends in an
 * ellipsis.
 */
const textStyle: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
