import { type CSSProperties, useEffect } from 'react';
import type { AuthAccount, ServiceIcon, ServiceIconIndex } from '../../../domain';
import { useL10n } from '../../../l10n';
import { useNotifier } from '../../core/hooks';
import { serviceIcons, serviceIconUrl } from '../../core/service-icons';
import { monogramFill, monogramInk, serviceIconColor, useTokens } from '../../core/theme';

/** The icon an account shows: the one it chose, none when it chose the monogram, else its issuer's. */
export function iconOf(account: AuthAccount, index: ServiceIconIndex | null): ServiceIcon | null {
  if (index === null || account.icon === '') return null;
  if (account.icon !== null) return index.bySlug(account.icon);
  return index.forAccount(account.issuer, account.label);
}

/** The first character a monogram shows: a letter in upper case, a Chinese character as it is. */
export function monogramOf(title: string): string {
  const first = Array.from(title.trim())[0] ?? '?';
  return first.toLocaleUpperCase();
}

/**
 * The account's service icon in its brand colour, fetched as the card is built; or a monogram on a
 * colour of its own until the index is in and where no icon matches.
 */
export function ServiceAvatarContent({ account, size }: { account: AuthAccount; size: number }) {
  const l10n = useL10n();
  const tokens = useTokens();
  const index = useNotifier(serviceIcons, (source) => source.index);
  useEffect(() => serviceIcons.load(), []);
  const icon = iconOf(account, index);
  if (icon) {
    const url = `url("${serviceIconUrl(icon.slug)}")`;
    const style: CSSProperties = {
      ...iconStyle,
      width: size * 0.56,
      height: size * 0.56,
      background: serviceIconColor(icon.color.slice(1), tokens),
      maskImage: url,
      WebkitMaskImage: url,
    };
    return (
      <span
        role="img"
        aria-label={l10n.serviceIcon(icon.title)}
        data-service-icon={icon.slug}
        style={style}
      />
    );
  }
  const fill: CSSProperties = {
    ...monogramStyle,
    borderRadius: Math.round(size * 0.32),
    fontSize: size * 0.45,
    background: monogramFill(account.title.trim().toLowerCase()),
  };
  return (
    <span aria-hidden data-monogram style={fill}>
      {monogramOf(account.title)}
    </span>
  );
}

const iconStyle: CSSProperties = {
  display: 'block',
  maskSize: 'contain',
  maskRepeat: 'no-repeat',
  maskPosition: 'center',
  WebkitMaskSize: 'contain',
  WebkitMaskRepeat: 'no-repeat',
  WebkitMaskPosition: 'center',
};
const monogramStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: monogramInk,
  fontWeight: 700,
  lineHeight: 1,
};
