import AddRounded from '@mui/icons-material/AddRounded';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n';
import { AppButton } from '../../core/components';
import { contentPadding, maxContentWidth, searchHeaderExtent } from './home-layout';

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  m: -0.125,
  p: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/** The short window's header: the search row alone, pinned, with the wide layout's add button beside it. */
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
    <Box
      data-search-header
      sx={{ position: 'sticky', top: 0, zIndex: 2, height: max, flex: 'none' }}
      style={{ background: fill, backgroundAttachment: 'fixed' }}
    >
      <Box
        data-home-header
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          maxWidth: maxContentWidth,
          mx: 'auto',
          px: `${contentPadding}px`,
          pt: 1,
          boxSizing: 'border-box',
        }}
      >
        <Box
          sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: isWide ? 'flex-start' : undefined }}
        >
          {searchField}
        </Box>
        {/* The title is for screen readers only: the row has no room for it. */}
        <Box component="h1" sx={visuallyHidden}>
          {isWide ? l10n.codeListTitle : 'Veskel'}
        </Box>
        {isWide ? (
          <AppButton variant="contained" startIcon={<AddRounded />} onClick={onAdd}>
            {l10n.addAuthenticator}
          </AppButton>
        ) : null}
      </Box>
    </Box>
  );
}
