import { expect, test } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { ProfilePage } from './pages/profile-page';
import {
  builtFiles,
  cachedUrls,
  deployNewerVersion,
  installApp,
  launchAppProfile,
  precacheEntries,
  serverHasNewerWorker,
  waitForOfflineReady,
  watchWorkerVersions,
  workerVersions,
} from './support/installed-app';
import type { SeedAccount } from './support/vault';

const account: SeedAccount = { id: 'a1', issuer: 'Offline Bank', label: 'kim', secret: 'JBSWY3DPEHPK3PXP' };

// What the service worker must hold for the app to run with no network: everything the build
// wrote but the worker itself, the source maps, the browser tests' own harness pages and the
// service icons, which it keeps one by one as cards fetch them.
const serviceIcon = (file: string) => file.startsWith('service-icons/');
const shellFiles = builtFiles().filter(
  (file) =>
    !file.endsWith('.map') &&
    !serviceIcon(file) &&
    !file.startsWith('e2e/') &&
    !file.startsWith('assets/harness-') &&
    file !== 'sw.js' &&
    !/^workbox-[\w-]+\.js$/.test(file),
);

test.describe('the installed app', () => {
  test('its service worker precaches every file of the shell exactly once', async ({ request }) => {
    const entries = precacheEntries(await (await request.get('/sw.js')).text());
    const urls = entries.map((entry) => entry.url);
    // Workbox refuses the whole list, and with it the offline app, when one file is in it twice.
    expect(
      urls.filter((url, index) => urls.indexOf(url) !== index),
      'files listed twice',
    ).toEqual([]);
    expect([...urls].sort()).toEqual([...shellFiles].sort());
    expect(urls.filter((url) => url.endsWith('.wasm'))).toHaveLength(1);
    // Every worker of the app, each once: the camera's frame reader, the picture reader, the backup's key derivation.
    const workers = urls
      .filter((url) => /\.worker-[\w-]+\.js$/.test(url))
      .map((url) => url.replace(/^.*\/|-[\w-]+\.js$/g, ''));
    expect(workers.sort()).toEqual(['image-qr.worker', 'qr-camera-frames.worker', 'scrypt.worker']);
    // A public file keeps its name from version to version: without a revision, a changed logo
    // would never reach an installed app.
    const unrevisioned = builtFiles('public').filter(
      (file) => !serviceIcon(file) && entries.find((entry) => entry.url === file)?.revision == null,
    );
    expect(unrevisioned).toEqual([]);
  });

  test('installed from its manifest, it reloads offline with the vault intact and the QR reader in its cache', async () => {
    const context = await launchAppProfile(test.info());
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const home = await HomePage.open(page, [account]);
      await waitForOfflineReady(page);
      expect(await installApp(page), 'what keeps the app from being installed').toEqual([]);
      expect(await cachedUrls(page)).toEqual(expect.arrayContaining(shellFiles));

      await context.setOffline(true);
      await home.reload();
      await expect(home.card(account.issuer)).toBeVisible();
      // Really offline: what the worker does not hold cannot be had.
      const reached = await page.evaluate(() =>
        fetch('/not-in-the-cache.txt').then(
          () => 'reached',
          () => 'unreachable',
        ),
      );
      expect(reached).toBe('unreachable');
    } finally {
      await context.close();
    }
  });

  test('a service icon fetched once is drawn again offline', async () => {
    const context = await launchAppProfile(test.info());
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const github: SeedAccount = { id: 'gh', issuer: 'GitHub', label: 'octo', secret: 'JBSWY3DPEHPK3PXQ' };
      const home = await HomePage.open(page, [github]);
      await waitForOfflineReady(page);
      // The first load may have fetched the icon before the worker took the page.
      await home.reload();
      await expect(home.serviceIcon('GitHub', 'GitHub')).toBeVisible();
      await expect.poll(async () => (await cachedUrls(page)).includes('service-icons/github.svg')).toBe(true);

      await context.setOffline(true);
      await home.reload();
      await expect(home.serviceIcon('GitHub', 'GitHub')).toBeVisible();
      // The icon's file itself, as the card's mask asks for it again.
      const served = await page.evaluate(() =>
        fetch('/service-icons/github.svg').then(
          (response) => response.status,
          () => 0,
        ),
      );
      expect(served).toBe(200);
    } finally {
      await context.close();
    }
  });

  test('with its worker running, a navigation that carries a link is answered from the precache', async () => {
    const context = await launchAppProfile(test.info());
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await HomePage.open(page, [account]);
      await waitForOfflineReady(page);
      const secret = 'MFRGGZDFMZTWQ2LKNNWG23TP';
      const fromNetwork: string[] = [];
      context.on('request', (request) => {
        if (request.serviceWorker() !== null) fromNetwork.push(request.url());
      });
      const link = `web+veskel://import?secret=${secret}&issuer=Linked`;
      const response = await page.goto(`/?link=${encodeURIComponent(link)}`);
      expect(response?.fromServiceWorker()).toBe(true);
      await expect(page.getByRole('dialog', { name: 'Import code?' })).toBeVisible();
      // The worker fetched nothing for it, let alone the address with the link.
      expect(fromNetwork.filter((url) => url.includes(secret))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('its manifest has the browser deliver a link in the fragment', async ({ page }) => {
    await page.goto('/');
    const session = await page.context().newCDPSession(page);
    try {
      const manifest = (await session.send('Page.getAppManifest')) as {
        errors: { message: string }[];
        manifest?: { protocolHandlers?: { protocol: string; url: string }[] };
      };
      expect(manifest.errors.map((error) => error.message)).toEqual([]);
      // Chromium parsed the handler and kept it: the fragment form is one it accepts.
      expect(manifest.manifest?.protocolHandlers).toEqual([
        { protocol: 'web+veskel', url: new URL('/#link=%s', page.url()).href },
      ]);
    } finally {
      await session.detach();
    }
  });

  test.describe('a newer version', () => {
    // Both put a newer version on the one server: they take turns.
    test.describe.configure({ mode: 'serial' });

    test('waits while a window of the running one is open, and takes over once all have closed', async () => {
      const context = await launchAppProfile(test.info());
      const newer = deployNewerVersionLater();
      try {
        const first = await HomePage.open(context.pages()[0] ?? (await context.newPage()), [account]);
        await waitForOfflineReady(first.page);
        const second = new HomePage(await context.newPage());
        await second.page.goto('/');
        await second.waitUntilLoaded();

        newer.deploy();
        // Each load asks the server for a newer worker; this one finds it and installs it beside
        // the running one.
        await first.reload();
        await expect.poll(() => workerVersions(first.page)).toEqual({ waiting: true, active: true });
        // Another window still runs the old version, so a reload of this one does not switch.
        await first.reload();
        expect(await workerVersions(first.page)).toEqual({ waiting: true, active: true });
        await expect(first.card(account.issuer)).toBeVisible();
        await second.reload();
        await expect(second.card(account.issuer)).toBeVisible();

        const versions = await watchWorkerVersions(context);
        await first.page.close();
        await second.page.close();
        // Once the last window of the running version has gone, the waiting one takes over.
        await expect.poll(() => versions.counts()).toEqual({ waiting: 0, active: 1 });
        const reopened = new HomePage(await context.newPage());
        await reopened.page.goto('/');
        await reopened.waitUntilLoaded();
        await expect(reopened.card(account.issuer)).toBeVisible();
        expect(await workerVersions(reopened.page)).toEqual({ waiting: false, active: true });
        expect(await serverHasNewerWorker(reopened.page), 'the running worker is the newer one').toBe(false);
      } finally {
        newer.undo();
        await context.close();
      }
    });

    test('is offered by the version row, which says so only once it has looked, and "Reload" brings every window onto it with the vault intact', async () => {
      const context = await launchAppProfile(test.info());
      const newer = deployNewerVersionLater();
      try {
        const first = await HomePage.open(context.pages()[0] ?? (await context.newPage()), [account]);
        await waitForOfflineReady(first.page);
        const second = new HomePage(await context.newPage());
        await second.page.goto('/');
        await second.waitUntilLoaded();
        const profile = await ProfilePage.open(first);

        await profile.tap('version');
        await expect(profile.toast(first.l10n.alreadyLatestVersion)).toBeVisible();

        newer.deploy();
        await profile.tap('version');
        await expect(profile.updateOffer).toBeVisible();
        await profile.answerUpdateOffer('later');
        await expect(profile.updateOffer).toHaveCount(0);
        expect(await workerVersions(first.page)).toEqual({ waiting: true, active: true });

        const reloads = [first, second].map((window) => window.page.waitForEvent('load'));
        await profile.tap('version');
        await profile.answerUpdateOffer('reload');
        await Promise.all(reloads);
        for (const window of [first, second]) {
          await window.waitUntilLoaded();
          await expect(window.card(account.issuer)).toBeVisible();
          expect(await workerVersions(window.page)).toEqual({ waiting: false, active: true });
        }
        expect(await serverHasNewerWorker(first.page), 'the running worker is the newer one').toBe(false);
      } finally {
        newer.undo();
        await context.close();
      }
    });
  });
});

/** The newer version goes on the server when the test says, and comes off again whatever happens. */
function deployNewerVersionLater() {
  let undo = () => {};
  return {
    deploy: () => {
      undo = deployNewerVersion();
    },
    undo: () => undo(),
  };
}
