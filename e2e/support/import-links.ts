import type { Page } from '@playwright/test';

// How other apps hand accounts to the installed app. A `web+veskel:` link opens the app at
// `/#link=<the link>` (the manifest's protocol handler; links handed out before it wrote the
// fragment used `/?link=<the link>`); a link opened while the app runs is
// queued in the open window's launch queue (its launch handler). Headless Chromium can install the
// app but opens no app windows, so no launch ever reaches a page here: the tests put their own
// launch queue in the page, which delivers launches as the browser's does, the launch that opened
// the page first.

type LaunchWindow = Window & { launchApp(targetURL: string): void };

/**
 * The address the browser opens for `link` once the app handles `web+veskel:` links: the
 * manifest's `/#link=%s`, with the link escaped as a URL component in place of `%s`.
 */
export function launchAddress(link: string, path = '/'): string {
  return `${path}#link=${encodeURIComponent(link)}`;
}

/** The older form of that address, with the link in the query, as links handed out before use. */
export function queryLaunchAddress(link: string, path = '/'): string {
  return `${path}?link=${encodeURIComponent(link)}`;
}

/** An import link of the protocol with one time-based account. */
export function importLink(issuer: string, secret = 'JBSWY3DPEHPK3PXP', account = 'me'): string {
  const query = new URLSearchParams({ secret, issuer, account });
  return `web+veskel://import?${query}`;
}

/** Gives the pages of this test a launch queue; call before the app is opened. */
export async function installLaunchQueue(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Params = { readonly targetURL: string };
    const waiting: Params[] = [{ targetURL: location.href }];
    let consumer: ((params: Params) => void) | null = null;
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: {
        setConsumer(next: (params: Params) => void) {
          consumer = next;
          for (const params of waiting.splice(0)) next(params);
        },
      },
    });
    (window as unknown as LaunchWindow).launchApp = (targetURL: string) => {
      const params = { targetURL };
      if (consumer) consumer(params);
      else waiting.push(params);
    };
  });
}

/** Opens `link` while the app runs, as clicking it in another app does. */
export async function openLinkInRunningApp(page: Page, link: string): Promise<void> {
  await page.evaluate(
    (target) => (window as unknown as LaunchWindow).launchApp(target),
    new URL(launchAddress(link), page.url()).href,
  );
}

/** Opens `link` while the next page of the app is still starting, before it has read its vault. */
export async function openLinkWhileAppStarts(page: Page, link: string): Promise<void> {
  await page.addInitScript((address) => {
    (window as unknown as LaunchWindow).launchApp(new URL(address, location.href).href);
  }, launchAddress(link));
}
