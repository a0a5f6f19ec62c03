import AddRounded from '@mui/icons-material/AddRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import { type ReactNode, useRef } from 'react';
import { useL10n } from '../../../l10n';
import {
  AppButton,
  AppIconButton,
  GlassTextField,
  type GlassTextFieldHandle,
  PageHeader,
  AppTooltip as Tooltip,
} from '../../core/components';
import { type ScrollPosition, useNotifier } from '../../core/hooks';
import { useTokens } from '../../core/theme';
import {
  contentPadding,
  maxContentWidth,
  maxSearchWidthWide,
  searchFieldHeight,
  searchHeaderExtent,
  searchHeaderFrame,
  searchHeaderShrink,
} from './home-layout';

export function HomeHeader({
  isWide,
  onAdd,
  compact = false,
}: {
  isWide: boolean;
  onAdd: () => void;
  /** A short window: the title is for screen readers only and the add button joins the search row. */
  compact?: boolean;
}) {
  const l10n = useL10n();
  if (compact) {
    return (
      <>
        <Box component="h1" sx={visuallyHidden}>
          {isWide ? l10n.codeListTitle : 'Veskel'}
        </Box>
        {isWide ? (
          <AppButton variant="contained" startIcon={<AddRounded />} onClick={onAdd}>
            {l10n.addAuthenticator}
          </AppButton>
        ) : null}
      </>
    );
  }
  if (!isWide) return <PageHeader title="Veskel" fontSize={30} fontWeight={800} />;
  return (
    <PageHeader
      title={l10n.codeListTitle}
      trailing={
        <AppButton variant="contained" startIcon={<AddRounded />} onClick={onAdd}>
          {l10n.addAuthenticator}
        </AppButton>
      }
    />
  );
}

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

export interface HomeSearchFieldProps {
  isWide: boolean;
  /** The text the field starts with: the query the view model kept. */
  initialText: string;
  /** Whether the query is not empty, which shows the clear button. */
  hasQuery: boolean;
  onChanged: (text: string) => void;
}

/** The search field. It keeps its own text; every edit, typed or cleared, goes to `onChanged`. */
export function HomeSearchField({ isWide, initialText, hasQuery, onChanged }: HomeSearchFieldProps) {
  const l10n = useL10n();
  const tokens = useTokens();
  const field = useRef<GlassTextFieldHandle>(null);
  return (
    <Box sx={{ maxWidth: isWide ? maxSearchWidthWide : undefined, width: '100%' }}>
      <GlassTextField
        ref={field}
        defaultValue={initialText}
        onChanged={onChanged}
        placeholder={l10n.searchHint}
        prefixIcon={<SearchRounded />}
        textInputAction="search"
        height={searchFieldHeight(isWide)}
        radius={searchFieldHeight(isWide) / 2}
        inputProps={{ 'aria-label': l10n.searchHint, role: 'searchbox', autoComplete: 'off' }}
        suffix={
          hasQuery ? (
            <Tooltip title={l10n.clearSearch}>
              <AppIconButton
                aria-label={l10n.clearSearch}
                onClick={() => {
                  field.current?.setValue('');
                  field.current?.focus();
                }}
                size="small"
              >
                <CancelRounded sx={{ color: tokens.mutedText }} />
              </AppIconButton>
            </Tooltip>
          ) : undefined
        }
      />
    </Box>
  );
}

export interface HomeSearchHeaderProps {
  isWide: boolean;
  /** A short window: one row of search field and header, which stays put. */
  compact?: boolean;
  scroll: ScrollPosition;
  header: ReactNode;
  searchField: ReactNode;
  /** The page's own background, so cards pass under the pinned header unseen and it shows no edge. */
  fill: string;
}

/**
 * The header and the search field, pinned to the top of the scroll view. The box is sticky at minus
 * the shrinkable part, so scrolling first slides the title row away (faded, lifted) and then holds the
 * field 8 below the top. It follows the scroll by itself; the screen around it does not re-render.
 */
export function HomeSearchHeader({
  isWide,
  compact = false,
  scroll,
  header,
  searchField,
  fill,
}: HomeSearchHeaderProps) {
  if (compact)
    return <CompactSearchHeader isWide={isWide} header={header} searchField={searchField} fill={fill} />;
  return (
    <ShrinkingSearchHeader
      isWide={isWide}
      scroll={scroll}
      header={header}
      searchField={searchField}
      fill={fill}
    />
  );
}

/** The short window's header: the search row alone, pinned, with the wide layout's add button beside it. */
function CompactSearchHeader({
  isWide,
  header,
  searchField,
  fill,
}: Omit<HomeSearchHeaderProps, 'scroll' | 'compact'>) {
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
        {header}
      </Box>
    </Box>
  );
}

function ShrinkingSearchHeader({
  isWide,
  scroll,
  header,
  searchField,
  fill,
}: Omit<HomeSearchHeaderProps, 'compact'>) {
  const { min, max } = searchHeaderExtent(isWide);
  // Past the shrinkable part the header no longer changes, so the scroll stops re-rendering it.
  const shrink = useNotifier(scroll, (s) => Math.min(Math.max(s.top, 0), searchHeaderShrink));
  const frame = searchHeaderFrame(shrink, isWide);
  return (
    <Box
      data-search-header
      // The whole width of the scroll view, showing the page's gradient where it stands (fixed to
      // the window, as the page's is), so the header melts into the page instead of showing as a box.
      sx={{ position: 'sticky', top: min - max, zIndex: 2, height: max, flex: 'none' }}
      style={{ background: fill, backgroundAttachment: 'fixed' }}
    >
      <Box sx={{ position: 'relative', height: '100%', maxWidth: maxContentWidth, mx: 'auto' }}>
        <Box
          data-home-header
          sx={{ position: 'absolute', left: contentPadding, right: contentPadding, top: 8 }}
          style={{
            transform: `translateY(${shrink + frame.headerTop}px)`,
            opacity: frame.headerOpacity,
            pointerEvents: frame.headerInteractive ? 'auto' : 'none',
            visibility: frame.headerOpacity === 0 ? 'hidden' : undefined,
          }}
        >
          {header}
        </Box>
        <Box
          sx={{ position: 'absolute', left: contentPadding, right: contentPadding }}
          style={{ top: frame.fieldTop + shrink }}
        >
          {searchField}
        </Box>
      </Box>
    </Box>
  );
}
