// A picture of a screen as plain data: its elements, attributes, inline styles and texts, taken from
// the DOM React committed and built back with DOM calls. Not markup: the page's content policy
// refuses inline style attributes in parsed HTML, while styles set through the CSSOM are the app's
// own. Nothing is run: scripts, frames, plugins and event-handler attributes are never kept.

/** A text, or an element: tag, namespace (none for HTML), attributes, inline style, children. */
export type PictureNode =
  | string
  | readonly [string, string | null, readonly (readonly [string, string])[], string, readonly PictureNode[]];

/** The root element's look, which the theme writes there before a frame: lang, dir, class, style. */
export interface PicturePage {
  readonly lang: string;
  readonly dir: string;
  readonly className: string;
  readonly style: string;
}

const htmlNamespace = 'http://www.w3.org/1999/xhtml';
const neverKept = new Set(['script', 'iframe', 'object', 'embed', 'frame', 'base', 'link', 'meta', 'style']);

/** The children of `root` as a picture. */
export function pictureOf(root: Element): PictureNode[] {
  const nodes: PictureNode[] = [];
  for (const child of root.childNodes) {
    const node = pictureNode(child);
    if (node !== null) nodes.push(node);
  }
  return nodes;
}

function pictureNode(node: Node): PictureNode | null {
  if (node.nodeType === 3) return (node as Text).data;
  if (node.nodeType !== 1) return null;
  const element = node as Element;
  if (neverKept.has(element.localName)) return null;
  const attributes: [string, string][] = [];
  for (const attribute of element.attributes) {
    if (attribute.name !== 'style' && !isHandler(attribute.name))
      attributes.push([attribute.name, attribute.value]);
  }
  const style = (element as HTMLElement).style?.cssText ?? '';
  const namespace = element.namespaceURI === htmlNamespace ? null : element.namespaceURI;
  return [element.localName, namespace, attributes, style, pictureOf(element)];
}

const isHandler = (name: string) => name.length > 2 && name.slice(0, 2).toLowerCase() === 'on';

/**
 * The children of `root` as they look: elements with their attributes in one order (the order they
 * were set in draws nothing) and their inline styles, and texts. Two screens of one outline are
 * drawn alike.
 */
export function screenOutline(root: ParentNode): string {
  const walk = (node: Node): string => {
    if (node.nodeType === 3) return JSON.stringify((node as Text).data);
    if (node.nodeType !== 1) return '';
    const element = node as Element;
    const attributes = [...element.attributes].map((a) => `${a.name}=${JSON.stringify(a.value)}`).sort();
    return `<${element.namespaceURI} ${element.localName} ${attributes.join(' ')}>${[...element.childNodes].map(walk).join('')}</>`;
  };
  return [...root.childNodes].map(walk).join('');
}

/** The values of attribute `name` in the elements of a picture, in document order, as it is built. */
export function pictureAttributeValues(nodes: readonly PictureNode[], name: string): string[] {
  const values: string[] = [];
  const walk = (node: PictureNode) => {
    if (typeof node === 'string' || neverKept.has(node[0])) return;
    const found = node[2].find(([attribute]) => attribute === name);
    if (found) values.push(found[1]);
    for (const child of node[4]) walk(child);
  };
  for (const node of nodes) walk(node);
  return values;
}

/** The picture built as DOM nodes of `doc`, in a fragment nothing shows yet. */
export function buildPicture(nodes: readonly PictureNode[], doc: Document): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  for (const node of nodes) {
    const built = buildNode(node, doc);
    if (built) fragment.append(built);
  }
  return fragment;
}

function buildNode(node: PictureNode, doc: Document): Node | null {
  if (typeof node === 'string') return doc.createTextNode(node);
  const [tag, namespace, attributes, style, children] = node;
  if (neverKept.has(tag)) return null;
  const element = namespace === null ? doc.createElement(tag) : doc.createElementNS(namespace, tag);
  for (const [name, value] of attributes) if (!isHandler(name)) element.setAttribute(name, value);
  if (style) (element as HTMLElement).style.cssText = style;
  for (const child of children) {
    const built = buildNode(child, doc);
    if (built) element.append(built);
  }
  return element;
}

/** The root element's look now. */
export function pageOf(doc: Document): PicturePage {
  const root = doc.documentElement;
  return { lang: root.lang, dir: root.dir, className: root.className, style: root.style.cssText };
}

/** One property of the root element's style in `page` (a theme colour, `--vk-warning`). */
export function pageProperty(doc: Document, page: PicturePage, name: string): string {
  const probe = doc.createElement('div');
  probe.style.cssText = page.style;
  return probe.style.getPropertyValue(name);
}

/** Gives the root element the look of `page`, as the theme and the language would. */
export function applyPage(doc: Document, page: PicturePage): void {
  const root = doc.documentElement;
  root.lang = page.lang;
  root.dir = page.dir;
  root.className = page.className;
  root.style.cssText = page.style;
}

/**
 * What else decides how a frame looks: the window's size and pixel ratio, the system's colour
 * scheme, contrast and motion preferences, and its languages. A picture taken in another setting is
 * not used.
 */
export function pictureSetting(view: Window): string {
  const query = (media: string) => (view.matchMedia(media).matches ? '1' : '0');
  return [
    view.innerWidth,
    view.innerHeight,
    view.devicePixelRatio,
    query('(prefers-color-scheme: dark)'),
    query('(prefers-reduced-motion: reduce)'),
    query('(prefers-contrast: more)'),
    query('(forced-colors: active)'),
    view.navigator.languages.join(','),
  ].join(' ');
}

let onScreen = false;

/**
 * Whether the page shows a picture of its first frame that the commit under way replaces: what that
 * commit mounts is already on screen, so it does not enter (a ring does not rise from empty).
 */
export function pictureOnScreen(): boolean {
  return onScreen;
}

/** Notes that a picture is on screen (the first script showed it) or gone (React's commit replaced it). */
export function notePictureOnScreen(shown: boolean): void {
  onScreen = shown;
}
