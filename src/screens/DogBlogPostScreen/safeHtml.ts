import {
  type Document,
  type Element,
  HTMLContentModel,
  isDomElement,
  Text,
  TRenderEngine,
} from '@native-html/render';

/*
 * The blog body is the business's HTML shown inside the app. Nothing in it may act on its own:
 * elements that run or embed code are dropped, event-handler attributes are removed, a link
 * opens only for the schemes that lead to a page, a mail or a call, and a picture loads only
 * over http(s).
 */

/** Elements whose content is code, an embedded document or a form, never the post's text. */
const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'link',
  'meta',
  'base',
];

const OPENABLE = /^(https?:|mailto:|tel:)/i;

// Browsers skip control characters and spaces inside a scheme ("java\tscript:").
function squeezed(address: string): string {
  return [...address].filter((char) => char.charCodeAt(0) > 0x20).join('');
}

/** Whether a link may be handed to the system: http(s), mailto and tel only. */
export function isOpenableLink(href: unknown): href is string {
  return typeof href === 'string' && OPENABLE.test(squeezed(href));
}

/**
 * The address a picture may load from, or undefined: http(s) only. Read as a URL parser reads it
 * (tabs and line breaks anywhere dropped, control characters and spaces trimmed from the ends),
 * so "java\tscript:" is what it is. A protocol-relative address ("//cdn.example/dog.jpg") loads
 * over https, as it would from a page served over https; the post has no base address, so
 * anything else relative could never load and goes too.
 */
function pictureAddress(src: unknown): string | undefined {
  if (typeof src !== 'string') return undefined;
  const address = src.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  if (/^https?:/i.test(address)) return address;
  return /^\/\/[^/\\]/.test(address) ? `https:${address}` : undefined;
}

// The renderer takes a picture from `src` alone; these picture attributes go unchecked, so they
// go, and no later renderer that reads them meets an address nobody checked.
const PICTURE_ATTRIBUTES = ['srcset', 'poster', 'background'];

/**
 * Strips every handler attribute, any link target the app would not open, and any picture address
 * other than http(s).
 */
function sanitizeElement(element: Element): void {
  const { attribs } = element;
  for (const name of Object.keys(attribs)) {
    if (/^on/i.test(name)) delete attribs[name];
  }
  for (const name of ['href', 'xlink:href', 'action', 'formaction']) {
    if (name in attribs && !isOpenableLink(attribs[name])) delete attribs[name];
  }
  if ('src' in attribs) {
    const src = pictureAddress(attribs.src);
    if (src === undefined) delete attribs.src;
    else attribs.src = src;
  }
  for (const name of PICTURE_ATTRIBUTES) delete attribs[name];
}

/*
 * How deep elements may nest in a post; real posts nest a dozen levels at most. The renderer and
 * React walk the tree recursively: a post nested a thousand deep overflows the stack while React
 * commits it, outside every component, where no error boundary can catch it, and leaves the page
 * blank. So the tree is bounded before the renderer sees it.
 */
export const MAX_NESTING = 32;

type Parent = Document | Element;
type ChildNode = Parent['children'][number];

const hasChildren = (node: ChildNode): node is Element =>
  isDomElement(node) && node.children.length > 0;

/**
 * Everything below `parent` as one flat list in document order: text, pictures and line breaks
 * stay, the elements that only wrapped them go. Where a wrapper was not inline, a space keeps the
 * words on either side apart (the renderer collapses it with its neighbours).
 */
function flattened(parent: Parent, isInline: (element: Element) => boolean): ChildNode[] {
  const blockEnd = Symbol('block end');
  const pending: (ChildNode | typeof blockEnd)[] = [...parent.children].reverse();
  const flat: ChildNode[] = [];
  // One space however many blocks meet, so a thousand wrappers leave one space, not a thousand.
  let spaced = false;
  const space = () => {
    if (!spaced) flat.push(new Text(' '));
    spaced = true;
  };
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (node === blockEnd) {
      space();
    } else if (hasChildren(node)) {
      if (!isInline(node)) {
        space();
        pending.push(blockEnd);
      }
      for (let i = node.children.length - 1; i >= 0; i -= 1) pending.push(node.children[i]);
    } else {
      flat.push(node);
      spaced = false;
    }
  }
  return flat;
}

function adopt(parent: Parent, children: ChildNode[]): void {
  parent.children = children;
  children.forEach((child, index) => {
    child.parent = parent;
    child.prev = children[index - 1] ?? null;
    child.next = children[index + 1] ?? null;
  });
}

/**
 * Lifts whatever nests deeper than `maxDepth` elements into its ancestor at that depth (see
 * `flattened`). A loop with a list of its own rather than recursion, so no depth can overflow it.
 * Returns whether anything was lifted.
 */
function boundNesting(
  root: Parent,
  maxDepth: number,
  isInline: (element: Element) => boolean,
): boolean {
  let lifted = false;
  const pending: [Parent, number][] = [[root, 0]];
  for (let entry = pending.pop(); entry !== undefined; entry = pending.pop()) {
    const [node, depth] = entry;
    if (depth < maxDepth) {
      for (const child of node.children) if (isDomElement(child)) pending.push([child, depth + 1]);
    } else if (node.children.some(hasChildren)) {
      adopt(node, flattened(node, isInline));
      lifted = true;
    }
  }
  return lifted;
}

// Parses as the renderer would (the same parser and options), with the sanitizer applied.
let parser: TRenderEngine | undefined;

/** The post's HTML as the renderer gets it: sanitized, and nested at most `MAX_NESTING` deep. */
export function parsePostHtml(html: string): { dom: Document; flattened: boolean } {
  parser ??= new TRenderEngine({
    ignoredDomTags: IGNORED_TAGS,
    domVisitors: { onElement: sanitizeElement },
  });
  const models: Partial<Record<string, { contentModel: HTMLContentModel }>> =
    parser.getHTMLElementsModels();
  const dom = parser.parseDocument(html);
  const isInline = (element: Element) =>
    models[element.tagName]?.contentModel === HTMLContentModel.textual;
  return { dom, flattened: boundNesting(dom, MAX_NESTING, isInline) };
}
