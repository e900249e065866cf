import { options, type VNode } from 'preact';

/**
 * React focuses an element rendered with `autoFocus` once, when it mounts. Preact only sets
 * the attribute, which browsers honour on the first page load alone, so a page's field would
 * not take the keys typed while it opens. This gives the element a ref that focuses it the
 * first time it is attached.
 */
const focused = new WeakSet<Element>();
const previous = options.vnode?.bind(options);

options.vnode = (vnode: VNode) => {
  const props = vnode.props as { autoFocus?: boolean };
  if (typeof vnode.type === 'string' && props.autoFocus) {
    const own = vnode.ref as ((node: Element | null) => void) | { current: Element | null } | null;
    vnode.ref = (node: Element | null) => {
      if (node instanceof HTMLElement && !focused.has(node)) {
        focused.add(node);
        node.focus();
      }
      if (typeof own === 'function') own(node);
      else if (own) own.current = node;
    };
  }
  previous?.(vnode);
};
