import { type ChainImportLinkSource, normalizeLink } from '../services/chain-import-link-source';

/** The launch of an installed app as the Launch Handler API hands it over. */
export interface LaunchParamsLike {
  readonly targetURL?: string | null;
}

/** The Launch Handler API's queue (Chromium-based browsers, for an installed app). */
export interface LaunchQueueLike {
  setConsumer(consumer: (params: LaunchParamsLike) => void): void;
}

/** The parts of `window` the link source reads; tests pass their own. */
export interface LinkLaunchEnvironment {
  readonly location: { readonly href: string; readonly origin: string };
  readonly history: Pick<History, 'state' | 'replaceState'>;
  readonly launchQueue?: LaunchQueueLike;
  /**
   * Calls `listener` with the new address whenever only the fragment changed: the page was not
   * loaded again, as when an address of the app with `#link=` is opened in its own tab.
   */
  readonly onFragmentChange?: (listener: (href: string) => void) => void;
}

/**
 * The parameter into which the manifest's protocol handler puts the whole link: in the fragment
 * (`/#link=…`), which no request carries, so the link reaches neither a server nor an HTTP cache
 * nor a `Referer`; and in the query (`/?link=…`), the form links already handed out use.
 */
export const linkParameter = 'link';

/** The fragment's parameters, which the protocol handler writes as a query string would be. */
function fragmentParameters(url: URL): URLSearchParams {
  return new URLSearchParams(url.hash.slice(1));
}

/** The scheme other apps open; a browser lets a web app handle only schemes with this prefix. */
const protocolPrefix = 'web+';

/**
 * The import link that an address of the app carries, in the app's own `veskel:` form, or null
 * when it carries none or is not an address of the app at all.
 */
export function linkFromAppUrl(url: string, origin: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.origin !== origin) return null;
  const link = normalizeLink(
    fragmentParameters(parsed).get(linkParameter) ?? parsed.searchParams.get(linkParameter),
  );
  // The browser hands over the link as it was opened, `web+veskel:…`; the parser reads `veskel:…`.
  // Anything else is left as it is for the parser to judge.
  if (link?.toLowerCase().startsWith(`${protocolPrefix}veskel:`)) return link.slice(protocolPrefix.length);
  return link;
}

function sameUrl(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return false;
  }
}

/**
 * Import links in a browser. The manifest makes the installed app the handler of `web+veskel:`
 * links: the browser opens the app at `/#link=<the link>` (or, for links handed out before,
 * `/?link=<the link>`), which is the link that launched the app. It is taken from the address
 * once, when the page starts, and removed from the address bar and the session history entry, so
 * a reload does not offer it again and the secret it may hold does not stay in sight. What the
 * browser wrote down on the way (its history, its session files) no page can reach. Links opened while the app runs reach the open window through the
 * launch queue (the manifest's launch handler focuses the existing window).
 *
 * Links that arrive before anyone listens wait for the first listener. They are handed over a
 * moment after it subscribes, so a listener that is dropped at once (a view model made twice by
 * StrictMode) never swallows them.
 */
export class BrowserChainImportLinkSource implements ChainImportLinkSource {
  private readonly _initialLink: string | null;
  private readonly _launchedFrom: string;
  private _firstLaunch = true;
  private readonly _received: string[] = [];
  private readonly _listeners = new Set<(link: string) => void>();

  constructor(env: LinkLaunchEnvironment = browserEnvironment()) {
    this._launchedFrom = env.location.href;
    this._initialLink = linkFromAppUrl(env.location.href, env.location.origin);
    removeLinkFromAddress(env, env.location.href);
    env.launchQueue?.setConsumer((params) => this._handleLaunch(params, env.location.origin));
    env.onFragmentChange?.((href) => {
      const link = linkFromAppUrl(href, env.location.origin);
      if (link === null) return;
      removeLinkFromAddress(env, href);
      this._received.push(link);
      this._deliver();
    });
  }

  async getInitialLink(): Promise<string | null> {
    return this._initialLink;
  }

  subscribe(listener: (link: string) => void): () => void {
    this._listeners.add(listener);
    queueMicrotask(() => this._deliver());
    return () => this._listeners.delete(listener);
  }

  private _handleLaunch(params: LaunchParamsLike, origin: string): void {
    const first = this._firstLaunch;
    this._firstLaunch = false;
    const target = params.targetURL;
    if (typeof target !== 'string') return;
    // The launch that opened this page is queued as well; its link came with the page's address.
    if (first && sameUrl(target, this._launchedFrom)) return;
    const link = linkFromAppUrl(target, origin);
    if (link === null) return;
    this._received.push(link);
    this._deliver();
  }

  private _deliver(): void {
    if (this._listeners.size === 0) return;
    for (const link of this._received.splice(0)) {
      for (const listener of [...this._listeners]) listener(link);
    }
  }
}

function removeLinkFromAddress(env: LinkLaunchEnvironment, href: string): void {
  const url = new URL(href);
  const fragment = fragmentParameters(url);
  if (!url.searchParams.has(linkParameter) && !fragment.has(linkParameter)) return;
  // Only a part that held the link is written anew: the rest of the address stays as it was spelt.
  if (url.searchParams.has(linkParameter)) url.searchParams.delete(linkParameter);
  let hash = url.hash;
  if (fragment.has(linkParameter)) {
    fragment.delete(linkParameter);
    hash = fragment.size > 0 ? `#${fragment}` : '';
  }
  env.history.replaceState(env.history.state, '', `${url.pathname}${url.search}${hash}`);
}

function browserEnvironment(): LinkLaunchEnvironment {
  return {
    location: window.location,
    history: window.history,
    launchQueue: (window as Window & { launchQueue?: LaunchQueueLike }).launchQueue,
    onFragmentChange: (listener) =>
      window.addEventListener('hashchange', () => listener(window.location.href)),
  };
}
