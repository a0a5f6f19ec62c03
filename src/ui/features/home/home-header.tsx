import { type ReactNode, Suspense, useRef } from 'react';
import { useL10n } from '../../../l10n';
import { AppTooltip as Tooltip } from '../../core/components/app-tooltip';
import { FittedTitle } from '../../core/components/fitted-title';
import { GlassTextField, type GlassTextFieldHandle } from '../../core/components/glass-text-field';
import {
  iconPaths,
  PlainContainedButton,
  PlainIcon,
  PlainIconButton,
} from '../../core/components/plain-controls';
import { type ScrollPosition, useNotifier } from '../../core/hooks';
import './home-header.css';
import {
  contentPadding,
  maxContentWidth,
  maxSearchWidthWide,
  searchFieldHeight,
  searchHeaderExtent,
  searchHeaderFrame,
  searchHeaderShrink,
} from './home-layout';
import { LazyCompactSearchHeader } from './lazy-home-compact-header';

export function HomeHeader({ isWide, onAdd }: { isWide: boolean; onAdd: () => void }) {
  const l10n = useL10n();
  if (!isWide) {
    return (
      <div className="vk-home-title-row">
        <FittedTitle title="Veskel" fontSize={30} fontWeight={800} />
      </div>
    );
  }
  return (
    <div className="vk-home-title-row">
      <FittedTitle title={l10n.codeListTitle} fontSize={25} fontWeight={700} />
      <PlainContainedButton startIcon={<PlainIcon path={iconPaths.add} />} onClick={onAdd}>
        {l10n.addAuthenticator}
      </PlainContainedButton>
    </div>
  );
}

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
  const field = useRef<GlassTextFieldHandle>(null);
  return (
    <div style={{ maxWidth: isWide ? maxSearchWidthWide : undefined, width: '100%' }}>
      <GlassTextField
        ref={field}
        defaultValue={initialText}
        onChanged={onChanged}
        placeholder={l10n.searchHint}
        prefixIcon={<PlainIcon path={iconPaths.search} />}
        textInputAction="search"
        height={searchFieldHeight(isWide)}
        radius={searchFieldHeight(isWide) / 2}
        inputProps={{ 'aria-label': l10n.searchHint, role: 'searchbox', autoComplete: 'off' }}
        suffix={
          hasQuery ? (
            <Tooltip title={l10n.clearSearch}>
              <PlainIconButton
                aria-label={l10n.clearSearch}
                onClick={() => {
                  field.current?.setValue('');
                  field.current?.focus();
                }}
                size="small"
              >
                <PlainIcon path={iconPaths.cancel} className="vk-muted-icon" />
              </PlainIconButton>
            </Tooltip>
          ) : undefined
        }
      />
    </div>
  );
}

export interface HomeSearchHeaderProps {
  isWide: boolean;
  /** The add action, for the compact header's own button on a wide window. */
  onAdd: () => void;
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
  onAdd,
  compact = false,
  scroll,
  header,
  searchField,
  fill,
}: HomeSearchHeaderProps) {
  if (compact) {
    // Only short windows need it: its code comes on demand, its height kept meanwhile.
    return (
      <Suspense fallback={<div style={{ height: searchHeaderExtent(isWide, true).max, flex: 'none' }} />}>
        <LazyCompactSearchHeader isWide={isWide} onAdd={onAdd} searchField={searchField} fill={fill} />
      </Suspense>
    );
  }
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

function ShrinkingSearchHeader({
  isWide,
  scroll,
  header,
  searchField,
  fill,
}: Omit<HomeSearchHeaderProps, 'compact' | 'onAdd'>) {
  const { min, max } = searchHeaderExtent(isWide);
  // Past the shrinkable part the header no longer changes, so the scroll stops re-rendering it.
  const shrink = useNotifier(scroll, (s) => Math.min(Math.max(s.top, 0), searchHeaderShrink));
  const frame = searchHeaderFrame(shrink, isWide);
  return (
    <div
      data-search-header
      className="vk-search-header"
      style={{ top: min - max, height: max, background: fill, backgroundAttachment: 'fixed' }}
    >
      <div className="vk-search-header-column" style={{ maxWidth: maxContentWidth }}>
        <div
          data-home-header
          style={{
            position: 'absolute',
            left: contentPadding,
            right: contentPadding,
            top: 8,
            transform: `translateY(${shrink + frame.headerTop}px)`,
            opacity: frame.headerOpacity,
            pointerEvents: frame.headerInteractive ? 'auto' : 'none',
            visibility: frame.headerOpacity === 0 ? 'hidden' : undefined,
          }}
        >
          {header}
        </div>
        <div
          style={{
            position: 'absolute',
            left: contentPadding,
            right: contentPadding,
            top: frame.fieldTop + shrink,
          }}
        >
          {searchField}
        </div>
      </div>
    </div>
  );
}
