import { chromium, expect, test } from '@playwright/test';
import { type AuthAccount, googleMigrationService, otpAuthParser } from '../src/domain';
import { transferQrMaxLength } from '../src/ui/features/transfer/transfer-view-model';
import { HomePage } from './pages/home-page';
import { ProfilePage } from './pages/profile-page';
import { cameraPlaneOf, fakeCameraLaunchOptions, writeFakeCameraPictures } from './support/camera';
import { manyAccounts, type SeedAccount } from './support/vault';

// A large vault played as a set: the transfer page steps through its codes by itself, a camera
// held over the screen films them, and the app's own scanner on another device reads the film.

const setSize = 30;

function asAccount(seed: SeedAccount): AuthAccount {
  const label = encodeURIComponent(seed.label);
  const issuer = encodeURIComponent(seed.issuer);
  return otpAuthParser.parse(`otpauth://totp/${issuer}:${label}?secret=${seed.secret}&issuer=${issuer}`);
}

/** The smallest vault of seeded accounts that the transfer page splits into `codes` codes. */
function vaultOfCodes(codes: number): SeedAccount[] {
  for (let count = codes; ; count++) {
    const seeds = manyAccounts(count);
    const set = googleMigrationService.encodeBatchSet(seeds.map(asAccount), transferQrMaxLength);
    if (set.length === codes) return seeds;
    if (set.length > codes) throw new Error(`no vault makes exactly ${codes} codes`);
  }
}

test('a played set of 30 codes is read whole by the scanner of another device', async ({ page }) => {
  // Thirty steps of a second and a half to film, and a film of thirty codes to read.
  test.setTimeout(180_000);
  const vault = vaultOfCodes(setSize);
  const home = await HomePage.open(page, vault);
  const transfer = await (await ProfilePage.open(home)).openTransfer();
  await expect(transfer.shows(home.l10n.codesPackedIntoQrCodes(vault.length, setSize))).toBeVisible();

  await transfer.play();
  const pictures = await transfer.recordPlayedCodes(setSize);
  // No hand touched the page: it is still playing, and it went round by itself.
  await expect(transfer.playButton('pause')).toBeVisible();
  await transfer.pause();
  const planes = [];
  for (const picture of pictures) planes.push(await cameraPlaneOf(page, picture));
  const film = writeFakeCameraPictures('transfer-played-set', planes);

  const other = await chromium.launch(fakeCameraLaunchOptions(film));
  try {
    const context = await other.newContext({
      baseURL: test.info().project.use.baseURL,
      serviceWorkers: 'block',
    });
    const phone = await context.newPage();
    const otherHome = await HomePage.open(phone, []);
    await otherHome.openScanner();
    await expect(otherHome.toast(otherHome.l10n.codesAdded(vault.length))).toBeVisible({ timeout: 60_000 });
    // The whole vault came over: the first account of the export is on the other phone too.
    await expect(otherHome.card(vault[0]?.issuer ?? '')).toBeVisible();
  } finally {
    await other.close();
  }
});
