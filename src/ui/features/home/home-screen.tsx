import Box from '@mui/material/Box';
import { animate } from 'motion/react';
import { type RefObject, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type AppClipboard, browserClipboard } from '../../../data/services/clipboard';
import type { AuthAccount } from '../../../domain';
import { useL10n } from '../../../l10n';
import { EmptyState, showAppToast } from '../../core/components';
import { useNavigator } from '../../core/navigation/navigator-view';
import { useNotifier } from '../../core/navigation/use-notifier';
import { easeOutCubicBezier, lerpColor, useTokens } from '../../core/theme';
import { AccountHeroTags } from './account-actions';
import { type AccountCardActions, AccountList } from './account-list';
import { useAddFlows } from './add-flows';
import { confirmAccountDeletion } from './delete-account-dialog';
import { type AccountEditResult, EditAccountScreen } from './edit-account-screen';
import { withHeroFlight } from './hero-transition';
import { HomeEmptyState } from './home-empty-state';
import { HomeFloatingActionButton } from './home-floating-action-button';
import { HomeHeader, HomeSearchField, HomeSearchHeader } from './home-header';
import {
  backToTopOffset,
  gridBottomSpace,
  listBottomSpace,
  maxContentWidth,
  maxSearchWidthWide,
  wideLayoutMinWidth,
} from './home-layout';
import type { HomeViewModel } from './home-view-model';

export interface HomeScreenProps {
  viewModel: HomeViewModel;
  /** The browser's clipboard unless a test hands in its own. */
  clipboard?: AppClipboard;
}

const shatterMs = 460;
const collapseMs = 260;
const contentPadding = 16;

function useStable<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const ref = useRef(fn);
  ref.current = fn;
  return useCallback((...args: A) => ref.current(...args), []);
}

function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The home tab: header, pinned search, the live code cards, and what the cards ask for. */
export function HomeScreen({ viewModel, clipboard: givenClipboard }: HomeScreenProps) {
  useNotifier(viewModel);
  const l10n = useL10n();
  const tokens = useTokens();
  const navigator = useNavigator();
  const addFlows = useAddFlows(viewModel);
  const [clipboard] = useState(() => givenClipboard ?? browserClipboard());

  const rootRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const [searchText, setSearchText] = useState(viewModel.query);
  const [scrollTop, setScrollTop] = useState(0);
  const [shatteringIds, setShatteringIds] = useState<ReadonlySet<string>>(() => new Set());
  const [collapsingIds, setCollapsingIds] = useState<ReadonlySet<string>>(() => new Set());
  const running = useRef(new Set<string>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A screen built anew (tab re-selected, or another view model) shows the query the model kept.
  useEffect(() => {
    setSearchText((text) => (text === viewModel.query ? text : viewModel.query));
  }, [viewModel]);

  const width = useWidth(rootRef);
  const isWide = width >= wideLayoutMinWidth;
  const contentWidth = Math.min(width, maxContentWidth) - 2 * contentPadding;

  const onSearchChanged = useStable((text: string) => {
    setSearchText(text);
    viewModel.setQuery(text);
  });

  const toast = (message: string) => {
    if (mounted.current) showAppToast(message);
  };

  const showAddOptions = useStable(() => {
    void addFlows.showAddOptions();
  });

  const copyCode = useStable(async (account: AuthAccount, code: string) => {
    try {
      await clipboard.writeText(code);
    } catch (error) {
      console.debug(`Unable to copy a code: ${error instanceof Error ? error.name : 'unknown error'}`);
      return;
    }
    toast(l10n.codeCopied(account.title));
  });

  const advanceHotpCounter = useStable(async (account: AuthAccount) => {
    const failure = await viewModel.advanceHotpCounter(account);
    toast(failure == null ? l10n.nextCodeGenerated(account.title) : l10n.couldNotSaveChanges);
  });

  const editAccount = useStable(async (account: AuthAccount) => {
    const id = account.id;
    const tags = [AccountHeroTags.avatar(id), AccountHeroTags.serviceName(id), AccountHeroTags.account(id)];
    // The flight hands back the push's promise, so this settles when the edit page closes.
    const result = await withHeroFlight(tags, () =>
      navigator.push<AccountEditResult>(<EditAccountScreen account={account} />),
    );
    if (!mounted.current || !result) return;
    const failure = await viewModel.updateAccountMetadata(account, result.issuer, result.label);
    toast(failure == null ? l10n.saved : l10n.couldNotSaveChanges);
  });

  const confirmDelete = useStable(async (account: AuthAccount) => {
    const yes = await confirmAccountDeletion(account);
    const id = account.id;
    if (!yes || !mounted.current || running.current.has(id)) return;
    running.current.add(id);
    setShatteringIds((ids) => new Set(ids).add(id));
    await wait(shatterMs);
    if (!mounted.current) return;
    setShatteringIds((ids) => without(ids, id));
    setCollapsingIds((ids) => new Set(ids).add(id));
    await wait(collapseMs);
    if (!mounted.current) return;
    // Storage is touched only now: leaving the screen during the animation keeps the account.
    const failure = await viewModel.removeAccount(account);
    if (!mounted.current) return;
    running.current.delete(id);
    setCollapsingIds((ids) => without(ids, id));
    toast(failure == null ? l10n.accountDeleted(account.title) : l10n.couldNotSaveChanges);
  });

  const [actions] = useState<AccountCardActions>(() => ({
    onCopy: (account, code) => void copyCode(account, code),
    onAdvance: (account) => void advanceHotpCounter(account),
    onEdit: (account) => void editAccount(account),
    onDelete: (account) => void confirmDelete(account),
  }));

  const scrollToTop = useStable(() => {
    const el = scrollRef.current;
    if (!el) return;
    animate(el.scrollTop, 0, {
      duration: 0.26,
      ease: easeOutCubicBezier,
      onUpdate: (top) => {
        el.scrollTop = top;
      },
    });
  });

  const accounts = viewModel.accounts;
  const items = accounts.length === 0 ? [] : viewModel.codeItems;
  const headerFill = lerpColor(tokens.backgroundTop, tokens.backgroundBottom, 0.28);
  const header = useMemo(
    () => <HomeHeader isWide={isWide} onAdd={showAddOptions} />,
    [isWide, showAddOptions],
  );
  const hasQuery = viewModel.query !== '';
  // Built only when what it shows changes, so the tick leaves the header and field alone.
  const searchField = useMemo(
    () => (
      <HomeSearchField isWide={isWide} text={searchText} hasQuery={hasQuery} onChanged={onSearchChanged} />
    ),
    [isWide, searchText, hasQuery, onSearchChanged],
  );
  const backToTop = !isWide && items.length > 0 && scrollTop > backToTopOffset;

  return (
    <div
      ref={rootRef}
      data-home-screen={isWide ? 'wide' : 'narrow'}
      // Its own stacking context: the pinned header and the floating button stay under pushed pages.
      style={rootStyle}
    >
      <div
        ref={scrollRef}
        data-home-scroll
        onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
        onTouchMove={() => {
          const active = document.activeElement;
          if (active instanceof HTMLInputElement) active.blur();
        }}
        style={accounts.length === 0 ? scrollStyleEmpty : scrollStyle}
      >
        <div style={contentStyle}>
          {accounts.length === 0 ? (
            <>
              <Box sx={{ pt: 1 }}>{header}</Box>
              <Box sx={{ pt: 1.75, maxWidth: isWide ? maxSearchWidthWide : undefined }}>{searchField}</Box>
              {!viewModel.loading && (
                <HomeEmptyState
                  title={l10n.noCodes}
                  actionLabel={l10n.addAuthenticator}
                  onAction={showAddOptions}
                />
              )}
            </>
          ) : (
            <>
              <HomeSearchHeader
                isWide={isWide}
                scrollTop={scrollTop}
                header={header}
                searchField={searchField}
                fill={headerFill}
              />
              <div style={headerGapStyle} />
              {items.length === 0 ? (
                <Box
                  sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', pb: 12 }}
                >
                  <EmptyState title={l10n.noMatchingResults} message={searchText} />
                </Box>
              ) : (
                <>
                  <AccountList
                    items={items}
                    isWide={isWide}
                    contentWidth={contentWidth}
                    scrollElement={scrollRef}
                    actions={actions}
                    shatteringIds={shatteringIds}
                    collapsingIds={collapsingIds}
                  />
                  <div aria-hidden style={isWide ? gridEndStyle : listEndStyle} />
                </>
              )}
            </>
          )}
        </div>
      </div>
      {!isWide && accounts.length > 0 && (
        <HomeFloatingActionButton
          backToTop={backToTop}
          tooltip={backToTop ? l10n.backToTop : l10n.add}
          onPressed={backToTop ? scrollToTop : showAddOptions}
        />
      )}
    </div>
  );
}

// Plain style objects for the boxes that are rendered again on every tick: nothing to compute.
const rootStyle = {
  position: 'relative',
  isolation: 'isolate',
  height: '100%',
  minHeight: 0,
  width: '100%',
  overflow: 'hidden',
} as const;
const scrollStyle = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  paddingTop: 'env(safe-area-inset-top)',
} as const;
const scrollStyleEmpty = { ...scrollStyle, overflowY: 'hidden' } as const;
const contentStyle = {
  maxWidth: maxContentWidth,
  margin: '0 auto',
  padding: `0 ${contentPadding}px`,
  boxSizing: 'border-box',
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
} as const;
const headerGapStyle = { height: 8, flex: 'none' } as const;
const listEndStyle = { height: listBottomSpace, flex: 'none' } as const;
const gridEndStyle = { height: gridBottomSpace, flex: 'none' } as const;

function without(ids: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(ids);
  next.delete(id);
  return next;
}
