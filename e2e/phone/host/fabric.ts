/**
 * A recording stand-in for the renderer's native side (`nativeFabricUIManager`): it keeps the
 * committed node tree, lays it out with a small flex pass, answers measurements from that
 * layout, and dispatches events through the handler the renderer registers.
 */
import type { FakeClock } from './clock';

/**
 * Style values sit beside the other props in one flat record, which is why `place` can read
 * `node.props` as the style.
 */
export type Props = Record<string, unknown>;

/**
 * Clones of a node keep its `tag`, so every table keyed by tag still finds the view after an
 * update. `instanceHandle` is the renderer's own reference, handed back untouched with events and
 * DOM reads.
 */
export type HostNode = {
  tag: number;
  viewName: string;
  rootTag: number;
  props: Props;
  children: HostNode[];
  instanceHandle: unknown;
};

/**
 * `x` and `y` are offsets within the parent, `pageX` and `pageY` positions in the window.
 */
export type Layout = {
  x: number;
  y: number;
  width: number;
  height: number;
  pageX: number;
  pageY: number;
};

type EventHandler = (
  instanceHandle: unknown,
  type: string,
  payload: Record<string, unknown>,
) => void;

export type Window = { width: number; height: number; scale: number; fontScale: number };

/**
 * These views measure text; `RCTRawText`, which carries the characters, is not among them.
 */
const TEXT_VIEWS = new Set(['RCTText', 'RCTParagraph', 'RCTVirtualText']);

/**
 * Numbers pass through and percentages resolve against `of`: `'50%'` of 400 is 200. Anything else,
 * such as `'auto'`, gives undefined so that callers can fall back with `??`.
 */
function size(value: unknown, of: number): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.endsWith('%')) return (parseFloat(value) / 100) * of;
  return undefined;
}

/**
 * Looks from the most specific key to the least. With `padding: 8` and `paddingHorizontal: 16`,
 * Left gives 16 and Top gives 8. Only numbers count, and Start always means left.
 */
function edge(
  style: Record<string, unknown>,
  side: 'Top' | 'Bottom' | 'Left' | 'Right',
  kind: string,
): number {
  const vertical = side === 'Top' || side === 'Bottom';
  const start = side === 'Left' ? 'Start' : side === 'Right' ? 'End' : side;
  for (const key of [
    `${kind}${side}`,
    `${kind}${start}`,
    vertical ? `${kind}Vertical` : `${kind}Horizontal`,
    kind,
  ]) {
    const value = style[key];
    if (typeof value === 'number') return value;
  }
  return 0;
}

export class FabricHost {
  private handler: EventHandler | undefined;
  readonly roots = new Map<number, HostNode[]>();
  private layouts = new Map<number, Layout>();
  /**
   * Last layout queued for each tag. Unlike `layouts`, it survives commits, which is how an
   * unchanged view is recognised.
   */
  private sentLayouts = new Map<number, string>();
  commits = 0;
  /**
   * Runs inside the commit, after layout, so measurements are already current; layout events and
   * mount hooks are still waiting on the clock.
   */
  onCommit: (() => void) | undefined;

  constructor(
    private readonly clock: FakeClock,
    readonly window: Window,
  ) {}

  /** The object the renderer reads as `nativeFabricUIManager`. */
  api(): Record<string, unknown> {
    // Copies the node and its child array, so appending to a clone leaves the earlier node, which
    // may still be in the committed tree, as it was.
    const clone = (node: HostNode, props?: Props, noChildren?: boolean): HostNode =>
      asHostObject({
        ...node,
        props: props ? mergeProps(node.props, props) : node.props,
        children: noChildren ? [] : [...node.children],
      });
    return {
      createNode: (
        tag: number,
        viewName: string,
        rootTag: number,
        props: Props,
        instanceHandle: unknown,
      ) =>
        asHostObject({
          tag,
          viewName,
          rootTag,
          props: mergeProps({}, props ?? {}),
          children: [],
          instanceHandle,
        }),
      cloneNode: (node: HostNode) => clone(node),
      // Starts with no children; the renderer adds the new ones through `appendChild`.
      cloneNodeWithNewChildren: (node: HostNode) => clone(node, undefined, true),
      cloneNodeWithNewProps: (node: HostNode, props: Props) => clone(node, props),
      cloneNodeWithNewChildrenAndProps: (node: HostNode, props: Props) => clone(node, props, true),
      appendChild: (parent: HostNode, child: HostNode) => {
        parent.children.push(child);
      },
      createChildSet: () => [],
      appendChildToSet: (set: HostNode[], child: HostNode) => {
        set.push(child);
      },
      // The root must be stored before `layout` runs, because layout reads the tree from `roots`.
      // The callback comes last so that it sees the finished result.
      completeRoot: (rootTag: number, children: HostNode[]) => {
        this.roots.set(rootTag, children);
        this.commits++;
        this.layout();
        this.onCommit?.();
      },
      registerEventHandler: (handler: EventHandler) => {
        this.handler = handler;
      },
      measure: (node: HostNode, callback: (...values: number[]) => void) => {
        const l = this.layoutOf(node);
        callback(l.x, l.y, l.width, l.height, l.pageX, l.pageY);
      },
      measureInWindow: (node: HostNode, callback: (...values: number[]) => void) => {
        const l = this.layoutOf(node);
        callback(l.pageX, l.pageY, l.width, l.height);
      },
      measureLayout: (
        node: HostNode,
        relativeTo: HostNode,
        onFail: () => void,
        onSuccess: (...values: number[]) => void,
      ) => {
        const l = this.layoutOf(node);
        const r = this.layoutOf(relativeTo);
        // Difference of the two page positions: a node at `pageY` 120 measured against one at 100
        // answers 20. The failure callback is never used.
        onSuccess(l.pageX - r.pageX, l.pageY - r.pageY, l.width, l.height);
      },
      getBoundingClientRect: (node: HostNode) => {
        const l = this.layoutOf(node);
        return [l.pageX, l.pageY, l.width, l.height];
      },
      setNativeProps: () => {},
      dispatchCommand: () => {},
      sendAccessibilityEvent: () => {},
      setIsJSResponder: () => {},
      configureNextLayoutAnimation: (_config: unknown, callback: () => void) => {
        // The animation is skipped, and its callback comes from the clock, never inside this call.
        this.clock.setTimeout(() => callback?.(), 0);
      },
      findNodeAtPoint: (
        _node: HostNode,
        _x: number,
        _y: number,
        callback: (handle: unknown) => void,
      ) => callback(null),
      unstable_DefaultEventPriority: 32,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_IdleEventPriority: 268435456,
      // Read at call time, so the renderer gets the priority of the event `dispatch` is delivering
      // at that moment.
      unstable_getCurrentEventPriority: () => this.eventPriority,
    };
  }

  private eventPriority = 32;
  /**
   * Tags already seen on screen. It is never cleared, so a mount hook runs at most once per tag.
   */
  private mountedTags = new Set<number>();
  /** What a native view does by itself once it is on screen. */
  onMount: Record<string, ((node: HostNode) => void) | undefined> = {};

  /** Sends one event to a node, as the native view would. */
  dispatch(node: HostNode, type: string, payload: Record<string, unknown>, discrete = true): void {
    if (!this.handler) throw new Error('the renderer registered no event handler');
    this.eventPriority = discrete ? 2 : 32;
    try {
      this.handler(node.instanceHandle, type, { target: node.tag, ...payload });
    } finally {
      this.eventPriority = 32;
    }
  }

  /** Parent and node by tag, for the DOM methods React Native's elements offer. */
  private index = new Map<number, { node: HostNode; parent: HostNode | undefined }>();
  /**
   * Filled by `linkRootNode` and read by `getParentNode` when a node has no parent in the tree.
   */
  private rootHandles = new Map<number, unknown>();

  /** React Native's `NativeDOMCxx`: the DOM-like reads of the committed tree. */
  domModule(): Record<string, unknown> {
    // Goes by tag, so a reference to an older clone still finds the committed node. Nodes outside
    // the last indexed tree give undefined.
    const entry = (ref: { tag?: number } | undefined) =>
      ref?.tag !== undefined ? this.index.get(ref.tag) : undefined;
    const rect = (ref: HostNode) => {
      const l = this.layoutOf(ref);
      return [l.pageX, l.pageY, l.width, l.height];
    };
    return {
      linkRootNode: (rootTag: number, instanceHandle: unknown) => {
        this.rootHandles.set(rootTag, instanceHandle);
        return asHostObject({
          tag: -rootTag,
          rootTag,
          viewName: 'RootView',
          props: {},
          children: [],
          instanceHandle,
        });
      },
      getParentNode: (ref: HostNode) => {
        const found = entry(ref);
        if (!found) return null;
        // A top-level node has no parent node, so the handle linked for its root is answered
        // instead, or null if none was linked.
        return found.parent
          ? found.parent.instanceHandle
          : (this.rootHandles.get(found.node.rootTag) ?? null);
      },
      getChildNodes: (ref: HostNode) => {
        if (ref && ref.tag < 0)
          return (this.roots.get(-ref.tag) ?? []).map((n) => n.instanceHandle);
        return (entry(ref)?.node.children ?? []).map((n) => n.instanceHandle);
      },
      isConnected: (ref: HostNode) => (ref && ref.tag < 0) || entry(ref) !== undefined,
      compareDocumentPosition: () => 0,
      getElementById: () => null,
      getBorderWidth: () => [0, 0, 0, 0],
      getBoundingClientRect: (ref: HostNode) => rect(ref),
      // Keeps the last two of the four values, width and height.
      getInnerSize: (ref: HostNode) => rect(ref).slice(2),
      getScrollPosition: () => [0, 0],
      getScrollSize: (ref: HostNode) => rect(ref).slice(2),
      getTagName: (ref: HostNode) => `RN:${(entry(ref)?.node ?? ref).viewName}`,
      // Falls back to the passed reference, so a node that is not committed can still be read.
      getTextContent: (ref: HostNode) => textOf(entry(ref)?.node ?? ref),
      getOffset: (ref: HostNode) => {
        const found = entry(ref);
        const l = this.layoutOf(ref);
        return [found?.parent?.instanceHandle ?? null, l.x, l.y];
      },
      hasPointerCapture: () => false,
      setPointerCapture: () => {},
      releasePointerCapture: () => {},
      measure: (ref: HostNode, callback: (...v: number[]) => void) => {
        const l = this.layoutOf(ref);
        callback(l.x, l.y, l.width, l.height, l.pageX, l.pageY);
      },
      measureInWindow: (ref: HostNode, callback: (...v: number[]) => void) => {
        const l = this.layoutOf(ref);
        callback(l.pageX, l.pageY, l.width, l.height);
      },
      measureLayout: (
        ref: HostNode,
        relativeTo: HostNode,
        _onFail: () => void,
        onSuccess: (...v: number[]) => void,
      ) => {
        const l = this.layoutOf(ref);
        const r = this.layoutOf(relativeTo);
        onSuccess(l.pageX - r.pageX, l.pageY - r.pageY, l.width, l.height);
      },
      setNativeProps: () => {},
    };
  }

  /**
   * A node without a layout, such as one not committed or one inside a hidden view, measures as
   * all zeros.
   */
  layoutOf(node: HostNode): Layout {
    return this.layouts.get(node.tag) ?? { x: 0, y: 0, width: 0, height: 0, pageX: 0, pageY: 0 };
  }

  /** The committed tree of the first surface. */
  tree(): HostNode[] {
    // Prefers root tag 1, then the root that was committed first, then an empty list.
    return this.roots.get(1) ?? [...this.roots.values()][0] ?? [];
  }

  /**
   * Rebuilds index and layout from scratch, so removed nodes drop out, then queues mount hooks and
   * layout events. Both wait on the clock because handlers may update the app, which must not
   * happen in the middle of a commit.
   */
  private layout(): void {
    this.layouts.clear();
    this.index.clear();
    const indexAll = (node: HostNode, parent: HostNode | undefined) => {
      this.index.set(node.tag, { node, parent });
      for (const child of node.children) indexAll(child, node);
    };
    for (const node of this.tree()) indexAll(node, undefined);
    // Every root view fills the window, as a surface does.
    for (const node of this.tree()) {
      this.place(node, 0, 0, 0, 0, this.window.width, this.window.height, true);
    }
    // Views that listen for their layout hear about every change, after the commit, as on a phone.
    const changed: { node: HostNode; layout: Layout }[] = [];
    const mounted: HostNode[] = [];
    const visit = (node: HostNode) => {
      if (!this.mountedTags.has(node.tag)) {
        // The tag is marked even when its view has no hook, so a hook added later does not run for
        // views already on screen.
        this.mountedTags.add(node.tag);
        if (this.onMount[node.viewName]) mounted.push(node);
      }
      if (node.props.onLayout) {
        const l = this.layoutOf(node);
        // Only position in the parent and size are compared; a view that moves just because its
        // parent moved gets no event.
        const key = `${l.x},${l.y},${l.width},${l.height}`;
        if (this.sentLayouts.get(node.tag) !== key) {
          // Recorded when queued, not when delivered, so another commit before the timer does not
          // queue the same layout twice.
          this.sentLayouts.set(node.tag, key);
          changed.push({ node, layout: l });
        }
      }
      node.children.forEach(visit);
    };
    this.tree().forEach(visit);
    // The hook is looked up again when the timer fires, so it must not be removed from `onMount`
    // in between.
    for (const node of mounted) this.clock.setTimeout(() => this.onMount[node.viewName]!(node), 0);
    if (changed.length > 0) {
      this.clock.setTimeout(() => {
        for (const { node, layout } of changed) {
          this.dispatch(
            node,
            'topLayout',
            { layout: { x: layout.x, y: layout.y, width: layout.width, height: layout.height } },
            false,
          );
        }
      }, 0);
    }
  }

  /** Places a node and its children; returns its height. */
  private place(
    node: HostNode,
    x: number,
    y: number,
    parentPageX: number,
    parentPageY: number,
    availableWidth: number,
    availableHeight: number,
    fill: boolean,
  ): number {
    const style = node.props;
    // Hidden views take no height, and their children are not placed at all.
    if (style.display === 'none') {
      this.layouts.set(node.tag, {
        x,
        y,
        width: 0,
        height: 0,
        pageX: parentPageX + x,
        pageY: parentPageY + y,
      });
      return 0;
    }
    const absolute = style.position === 'absolute';
    const left = absolute ? (size(style.left, availableWidth) ?? 0) : x;
    const top = absolute ? (size(style.top, availableHeight) ?? 0) : y;
    // An explicit width wins; an absolute view with both edges set spans between them: left 10 and
    // right 20 in 390 gives 360. Otherwise the view takes all the width available.
    let width =
      size(style.width, availableWidth) ??
      (absolute && style.left !== undefined && style.right !== undefined
        ? availableWidth -
          (size(style.left, availableWidth) ?? 0) -
          (size(style.right, availableWidth) ?? 0)
        : availableWidth);
    // Margins come out of the width, never below 0: 390 available with a margin of 16 on each side
    // leaves 358.
    width = Math.max(
      0,
      width - (absolute ? 0 : edge(style, 'Left', 'margin') + edge(style, 'Right', 'margin')),
    );
    const fixedHeight = size(style.height, availableHeight);
    const pageX = parentPageX + left + (absolute ? 0 : edge(style, 'Left', 'margin'));
    const pageY = parentPageY + top + (absolute ? 0 : edge(style, 'Top', 'margin'));
    const padLeft = edge(style, 'Left', 'padding');
    const padTop = edge(style, 'Top', 'padding');
    const innerWidth = Math.max(0, width - padLeft - edge(style, 'Right', 'padding'));
    let contentHeight = 0;
    if (TEXT_VIEWS.has(node.viewName)) {
      const text = textOf(node);
      const fontSize = typeof style.fontSize === 'number' ? style.fontSize : 14;
      // Estimates a character as 0.55 of the font size. At size 14 a width of 358 holds 46
      // characters, so 100 characters take 3 lines, 50.4 high at the default 1.2 line height. The
      // minimum of 1 avoids dividing by zero in a box without width.
      const perLine = Math.max(1, Math.floor(innerWidth / (fontSize * 0.55)));
      const lines = text
        .split('\n')
        .reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / perLine)), 0);
      contentHeight =
        lines * (typeof style.lineHeight === 'number' ? style.lineHeight : fontSize * 1.2);
    } else {
      // `row-reverse` counts as a row too and is placed in the same order.
      const row = typeof style.flexDirection === 'string' && style.flexDirection.startsWith('row');
      const flowing = node.children.filter((child) => child.props.position !== 'absolute');
      // Zero stands for a height not known in advance; children with `flex` then keep their
      // content height.
      const innerHeight = fixedHeight ?? (fill ? availableHeight : 0);
      let cursor = 0;
      // Row children without a width share the row equally: three in 300 get 100 each. Absolute
      // children are not counted.
      const slot = row && flowing.length > 0 ? innerWidth / flowing.length : innerWidth;
      for (const child of node.children) {
        const childStyle = child.props;
        if (childStyle.position === 'absolute') {
          // Placed against the whole box, padding included, and without moving the cursor, so
          // siblings are laid out as if it were not there.
          this.place(child, 0, 0, pageX, pageY, width, fixedHeight ?? availableHeight, false);
          continue;
        }
        const grows = typeof childStyle.flex === 'number' && childStyle.flex > 0;
        const childWidth = row ? (size(childStyle.width, innerWidth) ?? slot) : innerWidth;
        // A column child is offered the height left below its earlier siblings: with 600 inside
        // and the cursor at 100, it gets 500. It stretches to that only if it has `flex`.
        const height = this.place(
          child,
          padLeft + (row ? cursor : 0),
          padTop + (row ? 0 : cursor),
          pageX,
          pageY,
          childWidth,
          Math.max(0, innerHeight - (row ? 0 : cursor)),
          grows && innerHeight > 0,
        );
        // A row advances by width and is as tall as its tallest child. A column advances by height
        // plus the child's vertical margins, which the returned height leaves out: 40 with margins
        // of 8 moves the cursor by 56.
        if (row) {
          cursor += childWidth;
          contentHeight = Math.max(contentHeight, height);
        } else {
          cursor +=
            height + edge(childStyle, 'Top', 'margin') + edge(childStyle, 'Bottom', 'margin');
          contentHeight = cursor;
        }
      }
      if (fill && fixedHeight === undefined)
        contentHeight = Math.max(contentHeight, availableHeight);
    }
    // A fixed height is final; padding is added only to a height that comes from content.
    const height = fixedHeight ?? contentHeight + padTop + edge(style, 'Bottom', 'padding');
    this.layouts.set(node.tag, { x: left, y: top, width, height, pageX, pageY });
    // Absolute views report 0 because they take no room in their parent.
    return absolute ? 0 : height;
  }
}

/** A host object answers every `in`: what worklets and the renderer tell host objects by. */
export const HOST_OBJECT: object = new Proxy(Object.create(null) as object, {
  has: () => true,
  get: () => undefined,
});

/**
 * Only `in` is trapped. Reads, writes and spreads reach the real node, so `appendChild` and
 * `clone` work as usual, but `in` cannot tell whether a node has a field.
 */
const hostHandler: ProxyHandler<object> = { has: () => true };

/** On a phone a shadow node is itself a host object, which a worklet's closure may hold as it is. */
function asHostObject<T extends object>(value: T): T {
  return new Proxy(value, hostHandler) as T;
}

/**
 * Null or undefined in the update removes the prop: `{ a: 1, b: 2 }` updated with `{ a: null }`
 * gives `{ b: 2 }`. Props the update does not name are kept, and `base` is not changed.
 */
function mergeProps(base: Props, update: Props): Props {
  const merged: Props = { ...base };
  for (const [key, value] of Object.entries(update)) {
    if (value === null || value === undefined) delete merged[key];
    else merged[key] = value;
  }
  return merged;
}

/**
 * Joins the raw text below a node in tree order with nothing in between, so text from neighbouring
 * views runs together.
 */
export function textOf(node: HostNode): string {
  if (node.viewName === 'RCTRawText')
    return typeof node.props.text === 'string' ? node.props.text : '';
  return node.children.map(textOf).join('');
}

/**
 * False for `RCTRawText`: this finds the elements that wrap text, not the strings inside them.
 */
export function isText(node: HostNode): boolean {
  return TEXT_VIEWS.has(node.viewName);
}
