import { expect, type Locator, test } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { ImportDialog } from './pages/import-dialog';
import { english, toast, writeClipboard } from './pages/screen';
import { importLink, installLaunchQueue, launchAddress } from './support/import-links';
import { seedVault } from './support/vault';

// Names come from outside: a link, a QR code, a file. None may pass for another account or bend
// the app's own sentences around it.

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const rlo = '\u202e';

async function pasteIntoHome(home: HomePage, text: string): Promise<void> {
  await writeClipboard(home.page, text);
  await (await home.openAddSheet()).chooseClipboard();
}

/** Where each of `characters`, found in this order in the element's text, is drawn from the left. */
function leftEdgesOf(element: Locator, characters: string): Promise<number[]> {
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const edges: number[] = [];
    let at = 0;
    for (let node = walker.nextNode(); node !== null && at < wanted.length; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length && at < wanted.length; i++) {
        if (text[i] !== wanted[at]) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        edges.push(range.getBoundingClientRect().left);
        at++;
      }
    }
    return edges;
  }, characters);
}

test('a name with a right-to-left override leaves the sentence around it in its own order', async ({
  page,
}) => {
  await installLaunchQueue(page);
  await seedVault(page, []);
  await page.goto(launchAddress(importLink(`${rlo}moc.elgoog`)));
  const dialog = new ImportDialog(page);
  await dialog.expectOffering(`${rlo}moc.elgoog`);
  // "Import … from another app?": the sentence after the name still runs left to right.
  const message = dialog.dialog.locator('#chain-import-message');
  const [f, r, p, question] = await leftEdgesOf(message, 'frp?');
  expect(f).toBeLessThan(r as number);
  expect(r).toBeLessThan(p as number);
  expect(p).toBeLessThan(question as number);

  await dialog.importIt();
  const added = toast(page, english.codeAdded(`${rlo}moc.elgoog`));
  await expect(added).toBeVisible();
  const [a, d] = await leftEdgesOf(added, 'ad');
  expect(a).toBeLessThan(d as number);
});

test.describe('names that differ only by what is drawn as nothing are one name', () => {
  for (const [what, issuer] of [
    ['a zero-width space', 'Git\u200bHub'],
    ['a left-to-right mark and a word joiner', '\u200eGit\u2060Hub'],
  ] as const) {
    test(`with ${what}, an add is reported as a duplicate`, async ({ page }) => {
      const home = await HomePage.open(page, [
        { id: 'gh', issuer: 'GitHub', label: 'octo', secret: 'JBSWY3DPEHPK3PXP' },
      ]);
      const uri = `otpauth://totp/octo?secret=JBSWY3DPEHPK3PXP&issuer=${encodeURIComponent(issuer)}`;
      await pasteIntoHome(home, uri);
      await expect(home.toast(home.l10n.codesAlreadyExist)).toBeVisible();
      await expect(home.cards).toHaveCount(1);
    });
  }
});

test('control characters are left out of a name as it comes in', async ({ page }) => {
  const home = await HomePage.open(page, []);
  await pasteIntoHome(home, 'otpauth://totp/me?secret=JBSWY3DPEHPK3PXP&issuer=Ba%07n%1B%00k');
  await expect(home.toast('Bank added')).toBeVisible();
  await expect(home.card('Bank')).toBeVisible();
});

test('a name of ten thousand characters is cut short in its toast', async ({ page }) => {
  const home = await HomePage.open(page, []);
  const name = 'W'.repeat(10_000);
  await pasteIntoHome(home, `otpauth://totp/me?secret=JBSWY3DPEHPK3PXP&issuer=${name}`);
  const added = home.toast(home.l10n.codeAdded(name));
  await expect(added).toBeVisible();
  await expect(added).toHaveText(/^W+… added$/);
  const box = await added.boundingBox();
  expect(box?.height ?? Number.POSITIVE_INFINITY).toBeLessThan(page.viewportSize()?.height ?? 0);
  expect(box?.height ?? Number.POSITIVE_INFINITY).toBeLessThan(160);
});
