import { describe, expect, it } from 'vitest';
import { ServiceIconIndex } from './service-icon-index';
import { serviceKey } from './service-key';

// A few icons as the build writes them: slugs, and other names that are not slugs.
const index = new ServiceIconIndex({
  icons: {
    github: ['GitHub', '181717'],
    google: ['Google', '4285F4'],
    nodedotjs: ['Node.js', '5FA04E'],
    x: ['X', '000000'],
    amazonwebservices: ['Amazon Web Services', 'FF9900'],
    bilibili: ['bilibili', '00A1D6'],
  },
  names: { nodejs: 'nodedotjs', 哔哩哔哩: 'bilibili' },
});
const found = (name: string) => index.byName(name)?.slug ?? null;

describe('service icons by name', () => {
  it.each([
    ['GitHub', 'github'],
    ['  git hub ', 'github'],
    ['GITHUB', 'github'],
    ['github.com', 'github'],
    ['https://www.github.com/login', 'github'],
    ['GitHub Enterprise', 'github'],
    ['GitHub: work', 'github'],
    ['Node.js', 'nodedotjs'],
    ['Google Workspace', 'google'],
    ['AWS', 'amazonwebservices'],
    ['Twitter', 'x'],
    ['哔哩哔哩', 'bilibili'],
    ['Gîthüb', 'github'],
    ['Acme Bank', null],
    ['', null],
  ])('%j finds %s', (name, slug) => {
    expect(found(name)).toBe(slug);
  });

  it("takes an e-mail label's domain when there is no issuer, and the issuer when there is", () => {
    expect(index.forAccount('', 'me@github.com')?.slug).toBe('github');
    expect(index.forAccount('Acme', 'me@github.com')).toBeNull();
    expect(index.forAccount(' ', 'octo')).toBeNull();
  });

  it('searches names, those that start with the query first', () => {
    expect(index.search('g').map((icon) => icon.slug)).toEqual(['github', 'google']);
    expect(index.search('hub').map((icon) => icon.slug)).toEqual(['github']);
    expect(index.search('', 2)).toHaveLength(2);
  });

  it('keeps a trailing ending that is no domain', () => {
    expect(serviceKey('Node.js')).toBe('nodejs');
    expect(serviceKey('Bank & Co.')).toBe('bankandco');
  });
});
