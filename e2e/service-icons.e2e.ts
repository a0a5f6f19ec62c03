import { expect, test } from '@playwright/test';
import { HomePage } from './pages/home-page';
import type { SeedAccount } from './support/vault';

// Issuers as other apps and sites write them; the icon each should find, or null for a monogram.
const services: readonly [string, string | null][] = [
  ['GitHub', 'GitHub'],
  ['google.com', 'Google'],
  ['Google Workspace', 'Google'],
  ['GitLab', 'GitLab'],
  ['Dropbox', 'Dropbox'],
  ['Discord', 'Discord'],
  ['PayPal', 'PayPal'],
  ['Steam', 'Steam'],
  ['reddit', 'Reddit'],
  ['Bitbucket', 'Bitbucket'],
  ['Cloudflare', 'Cloudflare'],
  ['DigitalOcean', 'DigitalOcean'],
  ['npm', 'npm'],
  ['Docker Hub', 'Docker'],
  ['Coinbase', 'Coinbase'],
  ['Binance', 'Binance'],
  ['Proton Mail', 'Proton Mail'],
  ['Bitwarden', 'Bitwarden'],
  ['1Password', '1Password'],
  ['Twitch', 'Twitch'],
  ['Instagram', 'Instagram'],
  ['Facebook', 'Facebook'],
  ['Apple', 'Apple'],
  ['Stripe', 'Stripe'],
  ['Shopify', 'Shopify'],
  ['WordPress.com', 'WordPress'],
  ['Atlassian', 'Atlassian'],
  ['Notion', 'Notion'],
  ['Figma', 'Figma'],
  ['Epic Games', 'Epic Games'],
  ['PlayStation Network', 'PlayStation'],
  ['Vercel', 'Vercel'],
  ['Acme Bank', null],
  ['Northwind', null],
  ['银行', null],
  ['Contoso VPN', null],
  ['Fabrikam', null],
  ['Tailspin', null],
  ['Woodgrove', null],
  ['Zava', null],
];
const base32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
const vault: SeedAccount[] = services.map(([issuer], i) => ({
  id: `svc-${i}`,
  issuer,
  label: 'me@example.com',
  secret: `JBSWY3DPEHPK3P${base32[i % 32]}${base32[Math.floor(i / 32)]}`,
}));

test.use({ viewport: { width: 390, height: 844 } });

test('forty well-known services: icons fetched as their cards scroll into view, monograms for the rest', async ({
  page,
}) => {
  const fetched = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/service-icons/') && path.endsWith('.svg')) fetched.add(path);
  });
  const home = await HomePage.open(page, vault);
  await expect(home.serviceIcon('GitHub', 'GitHub')).toBeVisible();
  // Only the cards near the window are built, and only theirs are fetched.
  const atStart = fetched.size;
  expect(atStart).toBeGreaterThan(0);
  expect(atStart).toBeLessThan(15);

  let icons = 0;
  for (const [issuer, service] of services) {
    await home.card(issuer).scrollIntoViewIfNeeded();
    if (service === null) {
      await expect(home.monogram(issuer, Array.from(issuer)[0]?.toUpperCase() ?? '')).toBeVisible();
      await expect(home.anyServiceIcon(issuer)).toHaveCount(0);
    } else {
      await expect(home.serviceIcon(issuer, service)).toBeVisible();
      icons++;
    }
  }
  expect(icons).toBeGreaterThanOrEqual(30);
  expect(fetched.size).toBeGreaterThan(atStart);
  // Google Workspace and google.com share one file.
  expect(fetched.size).toBeLessThan(icons);
});

test('Edit picks another icon or the monogram, and the choice survives a reload', async ({ page }) => {
  const home = await HomePage.open(page, vault.slice(30, 34));
  await expect(home.monogram('Acme Bank', 'A')).toBeVisible();
  let edit = await home.edit('Acme Bank');
  await edit.chooseIcon('stri', 'Stripe');
  await edit.save();
  await expect(home.serviceIcon('Acme Bank', 'Stripe')).toBeVisible();

  edit = await home.edit('Vercel');
  await edit.chooseIconKind('noIcon');
  await edit.save();
  await expect(home.monogram('Vercel', 'V')).toBeVisible();
  await expect(home.anyServiceIcon('Vercel')).toHaveCount(0);

  await home.reload();
  await expect(home.serviceIcon('Acme Bank', 'Stripe')).toBeVisible();
  await expect(home.monogram('Vercel', 'V')).toBeVisible();

  edit = await home.edit('Vercel');
  await edit.chooseIconKind('automaticIcon');
  await edit.save();
  await expect(home.serviceIcon('Vercel', 'Vercel')).toBeVisible();
});
