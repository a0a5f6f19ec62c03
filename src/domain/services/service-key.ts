// How an issuer's name is matched to a service icon, here and in the build step that writes the
// icons' index, which must agree: "GitHub", "github.com", " Git Hub " and "GITHUB" are one key.

// Trailing domains dropped from a name: "github.com" is GitHub. Only common ones, so that a name
// like "Node.js" keeps its ending.
const domainEnding =
  /(\.(com|org|net|io|co|app|dev|me|ai|gg|tv|us|uk|de|fr|jp|cn|info|biz|cc|xyz|so|sh|eu|ch|nl|ca|au|in|ru|br|es|it|se|no|pl))+$/;

/** The key a name is looked up by: no case, accents, spaces or punctuation, nor a trailing domain. */
export function serviceKey(name: string): string {
  const text = name
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .trim()
    .replace(/^(https?:\/\/)?(www\.)?/, '')
    .replace(/\/.*$/, '')
    .replace(domainEnding, '');
  return text
    .replace(/&/g, 'and')
    .replace(/\+/g, 'plus')
    .replace(/[^\p{L}\p{N}]/gu, '');
}

/**
 * Names people give services that are not the names of their icons: a product for its maker, an
 * old name for the new one. Each maps a key to an icon's key; the build keeps only those whose
 * icon the set has.
 */
export const commonServiceForms: Readonly<Record<string, string>> = {
  googleworkspace: 'google',
  gsuite: 'google',
  googleaccount: 'google',
  aws: 'amazonwebservices',
  amazonaws: 'amazonwebservices',
  twitter: 'x',
  protonmail: 'proton',
  protonme: 'proton',
  microsoftaccount: 'microsoft',
  office365: 'microsoft',
  microsoft365: 'microsoft',
  outlook: 'microsoftoutlook',
  azure: 'microsoftazure',
  fb: 'facebook',
  meta: 'facebook',
  epic: 'epicgames',
  psn: 'playstation',
  sony: 'playstation',
  ms: 'microsoft',
};
