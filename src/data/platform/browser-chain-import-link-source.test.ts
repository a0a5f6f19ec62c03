/*
 * Checks how an import link is read from an address of the app and how the source hands it on. The
 * first suite calls the pure reader with single addresses. The second builds a source over a fake
 * page, feeds it launches or fragment changes, and compares what listeners received and which
 * addresses were written back. The source registers its callbacks in its constructor, so each test
 * creates it before launching anything, and delivery to a new subscriber waits for a microtask.
 */
import { describe, expect, it } from 'vitest';
import {
  BrowserChainImportLinkSource,
  type LaunchParamsLike,
  type LinkLaunchEnvironment,
  linkFromAppUrl,
} from './browser-chain-import-link-source';

const origin = 'https://veskel.example';
const link = 'web+veskel://import?secret=JBSWY3DPEHPK3PXP&issuer=Example';
/**
 * The link has to be escaped: left bare, its `&issuer=Example` would end the `link` parameter and
 * become a second parameter of the app's own address.
 */
const launchUrl = (text: string) => `${origin}/?link=${encodeURIComponent(text)}`;

/** A page at `href` whose launch queue the test fills, as the browser does for an installed app. */
function page(href: string) {
  // Both callbacks stay undefined until a source is constructed over `env`; a launch or fragment
  // change before that is dropped by the optional calls below.
  let consumer: ((params: LaunchParamsLike) => void) | undefined;
  let fragmentListener: ((href: string) => void) | undefined;
  const replaced: Array<{ state: unknown; url: string }> = [];
  const env: LinkLaunchEnvironment = {
    location: { href, origin },
    history: {
      state: { veskelDepth: 1 },
      // Only records the call: `location.href` keeps the link, so tests read the cleaned address
      // from `replaced`.
      replaceState: (state: unknown, _title: string, url?: string | URL | null) => {
        replaced.push({ state, url: String(url) });
      },
    },
    launchQueue: {
      setConsumer: (next) => {
        consumer = next;
      },
    },
    onFragmentChange: (listener) => {
      fragmentListener = listener;
    },
  };
  return {
    env,
    replaced,
    launch: (targetURL: string | null) => consumer?.({ targetURL }),
    changeFragment: (to: string) => fragmentListener?.(to),
  };
}

/**
 * A timer fires after all pending microtasks, so once this resolves the delivery that `subscribe`
 * queued has run.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('linkFromAppUrl', () => {
  it.each([
    [
      'the protocol form, back in the app form',
      launchUrl(link),
      'veskel://import?secret=JBSWY3DPEHPK3PXP&issuer=Example',
    ],
    ['the protocol in capitals', launchUrl('WEB+VESKEL:import?secret=A'), 'VESKEL:import?secret=A'],
    ['an app link as it is', launchUrl('veskel:import?secret=A'), 'veskel:import?secret=A'],
    [
      'any other text, trimmed, for the parser to judge',
      launchUrl('  otpauth://totp/x?secret=A '),
      'otpauth://totp/x?secret=A',
    ],
    ['a blank link as none', launchUrl('   '), null],
    ['an address without a link as none', `${origin}/?other=1`, null],
    [
      'an address of another site as none',
      `https://elsewhere.example/?link=${encodeURIComponent(link)}`,
      null,
    ],
    ['text that is no address as none', 'not a url', null],
    // What the manifest's protocol handler writes now: the link in the fragment, escaped.
    ['the fragment form', `${origin}/#link=${encodeURIComponent(link)}`, link.slice('web+'.length)],
    [
      'the fragment before the query',
      `${origin}/?link=${encodeURIComponent('veskel:import?secret=B')}#link=${encodeURIComponent(link)}`,
      link.slice('web+'.length),
    ],
  ])('reads %s', (_, url, expected) => {
    // A row passes only if scheme and origin are both handled: `web+veskel:` loses its
    // four-character prefix in any letter case, the rest keeps its spelling, and a foreign origin
    // gives null even with a valid link.
    expect(linkFromAppUrl(url, origin)).toBe(expected);
  });
});

describe('BrowserChainImportLinkSource', () => {
  it('takes the launching link from the address and removes it there, keeping the rest', async () => {
    // The link sits between parts that must survive: `tab=me` stays in the query and `#top` is
    // kept as it was, giving `/?tab=me#top`.
    const opened = page(`${origin}/?tab=me&link=${encodeURIComponent(link)}#top`);
    const source = new BrowserChainImportLinkSource(opened.env);
    expect(await source.getInitialLink()).toBe('veskel://import?secret=JBSWY3DPEHPK3PXP&issuer=Example');
    // The history state must be passed through unchanged, since replacing the entry with another
    // state would lose `veskelDepth`.
    expect(opened.replaced).toEqual([{ state: { veskelDepth: 1 }, url: '/?tab=me#top' }]);
  });

  it('takes a link from the fragment and removes it there, leaving no empty fragment', async () => {
    const opened = page(`${origin}/?tab=me#link=${encodeURIComponent(link)}`);
    const source = new BrowserChainImportLinkSource(opened.env);
    expect(await source.getInitialLink()).toBe('veskel://import?secret=JBSWY3DPEHPK3PXP&issuer=Example');
    // With `link` deleted no fragment parameters remain, so the hash becomes an empty string
    // rather than a lone `#`.
    expect(opened.replaced).toEqual([{ state: { veskelDepth: 1 }, url: '/?tab=me' }]);
  });

  it('takes a link that arrives in the fragment of the running page, as a launch, and removes it', async () => {
    const opened = page(`${origin}/`);
    const source = new BrowserChainImportLinkSource(opened.env);
    const received: string[] = [];
    source.subscribe((next) => received.push(next));
    // Lets the subscription's own delivery run on an empty queue first; later links then reach the
    // listener synchronously, with no further wait.
    await settle();
    // A fragment without a link returns before the address is touched, which is why just one
    // replacement is expected below.
    opened.changeFragment(`${origin}/#top`);
    opened.changeFragment(`${origin}/#link=${encodeURIComponent(link)}`);
    expect(received).toEqual(['veskel://import?secret=JBSWY3DPEHPK3PXP&issuer=Example']);
    expect(opened.replaced).toEqual([{ state: { veskelDepth: 1 }, url: '/' }]);
  });

  it('leaves an address without a link alone', async () => {
    const opened = page(`${origin}/`);
    const source = new BrowserChainImportLinkSource(opened.env);
    expect(await source.getInitialLink()).toBeNull();
    expect(opened.replaced).toEqual([]);
  });

  it('hands over later launches in order, skipping the launch that opened the page and launches without a link', async () => {
    const opened = page(launchUrl(link));
    const source = new BrowserChainImportLinkSource(opened.env);
    const received: string[] = [];
    source.subscribe((next) => received.push(next));
    await settle();

    // Equals the page's own address and is the first launch, so it is skipped: that link is
    // already the initial one. Any first launch clears the flag, so the identical launch at the
    // end is delivered.
    opened.launch(launchUrl(link));
    opened.launch(`${origin}/`);
    opened.launch(null);
    opened.launch(launchUrl('veskel:import?secret=B'));
    // The same link opened again is a new launch and is offered again.
    opened.launch(launchUrl(link));
    expect(received).toEqual([
      'veskel:import?secret=B',
      'veskel://import?secret=JBSWY3DPEHPK3PXP&issuer=Example',
    ]);
  });

  it('keeps links that arrive before anyone listens for the listener that stays, not one dropped at once', async () => {
    const opened = page(`${origin}/`);
    const source = new BrowserChainImportLinkSource(opened.env);
    // With no listener, delivery returns early and both links stay queued in arrival order.
    opened.launch(launchUrl('veskel:import?secret=A'));
    opened.launch(launchUrl('veskel:import?secret=B'));

    const dropped: string[] = [];
    const kept: string[] = [];
    const unsubscribe = source.subscribe((next) => dropped.push(next));
    // Runs before the queued microtask, so that delivery finds only the second listener and gives
    // it A and B; the second subscription's microtask then finds the queue empty.
    unsubscribe();
    source.subscribe((next) => kept.push(next));
    await settle();
    expect(dropped).toEqual([]);
    expect(kept).toEqual(['veskel:import?secret=A', 'veskel:import?secret=B']);
  });
});
