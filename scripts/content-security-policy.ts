import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

// The app's Content-Security-Policy. The app has no server of its own, so the built page carries
// the policy in a <meta http-equiv>; `vite preview` (and any host that can) also sends it as a
// header, which is the only place `frame-ancestors` counts.
//
// Styles: MUI's emotion engine, in a production build, writes every rule through the CSSOM
// (`CSSStyleSheet.insertRule`) into `<style>` elements that it creates empty. CSP does not govern
// the CSSOM, only the text of a `<style>` and `style` attributes; so the one inline style the page
// needs is the empty one, allowed by the hash of the empty text. Style attributes are not allowed
// at all: React, MUI and the app's animations set styles through `element.style` and the Web
// Animations API, which the policy leaves alone. A nonce would not be better here: a page
// without a server can only carry a fixed one, which would allow any injected `<style>` that
// copies it, whereas the hash allows only empty elements.
const emptyTextHash = `'sha256-${createHash('sha256').update('').digest('base64')}'`;

export const contentSecurityPolicyDirectives: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  // The QR reader is WebAssembly compiled in the page, and nothing else is evaluated.
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'style-src': ["'self'", emptyTextHash],
  // The picked picture is shown from a blob: URL; small inline pictures may be data: URLs.
  'img-src': ["'self'", 'blob:', 'data:'],
  'connect-src': ["'self'"],
  'worker-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
};

/** Directives a `<meta>` policy ignores; they are sent only as a header. */
const headerOnlyDirectives: Readonly<Record<string, readonly string[]>> = {
  'frame-ancestors': ["'none'"],
};

function serialize(directives: Readonly<Record<string, readonly string[]>>): string {
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

export const contentSecurityPolicy = serialize(contentSecurityPolicyDirectives);

/**
 * An import link may open the app with a secret in its address; no request of the page names the
 * page it came from. The page says so in `<meta name="referrer">` as well (index.html), for hosts
 * that send no headers.
 */
export const referrerPolicy = 'no-referrer';

/** The headers a host should send with the app: the policy with `frame-ancestors`, and the referrer policy. */
export const contentSecurityPolicyHeaders: Record<string, string> = {
  'Content-Security-Policy': serialize({ ...contentSecurityPolicyDirectives, ...headerOnlyDirectives }),
  'Referrer-Policy': referrerPolicy,
};

/**
 * Puts the policy into every built page, right after its charset, before any script or style that
 * it must cover. Only the build: the dev server's hot reloading needs inline scripts of its own.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'veskel:content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const charset = /<meta charset="UTF-8"\s*\/?>/i;
        if (!charset.test(html)) {
          throw new Error(`${context.filename} has no <meta charset> to put the policy after`);
        }
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`;
        return html.replace(charset, (found) => `${found}\n    ${meta}`);
      },
    },
  };
}
