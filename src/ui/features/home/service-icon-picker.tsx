import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import TitleRounded from '@mui/icons-material/TitleRounded';
import Box from '@mui/material/Box';
import { type CSSProperties, useEffect, useState } from 'react';
import type { AuthAccount, ServiceIcon } from '../../../domain';
import { useL10n } from '../../../l10n';
import { AppActionTile, GlassBottomSheet, GlassTextField, showGlassBottomSheet } from '../../core/components';
import { useNotifier } from '../../core/hooks';
import { serviceIcons } from '../../core/service-icons';
import { useTokens } from '../../core/theme';
import { ServiceAvatarContent } from './service-avatar';

/** What the picker gives: an icon's slug, `''` for the monogram, null for the issuer's own. */
export interface IconChoice {
  readonly icon: string | null;
}

/** "Choose icon": a search over the icons, and Automatic or the monogram beside them. */
export function chooseServiceIcon(
  account: AuthAccount,
  current: string | null,
): Promise<IconChoice | undefined> {
  return showGlassBottomSheet<IconChoice>((close) => (
    <ServiceIconPicker account={account} current={current} onChoose={close} />
  ));
}

function ServiceIconPicker({
  account,
  current,
  onChoose,
}: {
  account: AuthAccount;
  current: string | null;
  onChoose: (choice: IconChoice) => void;
}) {
  const l10n = useL10n();
  const tokens = useTokens();
  const index = useNotifier(serviceIcons, (source) => source.index);
  useEffect(() => serviceIcons.load(), []);
  const [query, setQuery] = useState(account.title);
  const found: ServiceIcon[] = index === null ? [] : index.search(query.trim() === '' ? '' : query, 48);
  const tileStyle = (selected: boolean): CSSProperties => ({
    ...iconTileStyle,
    borderColor: selected ? tokens.mutedText : tokens.glassBorder,
    background: tokens.glassFill,
  });
  return (
    <GlassBottomSheet title={l10n.chooseIcon}>
      <Box sx={{ pb: 1.25 }}>
        <AppActionTile
          icon={<AutoFixHighRounded />}
          title={l10n.automaticIcon}
          selected={current === null}
          onClick={() => onChoose({ icon: null })}
        />
      </Box>
      <Box sx={{ pb: 1.5 }}>
        <AppActionTile
          icon={<TitleRounded />}
          title={l10n.noIcon}
          selected={current === ''}
          onClick={() => onChoose({ icon: '' })}
        />
      </Box>
      <Box sx={{ pb: 1.5 }}>
        <GlassTextField
          defaultValue={account.title}
          onChanged={setQuery}
          placeholder={l10n.searchIcons}
          textInputAction="search"
          inputProps={{ 'aria-label': l10n.searchIcons, type: 'search' }}
        />
      </Box>
      {index !== null && found.length === 0 ? (
        <Box sx={{ py: 2, textAlign: 'center' }} style={{ color: tokens.mutedText }}>
          {l10n.noIconsFound}
        </Box>
      ) : (
        <ul aria-label={l10n.chooseIcon} style={gridStyle}>
          {found.map((icon) => (
            <li key={icon.slug}>
              <button
                type="button"
                aria-pressed={icon.slug === current}
                title={icon.title}
                style={tileStyle(icon.slug === current)}
                onClick={() => onChoose({ icon: icon.slug })}
              >
                <span style={{ position: 'relative', display: 'flex', width: 40, height: 40 }}>
                  <ServiceAvatarContent account={account.copyWith({ icon: icon.slug })} size={40} />
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </GlassBottomSheet>
  );
}

const gridStyle: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fill, minmax(56px, 1fr))',
  gap: 8,
  margin: 0,
  padding: 0,
  listStyle: 'none',
};
const iconTileStyle: CSSProperties = {
  width: '100%',
  aspectRatio: '1',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 16,
  border: '1px solid',
  cursor: 'pointer',
  padding: 0,
};
