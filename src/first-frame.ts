// The launch's first frame, drawn before the app's code has run. Each launch that opens on Home
// with its codes keeps a picture of the frame React first committed, without its codes, sealed in
// the vault beside the accounts. The next launch shows that picture with the codes of its own
// moment as soon as the vault is read, and React's first commit replaces it with the same screen.
// (The list's cards below the window are left out of a picture: that frame does not show them.)
//
// A picture is shown only where it is exactly what React will draw: made by this build, for a
// window of the same size and system settings, from documents of exactly the text the vault holds
// now (the identities of both records are kept with it: a fresh IV for every write). Anything
// else (the lock on, another window's write, an account that reads differently, a page in the
// background) shows no picture, and the launch is as it would be without one. And a picture is
// kept only once it was drawn again, codes and all, from what it holds and the documents' text,
// and came out as the screen React committed.
import { AuthAccountJsonAdapter, subtleCodesAt, type VaultStartRead } from './data';
import type { AuthAccount } from './domain';
import { afterPaint } from './ui/core/after-paint';
import {
  applyPage,
  buildPicture,
  notePictureOnScreen,
  type PictureNode,
  type PicturePage,
  pageOf,
  pageProperty,
  pictureOf,
  pictureSetting,
  screenOutline,
} from './ui/core/first-frame-picture';
import {
  pictureCardIds,
  putCodesIn,
  type RingGradient,
  takeCodesOut,
  withoutCardLabels,
  withoutSlotsBelow,
} from './ui/features/home/home-first-frame';

interface FirstFrame {
  readonly v: 1;
  readonly build: string;
  readonly setting: string;
  /** Both documents' records, as `documentsSource` gives them: the same text for the same source. */
  readonly source: string;
  readonly page: PicturePage;
  readonly nodes: readonly PictureNode[];
  /** Where each card's entry (`pictureCardIds` order) starts in the accounts text. */
  readonly entries: readonly number[];
}

// The build the page's first script was loaded from: its name changes with the app's code.
let pageBuild: string | null = null;

/** How long the app's code waits for the vault's read before it goes on without a picture. */
const patienceMs = 1000;

/**
 * Shows the last launch's picture in `root` once `read` has the vault, if it is one to show, and
 * resolves once that frame is painted; at once when there is none, and after `patienceMs` at the
 * latest (a vault another window holds). Never rejects.
 */
export function showFirstFrame(
  read: VaultStartRead | undefined,
  build: string,
  root: Element | null,
): Promise<void> {
  pageBuild = build;
  if (!read || !root) {
    read?.beginHeldReads();
    return Promise.resolve();
  }
  let late = false;
  const shown = read.firstFrame.then(async (found) => {
    if (late || !found || found.accounts === null) return;
    const source = documentsSource(found.settingsSeal, found.accountsSeal);
    const ready = await prepare(found.picture, found.accounts, build, source);
    if (!ready || late) return;
    if (document.visibilityState !== 'visible' || root.firstChild !== null) return;
    // A picture: nothing in it answers a press or a screen reader until React's commit replaces it.
    for (const child of ready.fragment.children) child.setAttribute('inert', '');
    applyPage(document, ready.page);
    const shownNodes = [...ready.fragment.childNodes];
    root.append(ready.fragment);
    notePictureOnScreen(true);
    // Its codes and seconds are of this moment: a picture still up when the second after next
    // begins (the app's code stalled) goes, rather than count down nothing or show a stale code.
    setTimeout(() => dropFirstFrame(root, shownNodes), 2000 - (Date.now() % 1000));
    await new Promise<void>((resolve) => afterPaint(resolve));
  });
  const patience = new Promise<void>((resolve) =>
    setTimeout(() => {
      late = true;
      resolve();
    }, patienceMs),
  );
  // The app's own read of the vault begins once the picture is up, or will not be.
  return Promise.race([shown.catch(() => {}), patience]).then(() => read.beginHeldReads());
}

/**
 * Takes the picture's nodes (all of them, when none are named) out of `root` if they are still
 * there: React's commit replaces them, and a page whose app never arrived shows nothing rather
 * than a picture that does not change.
 */
export function dropFirstFrame(root: Element | null, nodes?: readonly Node[]): void {
  if (!root) return;
  for (const node of nodes ?? [...root.childNodes]) {
    if (node.parentNode === root && node instanceof Element && node.hasAttribute('inert')) node.remove();
  }
  if (!root.querySelector(':scope > [inert]')) notePictureOnScreen(false);
}

/** The picture built, with the codes of now, when it is this build's and this window's. */
async function prepare(
  pictureText: string,
  accountsText: string,
  build: string,
  source: string,
): Promise<{ fragment: DocumentFragment; page: PicturePage } | null> {
  try {
    const picture = JSON.parse(pictureText) as FirstFrame;
    if (picture.v !== 1 || picture.build !== build || picture.source !== source) return null;
    if (picture.setting !== pictureSetting(window)) return null;
    const fragment = await drawn(picture, accountsText, Date.now());
    return fragment && { fragment, page: picture.page };
  } catch {
    return null;
  }
}

/**
 * The picture's screen with the codes of `at`, or null when its accounts do not give them. The
 * codes come from the browser's HMAC, not the app's generator: this runs before the app's code, and
 * the generator's first runs cost the page's thread several milliseconds. A picture is kept only
 * once this drew React's screen, so both give the same codes for every account it shows.
 */
async function drawn(
  picture: Pick<FirstFrame, 'nodes' | 'page' | 'entries'>,
  accountsText: string,
  at: number,
) {
  const accounts = accountsOf(accountsText, pictureCardIds(picture.nodes), picture.entries);
  if (!accounts) return null;
  // Worked out off the page's thread while the picture is built.
  const codes = subtleCodesAt([...accounts.values()], at);
  codes.catch(() => {});
  const fragment = buildPicture(picture.nodes, document);
  const warning = pageProperty(document, picture.page, '--vk-warning');
  return putCodesIn(fragment, (id) => accounts.get(id), at, await codes, warning) ? fragment : null;
}

/** What a picture was made from: both documents' records, by their identities (none: `-`). */
function documentsSource(settingsSeal: string | null, accountsSeal: string | null): string {
  return `${settingsSeal ?? '-'} ${accountsSeal ?? '-'}`;
}

/**
 * The accounts of `ids` as the app reads them from the document's text, or null when one is not
 * there or holds an integer the engine's parser cannot give exactly (a counter past 2^53). Each
 * entry is found where the app writes it (`{"id":…`, at `starts` where it stands there) and only
 * it is parsed; a document written otherwise is parsed whole.
 */
function accountsOf(
  text: string,
  ids: readonly string[],
  starts: readonly number[] = [],
): Map<string, AuthAccount> | null {
  const adapter = new AuthAccountJsonAdapter();
  const accounts = new Map<string, AuthAccount>();
  const add = (entry: unknown): boolean => {
    const exact = withIntegers(entry as Record<string, unknown>);
    if (!exact) return false;
    const account = adapter.fromJson(exact as Parameters<AuthAccountJsonAdapter['fromJson']>[0]);
    accounts.set(account.id, account);
    return true;
  };
  const spans = ids.map((id, index) => entrySpan(text, id, starts[index]));
  if (spans.every((span) => span !== null)) {
    for (const [index, [start, end]] of spans.entries()) {
      const entry = JSON.parse(text.slice(start, end)) as { id?: unknown };
      if (entry.id !== ids[index] || !add(entry)) return null;
    }
    return accounts;
  }
  const stored = JSON.parse(text) as unknown;
  const entries = Array.isArray(stored) ? stored : (stored as { accounts?: unknown } | null)?.accounts;
  if (!Array.isArray(entries)) return null;
  const wanted = new Set(ids);
  for (const entry of entries) {
    const id = (entry as { id?: unknown } | null)?.id;
    if (typeof id === 'string' && wanted.has(id) && !accounts.has(id) && !add(entry)) return null;
  }
  return accounts.size === wanted.size ? accounts : null;
}

/**
 * Where the entry of `id` stands in `text`: the first object that opens as the app writes one,
 * looked for from the start unless it opens at `hint` (kept with the picture, for the same text).
 * A picture is kept only once this found the entries React drew, and shown only for the same text.
 */
function entrySpan(text: string, id: string, hint?: number): [number, number] | null {
  const opening = `{"id":${JSON.stringify(id)}`;
  const start =
    hint !== undefined && hint >= 0 && text.startsWith(opening, hint) ? hint : text.indexOf(opening);
  if (start < 0) return null;
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      depth++;
    } else if ((c === 0x7d || c === 0x5d) && --depth === 0) {
      return [start, i + 1];
    }
  }
  return null;
}

/**
 * Where the entries of `ids` open in `text` (-1: not found as the app writes them), found in one
 * pass over the document rather than a search from its start for each.
 */
function entryStarts(text: string, ids: readonly string[]): number[] {
  const wanted = new Map(ids.map((id) => [`{"id":${JSON.stringify(id)}`, -1]));
  let left = wanted.size;
  const mark = '{"id":"';
  for (let at = text.indexOf(mark); at >= 0 && left > 0; at = text.indexOf(mark, at + 1)) {
    const end = text.indexOf('"', at + mark.length);
    const opening = `${text.slice(at, end)}"`;
    if (wanted.get(opening) === -1) {
      wanted.set(opening, at);
      left--;
    }
  }
  return ids.map((id) => wanted.get(`{"id":${JSON.stringify(id)}`) ?? -1);
}

// The members as the app's own reader gives them: whole numbers as bigints.
function withIntegers(entry: Record<string, unknown>): Record<string, unknown> | null {
  const exact: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(entry)) {
    if (typeof value === 'number' && Number.isInteger(value)) {
      if (!Number.isSafeInteger(value)) return null;
      exact[name] = BigInt(value);
    } else {
      exact[name] = value;
    }
  }
  return exact;
}

/** Keeps the picture of one launch's first frame, once: what the entry point asks of this module. */
export interface FirstFrameKeeper {
  /**
   * Takes the picture of `root` in the commit that first drew it, from the documents at `revisions`
   * (null: not from the vault as the start read found it), and writes it after the paint through
   * `write` when it holds and differs from the one found. Lets go of the documents either way.
   */
  take(root: Element, revisions: { readonly accounts: number; readonly settings: number } | null): void;
}

/** A keeper for the launch whose start read is `read`; `write` seals and stores a picture's text. */
export function firstFrameKeeper(
  read: VaultStartRead,
  write: (text: string) => Promise<void>,
): FirstFrameKeeper {
  let documents: Promise<Documents | null> | null = documentsOf(read);
  return {
    take(root, revisions) {
      const pending = documents;
      documents = null;
      const taken = pending && revisions ? takenOf(root) : null;
      if (!pending || !taken) return;
      afterPaint(() => {
        const finished = taken.finish(listWindowHeight(root));
        if (!finished) return;
        void pending
          .then(async (found) => {
            if (!found || found.revisions.accounts !== revisions?.accounts) return;
            if (found.revisions.settings !== revisions.settings || !pageBuild) return;
            if (found.accounts === null) return;
            const picture: FirstFrame = {
              v: 1,
              build: pageBuild,
              source: documentsSource(found.settingsSeal, found.accountsSeal),
              setting: taken.setting,
              page: taken.page,
              nodes: finished.nodes,
              entries: entryStarts(found.accounts, pictureCardIds(finished.nodes)),
            };
            // Drawn again as the next launch will draw it, at the moment React drew it.
            const again = await drawn(picture, found.accounts, taken.at);
            if (!again || screenOutline(again) !== finished.outline) return;
            const text = JSON.stringify(picture);
            if (text !== found.picture) await write(text);
          })
          .catch(() => {});
      });
    },
  };
}

interface Documents {
  readonly revisions: { readonly accounts: number; readonly settings: number };
  readonly accounts: string | null;
  readonly accountsSeal: string | null;
  readonly settingsSeal: string | null;
  readonly picture: string | null;
}

function documentsOf(read: VaultStartRead): Promise<Documents | null> {
  return Promise.all([read.accounts, read.settings, read.firstFrame]).then(
    ([accounts, settings, found]) =>
      accounts && settings
        ? {
            revisions: { accounts: accounts.revision, settings: settings.revision },
            accounts: accounts.text,
            accountsSeal: accounts.seal,
            settingsSeal: settings.seal,
            picture: found?.picture ?? null,
          }
        : null,
    () => null,
  );
}

/** The picture of `root` as committed, and the outline it must be drawn back to. */
function takenOf(root: Element) {
  if (document.visibilityState !== 'visible') return null;
  const at = Date.now();
  const copy = root.cloneNode(true) as Element;
  const outlineCopy = withoutCardLabels(root.cloneNode(true) as Element);
  const colour = (token: string) => document.documentElement.style.getPropertyValue(`--vk-${token}`);
  const gradient: RingGradient = {
    start: colour('ringGradientStart'),
    middle: colour('ringGradientMiddle'),
    end: colour('ringGradientEnd'),
  };
  const setting = pictureSetting(window);
  const page = pageOf(document);
  return {
    at,
    setting,
    page,
    /** The picture without the list's slots below `height`, the list's part of the window. */
    finish(height: number) {
      const outline = screenOutline(withoutSlotsBelow(outlineCopy, height));
      if (!takeCodesOut(withoutSlotsBelow(copy, height), gradient)) return null;
      return { outline, nodes: pictureOf(copy) };
    },
  };
}

/**
 * How much of the window the list of `root` has below its top, once that frame is laid out (after
 * its paint: nothing is laid out for it). The whole window when there is no list.
 */
function listWindowHeight(root: Element): number {
  const list = root.querySelector('[data-account-list]');
  const top = list ? Math.max(0, list.getBoundingClientRect().top) : 0;
  return window.innerHeight - top;
}
