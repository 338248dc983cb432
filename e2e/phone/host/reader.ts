/** The screen as a reader meets it: texts and controls in order, with roles and names. */
import { isText, textOf, type HostNode } from './fabric';
import type { ScreenItem } from './protocol';

/**
 * View names of both platforms sit in one set, so the walk needs no platform check.
 */
const TEXT_INPUTS = new Set([
  'AndroidTextInput',
  'RCTSinglelineTextInputView',
  'RCTMultilineTextInputView',
  'RCTTextInputView',
]);
const SWITCHES = new Set(['AndroidSwitch', 'RCTSwitch']);
const BUSY = new Set(['AndroidProgressBar', 'RCTActivityIndicatorView']);
/** Roles a reader announces as controls; every other role reads as the text inside. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'switch',
  'checkbox',
  'radio',
  'tab',
  'imagebutton',
  'menuitem',
  'togglebutton',
  'combobox',
  'adjustable',
  'search',
  'spinbutton',
  'image',
  'img',
  'progressbar',
  'slider',
]);

export type Found = { item: ScreenItem; node: HostNode };

/**
 * Both walks below return at once on a hidden node, so its whole subtree disappears with it.
 */
function hidden(node: HostNode): boolean {
  const { props } = node;
  if (props.display === 'none') return true;
  if (props.accessibilityElementsHidden === true || props['aria-hidden'] === true) return true;
  if (props.importantForAccessibility === 'no-hide-descendants') return true;
  // react-native-screens keeps screens below the top one mounted but inactive.
  if (node.viewName === 'RNSScreen' && props.activityState === 0) return true;
  return false;
}

/**
 * A blank label comes back as undefined rather than '', so a caller's `??` moves on to its
 * fallback.
 */
function label(node: HostNode): string | undefined {
  const value = node.props.accessibilityLabel ?? node.props['aria-label'];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * A text node yields its joined text and is not entered further, so nested spans are not listed
 * twice.
 */
function textsUnder(node: HostNode): string[] {
  if (hidden(node)) return [];
  if (isText(node)) {
    const text = textOf(node).trim();
    return text ? [text] : [];
  }
  return node.children.flatMap(textsUnder);
}

/**
 * Depth-first in child order. A branch that records an item returns before its children are
 * visited, so the text inside a button is part of the button's name and not a second item.
 */
export function readScreen(roots: HostNode[]): Found[] {
  const found: Found[] = [];
  const visit = (node: HostNode) => {
    if (hidden(node)) return;
    const { props } = node;
    if (isText(node)) {
      const text = label(node) ?? textOf(node).trim();
      if (text) found.push({ item: { kind: 'text', text }, node });
      return;
    }
    if (TEXT_INPUTS.has(node.viewName)) {
      const value =
        typeof props.text === 'string'
          ? props.text
          : typeof props.value === 'string'
            ? props.value
            : '';
      const placeholder = typeof props.placeholder === 'string' ? props.placeholder : '';
      // Without a label the placeholder names the field. A secure field shows one bullet per
      // character unit, so 'abc' reads as '•••', and `editable` has to be exactly false to count
      // as disabled.
      found.push({
        item: {
          kind: 'control',
          role: 'text field',
          name: label(node) ?? placeholder,
          value: props.secureTextEntry ? '•'.repeat(value.length) : value,
          ...(props.editable === false ? { disabled: true } : {}),
        },
        node,
      });
      return;
    }
    if (SWITCHES.has(node.viewName)) {
      // `on: false` still wins over `value`, since `??` skips nothing but null and undefined.
      const on = props.on ?? props.value;
      found.push({
        item: {
          kind: 'control',
          role: 'switch',
          name: label(node) ?? '',
          value: on ? 'on' : 'off',
        },
        node,
      });
      return;
    }
    if (BUSY.has(node.viewName)) {
      found.push({ item: { kind: 'control', role: 'progressbar', name: label(node) ?? '' }, node });
      return;
    }
    const role = (props.accessibilityRole ?? props.role) as string | undefined;
    // A role alone is not enough: without `accessible` the node falls through and its children are
    // read instead.
    if (props.accessible === true && role && CONTROL_ROLES.has(role)) {
      const state = props.accessibilityState as
        { disabled?: boolean; selected?: boolean; checked?: boolean } | undefined;
      const name = label(node) ?? textsUnder(node).join(' ');
      if (role === 'image' || role === 'img') {
        // An image without a name is dropped, along with whatever is inside it.
        if (name) found.push({ item: { kind: 'control', role: 'image', name }, node });
        return;
      }
      // The later spread wins, so a control with both `selected: true` and `checked: false` reads
      // as 'unchecked'.
      found.push({
        item: {
          kind: 'control',
          role,
          name,
          ...(state?.selected ? { value: 'selected' } : {}),
          ...(state?.checked !== undefined
            ? { value: state.checked ? 'checked' : 'unchecked' }
            : {}),
          ...(state?.disabled ? { disabled: true } : {}),
        },
        node,
      });
      return;
    }
    // A labelled group speaks for itself when no visible text lies under it; otherwise its
    // children are read and the group's own label is left out.
    if (
      props.accessible === true &&
      label(node) &&
      !node.children.some((c) => textsUnder(c).length > 0)
    ) {
      found.push({ item: { kind: 'text', text: label(node)! }, node });
      return;
    }
    node.children.forEach(visit);
  };
  roots.forEach(visit);
  return found;
}

/**
 * A switch reads as `[switch] Sound: on`; an empty value drops the colon part, as in `[text field]
 * Email`.
 */
export function describe(item: ScreenItem): string {
  if (item.kind === 'text') return item.text;
  const value = item.value !== undefined && item.value !== '' ? `: ${item.value}` : '';
  return `[${item.role}] ${item.name}${value}${item.disabled ? ' (disabled)' : ''}`;
}
