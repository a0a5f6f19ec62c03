import { expect, type Page, type Request, test } from '@playwright/test';
import { ImportDialog } from './pages/import-dialog';
import { importLink, installLaunchQueue, launchAddress, queryLaunchAddress } from './support/import-links';
import { seedVault } from './support/vault';

// An import link may carry a secret. Once the browser has opened the app with it, no request of
// the page may pass it on: not to the server, not in a Referer, not into the HTTP cache.

const secret = 'GEZDGNBVGY3TQOJQMFRGGZDF';

/** Every request the page makes from now on, with the headers it really sent. */
function recordRequests(page: Page): () => Promise<{ url: string; referer: string | null }[]> {
  const seen: Request[] = [];
  page.on('request', (request) => seen.push(request));
  return () =>
    Promise.all(
      seen.map(async (request) => ({
        url: request.url(),
        referer: (await request.allHeaders()).referer ?? null,
      })),
    );
}

test('a link in the fragment reaches no request, even on a first visit with no service worker', async ({
  page,
}) => {
  await installLaunchQueue(page);
  await seedVault(page, []);
  const requests = recordRequests(page);
  await page.goto(launchAddress(importLink('Example', secret)));
  await new ImportDialog(page).expectOffering('Example');
  const sent = await requests();
  expect(sent.length).toBeGreaterThan(1);
  expect(sent.filter((request) => `${request.url} ${request.referer}`.includes(secret))).toEqual([]);
});

test('a link that arrives in the fragment of the open app is offered and taken out of the address', async ({
  page,
}) => {
  await seedVault(page, []);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'No codes' })).toBeVisible();
  // The same document, only its fragment changed: the page is not loaded again.
  await page.goto(launchAddress(importLink('Example', secret)));
  await new ImportDialog(page).expectOffering('Example');
  expect(new URL(page.url()).hash).toBe('');
});

test('a link in the query, as handed out before, goes no further than the page that opened', async ({
  page,
}) => {
  await installLaunchQueue(page);
  await seedVault(page, []);
  const requests = recordRequests(page);
  const response = await page.goto(queryLaunchAddress(importLink('Example', secret)));
  expect(response?.headers()['referrer-policy']).toBe('no-referrer');
  await expect(page.locator('meta[name="referrer"]')).toHaveAttribute('content', 'no-referrer');
  await new ImportDialog(page).expectOffering('Example');
  // The address itself reached the server: the browser sent it before the page could say anything.
  const [opening, ...rest] = await requests();
  expect(opening?.url).toContain(secret);
  expect(rest.length).toBeGreaterThan(0);
  // No later request names it. (Chromium still sends a Referer for images that CSS loads, whatever
  // the policy; the link has left the address before anything is drawn, so that one is the bare
  // address.)
  expect(rest.filter((request) => `${request.url} ${request.referer}`.includes(secret))).toEqual([]);
  expect(rest.filter((request) => request.referer !== null).map((request) => request.referer)).toEqual(
    rest.filter((request) => request.referer !== null).map(() => new URL('/', page.url()).href),
  );
});
