import { commonServiceForms, serviceKey } from './service-key';

/** One icon of the set: its file's name, the service's name, and its brand colour (`#rrggbb`). */
export interface ServiceIcon {
  readonly slug: string;
  readonly title: string;
  readonly color: string;
}

/**
 * The index file the build writes: `icons` by slug ([title, hex]), and `names`, the keys of other
 * names (aliases, old names, common forms) that are not a slug themselves, each with its slug.
 */
export interface ServiceIconIndexData {
  readonly icons: Readonly<Record<string, readonly [string, string]>>;
  readonly names: Readonly<Record<string, string>>;
}

/** Finds the icon of an account's issuer, and icons by a typed query for the picker. */
export class ServiceIconIndex {
  private readonly _icons: Map<string, ServiceIcon>;

  constructor(private readonly _data: ServiceIconIndexData) {
    this._icons = new Map(
      Object.entries(_data.icons).map(([slug, [title, hex]]) => [slug, { slug, title, color: `#${hex}` }]),
    );
  }

  /** An icon by its slug, as an account's own choice names it. */
  bySlug(slug: string): ServiceIcon | null {
    return this._icons.get(slug) ?? null;
  }

  /** The icon a name finds: the whole name, else its first word ("GitHub Enterprise"). */
  byName(name: string): ServiceIcon | null {
    const key = serviceKey(name);
    const whole = this._byKey(key);
    if (whole || key === '') return whole;
    const first = name.trim().split(/[\s:(|/,]+/)[0] ?? '';
    return first.length < name.trim().length ? this._byKey(serviceKey(first)) : null;
  }

  /**
   * The icon of an account: its issuer's, else that of the domain of an e-mail label
   * ("me@github.com" is GitHub).
   */
  forAccount(issuer: string, label: string): ServiceIcon | null {
    if (issuer.trim() !== '') return this.byName(issuer);
    const domain = /@([^@\s]+)$/.exec(label.trim())?.[1];
    return domain ? this._byKey(serviceKey(domain)) : null;
  }

  /** Icons whose name holds the query, those starting with it first, at most `limit`. */
  search(query: string, limit = 60): ServiceIcon[] {
    const key = serviceKey(query);
    const starts: ServiceIcon[] = [];
    const holds: ServiceIcon[] = [];
    for (const icon of this._icons.values()) {
      const own = serviceKey(icon.title);
      if (own.startsWith(key)) starts.push(icon);
      else if (own.includes(key)) holds.push(icon);
      if (starts.length >= limit) break;
    }
    return [...starts, ...holds].slice(0, limit);
  }

  private _byKey(key: string): ServiceIcon | null {
    for (const candidate of [key, commonServiceForms[key]]) {
      if (!candidate) continue;
      const slug = this._icons.has(candidate) ? candidate : this._data.names[candidate];
      const icon = slug === undefined ? undefined : this._icons.get(slug);
      if (icon) return icon;
    }
    return null;
  }
}
