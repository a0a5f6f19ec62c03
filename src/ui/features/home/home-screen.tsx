import { type ReactNode, Suspense, useDeferredValue, useEffect, useRef, useState } from 'react';
import type { RemovedAccount } from '../../../app';
import type { AuthAccount } from '../../../domain';
import { useL10n } from '../../../l10n';
import { useBottomInset } from '../../core/bottom-inset';
import { showAppToast } from '../../core/components/app-toast';
import { pageBackground } from '../../core/components/glass-scaffold';
import { useCopiedText } from '../../core/copied-text';
import {
  ScrollPosition,
  sameItems,
  useElementSize,
  useEvent,
  useNotifier,
  useUnmountSignal,
  windowSizeAtStart,
} from '../../core/hooks';
import { dismissKeyboard } from '../../core/keyboard';
import { afterPaint, lazyModule, ToolkitScope, useLoadedAfterPaint } from '../../core/lazy-component';
import { useNavigator } from '../../core/navigation/navigator-view';
import { easeOutCubicBezier, useTokens } from '../../core/theme';
import { tween } from '../../core/tween';
import { AccountHeroTags, type OrganiseAction, organiseActions } from './account-actions';
import type { AccountEditResult } from './account-edit-result';
import { type AccountCardActions, type AccountDragActions, AccountList } from './account-list';
import { useAddFlows } from './add-flows';
import { HideCodesProvider, isExpiring } from './code-visibility';
import { HomeFloatingActionButton } from './home-floating-action-button';
import { HomeHeader, HomeSearchField, HomeSearchHeader } from './home-header';
import {
  backToTopOffset,
  contentPadding,
  floatingButtonGutter,
  gridBottomSpace,
  gridColumnCount,
  isShortWindow,
  listBottomSpace,
  maxContentWidth,
  searchHeaderExtent,
  wideLayoutMinWidth,
} from './home-layout';
import type { HomeViewModel } from './home-view-model';
import { deleteAccountDialog } from './lazy-delete-account-dialog';
import { LazyEditAccountScreen } from './lazy-edit-account-screen';
import { LazyHomeEmptyState, LazyNoMatchState } from './lazy-home-empty-state';
import { LazyTagFilterChips } from './lazy-tag-filter-chips';
import { LazyUnreadAccountCards } from './lazy-unread-account-cards';

/** The edit page's flight, fetched with the page. */
const heroFlightCode = lazyModule(() => import('../../core/navigation/hero-flight'));

export interface HomeScreenProps {
  viewModel: HomeViewModel;
  /** A notice over the list (the reminder to back up), when there is one. */
  banner?: ReactNode;
}

const shatterMs = 460;
const noMatchStyle = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  paddingBottom: 96,
} as const;
const collapseMs = 260;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The home tab: header, pinned search, the live code cards, and what the cards ask for. It
 * re-renders when the accounts, the loading state or the query change; the clock's ticks reach only
 * the cards' code texts and countdowns, and the scroll only the pinned header and the round button.
 */
export function HomeScreen({ viewModel, banner }: HomeScreenProps) {
  const l10n = useL10n();
  const tokens = useTokens();
  const bottomInset = useBottomInset();
  const navigator = useNavigator();
  const copiedText = useCopiedText();
  const addFlows = useAddFlows(viewModel.appModel);
  const unmountSignal = useUnmountSignal();

  const liveHasAccounts = useNotifier(
    viewModel,
    (vm) => vm.accounts.length > 0 || vm.unreadAccounts.length > 0,
  );
  const liveAccounts = useNotifier(viewModel, (vm) => vm.filteredAccounts, sameItems);
  const unreadAccounts = useNotifier(viewModel, (vm) => vm.unreadAccounts, sameItems);
  const hideCodes = useNotifier(viewModel, (vm) => vm.hideCodes);
  const loading = useNotifier(viewModel, (vm) => vm.loading);
  const hasQuery = useNotifier(viewModel, (vm) => vm.query !== '');
  const tags = useNotifier(viewModel, (vm) => vm.tags, sameItems);
  const selectedTag = useNotifier(viewModel, (vm) => vm.tag);
  // The chips' row keeps its height in the first frame; their code is fetched once it is painted.
  const chipsReady = useLoadedAfterPaint(LazyTagFilterChips, tags.length > 0);

  const rootRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [scroll] = useState(() => new ScrollPosition());
  // The query as typed, for "No matching results"; the view model keeps it normalized.
  const [searchText, setSearchText] = useState(viewModel.query);
  const [shatteringIds, setShatteringIds] = useState<ReadonlySet<string>>(() => new Set());
  const [collapsingIds, setCollapsingIds] = useState<ReadonlySet<string>>(() => new Set());
  const running = useRef(new Set<string>());
  // A changed list renders in slices behind what reports the change: the toast of an import of a
  // thousand enters at once instead of after the list is built. The first list, there as Home
  // mounts, renders at once.
  const hasAccounts = useDeferredValue(liveHasAccounts);
  const accounts = useDeferredValue(liveAccounts);
  // The cards of the app's first load show their codes at once; cards that come later (the tab
  // chosen again, a new account, rows built while scrolling, the list back after a search) enter.
  // The list reads this only as it mounts, so it is read from the model in the render that mounts
  // it: state here would cost Home a second render before the first paint.
  const startupCards = viewModel.showingFirstCards;
  useEffect(() => {
    if (accounts.length > 0) viewModel.firstCardsShown();
  }, [viewModel, accounts.length]);

  // Home fills the window but for the navigation: its first frame needs no measurement.
  const { width, height } = useElementSize(rootRef, windowSizeAtStart());
  const isWide = width >= wideLayoutMinWidth;
  const compact = isShortWindow(height);
  // Without a bottom bar to stand beside, the round button floats over the list's end edge.
  const floatingGutter = !isWide && hasAccounts && bottomInset === 0;
  const contentWidth = Math.min(width, maxContentWidth) - 2 * contentPadding;

  const onSearchChanged = useEvent((text: string) => {
    void LazyNoMatchState.preload();
    setSearchText(text);
    viewModel.setQuery(text);
  });

  const toast = (signal: AbortSignal, message: string) => {
    if (!signal.aborted) showAppToast(message);
  };

  const showAddOptions = useEvent(() => {
    void addFlows.showAddOptions();
  });

  const copyCode = async (account: AuthAccount, code: string) => {
    const signal = unmountSignal();
    try {
      await copiedText.copy(code, viewModel.clearCopiedAfterMs);
    } catch (error) {
      console.debug(`Unable to copy a code: ${error instanceof Error ? error.name : 'unknown error'}`);
      return;
    }
    // A code in its last seconds says how long it still works, so nobody types a dead one.
    const left = viewModel.secondsRemaining(account);
    toast(
      signal,
      isExpiring(left)
        ? l10n.codeCopiedSecondsLeft(account.title, left as number)
        : l10n.codeCopied(account.title),
    );
  };

  const advanceHotpCounter = async (account: AuthAccount) => {
    const signal = unmountSignal();
    const failure = await viewModel.appModel.advanceHotpCounter(account);
    if (failure === null) toast(signal, l10n.nextCodeGenerated(account.title));
    else if (failure === 'counterAtLimit') toast(signal, l10n.counterAtLimit(account.title));
    else toast(signal, l10n.couldNotSaveChanges);
  };

  const editAccount = async (account: AuthAccount) => {
    const signal = unmountSignal();
    const id = account.id;
    const tags = [AccountHeroTags.avatar(id), AccountHeroTags.serviceName(id), AccountHeroTags.account(id)];
    // The page must be there when the flight starts, for its elements to land on; the flight's
    // own code comes with it.
    const [{ withHeroFlight }] = await Promise.all([heroFlightCode.load(), LazyEditAccountScreen.preload()]);
    if (signal.aborted) return;
    // The flight hands back the push's promise, so this settles when the edit page closes.
    const result = await withHeroFlight(tags, () =>
      navigator.push<AccountEditResult>(
        <LazyEditAccountScreen
          account={account}
          knownTags={viewModel.tags}
          verifyOwner={() => viewModel.verifyOwner()}
        />,
      ),
    );
    if (signal.aborted || !result) return;
    let failure = await viewModel.appModel.updateAccountMetadata(account, result.issuer, result.label);
    if (failure === null) {
      failure = await viewModel.appModel.organiseAccount(account, { tags: result.tags, icon: result.icon });
    }
    toast(signal, failure === null ? l10n.saved : l10n.couldNotSaveChanges);
  };

  const confirmDelete = async (account: AuthAccount) => {
    const signal = unmountSignal();
    const { confirmAccountDeletion } = await deleteAccountDialog.load();
    const yes = await confirmAccountDeletion(account);
    const id = account.id;
    if (!yes || signal.aborted || running.current.has(id)) return;
    running.current.add(id);
    setShatteringIds((ids) => new Set(ids).add(id));
    await wait(shatterMs);
    if (signal.aborted) return;
    setShatteringIds((ids) => without(ids, id));
    setCollapsingIds((ids) => new Set(ids).add(id));
    await wait(collapseMs);
    if (signal.aborted) return;
    // Storage is touched only now: leaving the screen during the animation keeps the account.
    const removed = await viewModel.appModel.removeAccountForUndo(account);
    if (signal.aborted) return;
    running.current.delete(id);
    setCollapsingIds((ids) => without(ids, id));
    if (typeof removed === 'string') return toast(signal, l10n.couldNotSaveChanges);
    const undo = removed ? { label: l10n.undo, onPress: () => void undoDelete(removed) } : undefined;
    if (!signal.aborted) showAppToast(l10n.accountDeleted(account.title), { action: undo });
  };

  const undoDelete = async (removed: RemovedAccount) => {
    const signal = unmountSignal();
    const failure = await viewModel.appModel.restoreAccount(removed);
    toast(signal, failure === null ? l10n.accountRestored(removed.account.title) : l10n.couldNotSaveChanges);
  };

  // One set of handlers for every card, so that a memoised card keeps its props across renders.
  const onCopy = useEvent((account: AuthAccount, code: string) => void copyCode(account, code));
  const onAdvance = useEvent((account: AuthAccount) => void advanceHotpCounter(account));
  const onEdit = useEvent((account: AuthAccount) => void editAccount(account));
  const onDelete = useEvent((account: AuthAccount) => void confirmDelete(account));
  const actionsFor = useEvent((account: AuthAccount) =>
    organiseActions(
      account.pinned,
      viewModel.neighbour(account, -1) !== null,
      viewModel.neighbour(account, 1) !== null,
    ),
  );
  const onOrganise = useEvent(async (account: AuthAccount, action: OrganiseAction) => {
    const signal = unmountSignal();
    const failure =
      action === 'pin' || action === 'unpin'
        ? await viewModel.appModel.organiseAccount(account, { pinned: action === 'pin' })
        : await viewModel.moveAccountBy(account, action === 'moveUp' ? -1 : 1);
    if (failure !== null) toast(signal, l10n.couldNotSaveChanges);
  });
  const [actions] = useState<AccountCardActions>(() => ({
    onCopy,
    onAdvance,
    onEdit,
    onDelete,
    organise: { actionsFor, onOrganise },
  }));

  const onSelectTag = useEvent((tag: string | null) => viewModel.setTag(tag));

  const canMove = useNotifier(viewModel, (vm) => vm.canMove);
  const onDragMove = useEvent(async (id: string, overId: string) => {
    const shown = viewModel.filteredAccounts;
    const moved = shown.find((account) => account.id === id);
    const target = shown.find((account) => account.id === overId);
    if (!moved || !target) return;
    const signal = unmountSignal();
    if ((await viewModel.moveAccount(moved, target)) !== null) toast(signal, l10n.couldNotSaveChanges);
  });
  const [dragActions] = useState<AccountDragActions>(() => ({
    onMove: (id, overId) => void onDragMove(id, overId),
  }));

  // The desktop keys come after the first codes are painted, in a module of their own.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let uninstall: (() => void) | undefined;
    let live = true;
    const cancel = afterPaint(() => {
      import('./home-keys').then(
        (module) => {
          if (live) uninstall = module.installHomeKeys(root);
        },
        () => {},
      );
    });
    return () => {
      live = false;
      cancel();
      uninstall?.();
    };
  }, []);

  const scrollToTop = useEvent(() => {
    const el = scrollRef.current;
    if (!el) return;
    tween(el.scrollTop, 0, {
      duration: 0.26,
      ease: easeOutCubicBezier,
      onUpdate: (top) => {
        el.scrollTop = top;
      },
    });
  });

  const headerHeight = searchHeaderExtent(isWide, compact).max;
  const header = <HomeHeader isWide={isWide} onAdd={showAddOptions} />;
  const searchField = (
    <HomeSearchField
      isWide={isWide}
      initialText={searchText}
      hasQuery={hasQuery}
      onChanged={onSearchChanged}
    />
  );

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
        onScroll={(event) => scroll.set(event.currentTarget.scrollTop)}
        onTouchMove={dismissKeyboard}
        // Also without accounts: a phone turned sideways may need to scroll to the add button.
        style={scrollStyle}
      >
        {/* The same pinned header with or without accounts, so the field stays put when the first arrives. */}
        <HomeSearchHeader
          isWide={isWide}
          onAdd={showAddOptions}
          compact={compact}
          scroll={scroll}
          header={header}
          searchField={searchField}
          fill={pageBackground(tokens)}
        />
        <div
          style={{
            ...contentStyle,
            minHeight: `calc(100% - ${headerHeight}px)`,
            paddingRight: floatingGutter ? contentPadding + floatingButtonGutter : contentPadding,
          }}
        >
          {!hasAccounts ? (
            !loading && (
              <Suspense fallback={null}>
                <LazyHomeEmptyState
                  title={l10n.noCodes}
                  actionLabel={l10n.addAuthenticator}
                  onAction={showAddOptions}
                  height={Math.max(0, height - headerHeight)}
                />
              </Suspense>
            )
          ) : (
            <>
              <div style={headerGapStyle} />
              {banner ? (
                // A notice comes from code that loads later, drawn with the toolkit.
                <Suspense fallback={null}>
                  <ToolkitScope>{banner}</ToolkitScope>
                </Suspense>
              ) : null}
              {tags.length > 0 &&
                // Its height is kept while its code loads, so the list below does not move.
                (chipsReady ? (
                  <Suspense fallback={<div style={tagRowStyle} />}>
                    <LazyTagFilterChips tags={tags} selected={selectedTag} onSelect={onSelectTag} />
                  </Suspense>
                ) : (
                  <div style={tagRowStyle} />
                ))}
              {accounts.length === 0 && unreadAccounts.length === 0 ? (
                <div style={noMatchStyle}>
                  <Suspense fallback={null}>
                    <LazyNoMatchState title={l10n.noMatchingResults} message={searchText} />
                  </Suspense>
                </div>
              ) : (
                <>
                  <HideCodesProvider hidden={hideCodes}>
                    <AccountList
                      accounts={accounts}
                      clock={viewModel.clock}
                      totp={viewModel.totpService}
                      isWide={isWide}
                      contentWidth={contentWidth}
                      scrollElement={scrollRef}
                      actions={actions}
                      shatteringIds={shatteringIds}
                      collapsingIds={collapsingIds}
                      startupCards={startupCards}
                      aboveKey={tags.length > 0 ? 'tags' : ''}
                      sortable={canMove ? dragActions : undefined}
                    />
                  </HideCodesProvider>
                  {unreadAccounts.length > 0 && (
                    // Only these cards wait for their code; the list above stays as it is.
                    <Suspense fallback={null}>
                      <LazyUnreadAccountCards
                        entries={unreadAccounts}
                        columns={isWide ? gridColumnCount(contentWidth) : null}
                      />
                    </Suspense>
                  )}
                  <div aria-hidden style={isWide ? gridEndStyle : listEndStyle} />
                </>
              )}
            </>
          )}
        </div>
      </div>
      {!isWide && hasAccounts && (
        <HomeFab
          scroll={scroll}
          canGoBack={accounts.length > 0}
          onAdd={showAddOptions}
          onBackToTop={scrollToTop}
        />
      )}
    </div>
  );
}

/** The floating button, which follows the scroll offset by itself. */
function HomeFab({
  scroll,
  canGoBack,
  onAdd,
  onBackToTop,
}: {
  scroll: ScrollPosition;
  canGoBack: boolean;
  onAdd: () => void;
  onBackToTop: () => void;
}) {
  const l10n = useL10n();
  const scrolledDown = useNotifier(scroll, (s) => s.top > backToTopOffset);
  const backToTop = canGoBack && scrolledDown;
  return (
    <HomeFloatingActionButton
      backToTop={backToTop}
      aria-label={backToTop ? l10n.backToTop : l10n.add}
      onClick={backToTop ? onBackToTop : onAdd}
    />
  );
}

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
const tagRowStyle = { height: 48, flex: 'none' } as const;
const listEndStyle = { height: listBottomSpace, flex: 'none' } as const;
const gridEndStyle = { height: gridBottomSpace, flex: 'none' } as const;

function without(ids: ReadonlySet<string>, id: string): ReadonlySet<string> {
  const next = new Set(ids);
  next.delete(id);
  return next;
}
