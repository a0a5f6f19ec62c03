import { expect, test } from '@playwright/test';
import { HomePage } from './pages/home-page';
import { expectedCode, shownAs } from './support/codes';

const now = Date.UTC(2025, 0, 15, 12, 0, 10);

test("a period of its own: 301 seconds is refused, 45 seconds gives that period's codes", async ({
  page,
}) => {
  await page.clock.setFixedTime(now);
  const home = await HomePage.open(page, []);
  const manual = await home.openManualAdd();
  await manual.typeInto(manual.l10n.serviceName, 'Odd');
  await manual.typeInto(manual.l10n.secretOrUri, 'JBSWY3DPEHPK3PXP');
  await manual.choose(manual.l10n.period, manual.l10n.otherPeriod);
  await manual.typeInto(manual.l10n.periodInSeconds, '301');
  await manual.add();
  await expect(manual.errorUnder(manual.l10n.period)).toHaveText(manual.l10n.periodOutOfRange(300));

  await manual.retype(manual.l10n.periodInSeconds, '45');
  await expect(manual.errors).toHaveCount(0);
  await manual.add();
  await expect(home.toast('Odd added')).toBeVisible();
  const odd = { id: 'o', issuer: 'Odd', label: 'Odd', secret: 'JBSWY3DPEHPK3PXP', period: 45 };
  await expect(home.codeOf('Odd')).toHaveText(shownAs(expectedCode(odd, now)));
  await expect(home.secondsOf('Odd')).toHaveText(String(45 - (Math.floor(now / 1000) % 45)).padStart(2, '0'));
  const edit = await home.edit('Odd');
  await expect(edit.detail(edit.l10n.period)).toHaveText(edit.l10n.periodSeconds(45));
});
