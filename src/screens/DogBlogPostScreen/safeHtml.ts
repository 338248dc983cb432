import type { Element } from '@native-html/render';

/*
 * The blog body is the business's HTML shown inside the app. Nothing in it may act on its own:
 * elements that run or embed code are dropped, event-handler attributes are removed, and a link
 * opens only for the schemes that lead to a page, a mail or a call.
 */

/** Elements whose content is code, an embedded document or a form, never the post's text. */
export const IGNORED_TAGS = [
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

/** Whether a link may be handed to the system: http(s), mailto and tel only. */
export function isOpenableLink(href: unknown): href is string {
  if (typeof href !== 'string') return false;
  // Browsers skip control characters and spaces inside a scheme ("java\tscript:").
  const squeezed = [...href].filter((char) => char.charCodeAt(0) > 0x20).join('');
  return OPENABLE.test(squeezed);
}

/** Strips every handler attribute, and any link target the app would not open. */
export function sanitizeElement(element: Element): void {
  const { attribs } = element;
  for (const name of Object.keys(attribs)) {
    if (/^on/i.test(name)) delete attribs[name];
  }
  for (const name of ['href', 'xlink:href', 'action', 'formaction']) {
    if (name in attribs && !isOpenableLink(attribs[name])) delete attribs[name];
  }
}
