// The launch's first frame, drawn before the app's code has run. Each launch that opens on Home
// with its codes keeps a picture of the frame React first committed, without its codes, sealed in
// the vault beside the accounts. The next launch shows that picture with the codes of its own
// moment as soon as the vault is read, and React's first commit replaces it with the same screen.
//
// A picture is shown only where it is exactly what React will draw: made by this build, for a
// window of the same size and system settings, from documents of exactly the text the vault holds
// now (a digest of both is kept with it). Anything else (the lock on, another window's write, an
// account that reads differently, a code in its last seconds, a page in the background) shows no
// picture, and the launch is as it would be without one.
import { AuthAccountJsonAdapter, type VaultStartRead } from './data';
import { type AuthAccount, totpService } from './domain';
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
} from './ui/core/first-frame-picture';
import { cardAccountIds, putCodesIn, takeCodesOut } from './ui/features/home/home-first-frame';

interface FirstFrame {
  readonly v: 1;
  readonly build: string;
  readonly setting: string;
  /** SHA-256 of both documents' text, as `documentsDigest` gives it. */
  readonly source: string;
  readonly page: PicturePage;
  readonly nodes: readonly PictureNode[];
}

/** What a picture is taken of, before it is known to be kept. */
export type TakenFirstFrame = Pick<FirstFrame, 'setting' | 'page' | 'nodes'>;

/** The documents a start read found, by their revisions and a digest of their text. */
export interface FirstFrameSource {
  readonly revisions: { readonly accounts: number; readonly settings: number };
  readonly digest: string;
}

const sources = new WeakMap<VaultStartRead, Promise<FirstFrameSource | null>>();

/**
 * The source of the documents `read` found, worked out once per read; null when it found no open
 * vault. Never rejects.
 */
export function firstFrameSource(read: VaultStartRead): Promise<FirstFrameSource | null> {
  let source = sources.get(read);
  if (!source) {
    source = sourceOf(read);
    sources.set(read, source);
  }
  return source;
}

function sourceOf(read: VaultStartRead): Promise<FirstFrameSource | null> {
  return Promise.all([read.accounts, read.settings]).then(
    async ([accounts, settings]) =>
      accounts && settings
        ? {
            revisions: { accounts: accounts.revision, settings: settings.revision },
            digest: await documentsDigest(settings.text, accounts.text),
          }
        : null,
    () => null,
  );
}

async function documentsDigest(settings: string | null, accounts: string | null): Promise<string> {
  const text = `${settings?.length ?? -1}:${settings ?? ''}${accounts ?? ''}`;
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return btoa(String.fromCharCode(...new Uint8Array(digest)));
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
  if (!read || !root) return Promise.resolve();
  let late = false;
  const shown = Promise.all([read.accounts, firstFrameSource(read)]).then(
    ([accounts, source]) =>
      new Promise<void>((resolve) => {
        if (late || !accounts?.firstFrame || !source) return resolve();
        if (paint(root, accounts.firstFrame, accounts.text, build, source.digest)) afterPaint(resolve);
        else resolve();
      }),
    () => {},
  );
  const patience = new Promise<void>((resolve) =>
    setTimeout(() => {
      late = true;
      resolve();
    }, patienceMs),
  );
  return Promise.race([shown, patience]);
}

function paint(
  root: Element,
  pictureText: string,
  accountsText: string | null,
  build: string,
  digest: string,
): boolean {
  if (document.visibilityState !== 'visible' || root.firstChild !== null || accountsText === null)
    return false;
  let picture: FirstFrame;
  let fragment: DocumentFragment;
  try {
    picture = JSON.parse(pictureText) as FirstFrame;
    if (
      picture.v !== 1 ||
      picture.build !== build ||
      picture.setting !== pictureSetting(window) ||
      picture.source !== digest
    ) {
      return false;
    }
    fragment = buildPicture(picture.nodes, document);
    const accounts = accountsOf(accountsText, cardAccountIds(fragment));
    if (!accounts) return false;
    const warning = pageProperty(document, picture.page, '--vk-warning');
    if (!putCodesIn(fragment, (id) => accounts.get(id), Date.now(), totpService, warning)) return false;
  } catch {
    return false;
  }
  // A picture: nothing in it answers a press or a screen reader until React's commit replaces it.
  for (const child of fragment.children) child.setAttribute('inert', '');
  applyPage(document, picture.page);
  root.append(fragment);
  notePictureOnScreen(true);
  return true;
}

/**
 * The accounts of `ids` as the app reads them from the document's text, or null when one is not
 * there or holds an integer the engine's parser cannot give exactly (a counter past 2^53).
 */
function accountsOf(text: string, ids: readonly string[]): Map<string, AuthAccount> | null {
  const stored = JSON.parse(text) as unknown;
  const entries = Array.isArray(stored) ? stored : (stored as { accounts?: unknown } | null)?.accounts;
  if (!Array.isArray(entries)) return null;
  const wanted = new Set(ids);
  const adapter = new AuthAccountJsonAdapter();
  const accounts = new Map<string, AuthAccount>();
  for (const entry of entries) {
    const id = (entry as { id?: unknown } | null)?.id;
    if (typeof id !== 'string' || !wanted.has(id) || accounts.has(id)) continue;
    const exact = withIntegers(entry as Record<string, unknown>);
    if (!exact) return null;
    accounts.set(id, adapter.fromJson(exact as Parameters<AuthAccountJsonAdapter['fromJson']>[0]));
  }
  return accounts.size === wanted.size ? accounts : null;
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

/**
 * The picture of `root` as React first committed it, taken in that commit: null when the screen is
 * not Home with its codes, or the page is in the background.
 */
export function takeFirstFrame(root: Element): TakenFirstFrame | null {
  if (document.visibilityState !== 'visible') return null;
  const copy = root.cloneNode(true) as Element;
  const colour = (token: string) => document.documentElement.style.getPropertyValue(`--vk-${token}`);
  const gradient = {
    start: colour('ringGradientStart'),
    middle: colour('ringGradientMiddle'),
    end: colour('ringGradientEnd'),
  };
  if (!takeCodesOut(copy, gradient)) return null;
  return { setting: pictureSetting(window), page: pageOf(document), nodes: pictureOf(copy) };
}

/**
 * The text to keep of a picture taken from a screen drawn from the documents of `revisions`, when
 * those are the ones `source` describes and this page's first script named its build; else null.
 */
export function firstFrameText(
  taken: TakenFirstFrame,
  revisions: FirstFrameSource['revisions'] | null,
  source: FirstFrameSource | null,
): string | null {
  if (!pageBuild || !revisions || !source) return null;
  if (revisions.accounts !== source.revisions.accounts || revisions.settings !== source.revisions.settings) {
    return null;
  }
  const picture: FirstFrame = { v: 1, build: pageBuild, source: source.digest, ...taken };
  return JSON.stringify(picture);
}
