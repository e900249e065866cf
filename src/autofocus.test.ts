/*
 * Checks that importing autofocus makes Preact focus a field when it mounts, without taking the
 * focus back on later renders or disturbing the caller's ref.
 */
import { createRef, h, render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import './autofocus';

describe('autoFocus under Preact', () => {
  const root = document.createElement('div');
  afterEach(() => {
    // Rendering null unmounts the tree, so the next test mounts a new element instead of updating
    // this one.
    render(null, root);
    root.remove();
  });

  it('focuses the element once, when it mounts, and keeps its own ref', () => {
    document.body.append(root);
    const outside = document.createElement('button');
    document.body.append(outside);
    const ref = createRef<HTMLInputElement>();
    render(h('input', { autoFocus: true, ref, 'aria-label': 'Password' }), root);
    const input = root.querySelector('input');
    expect(document.activeElement).toBe(input);
    expect(ref.current).toBe(input);

    // A later render of the same field leaves the focus where the member put it.
    outside.focus();
    // Preact keeps the same input but gets a new ref function, which runs again. The WeakSet entry
    // for the element is what prevents a second focus.
    render(h('input', { autoFocus: true, ref, 'aria-label': 'Password', value: 'x' }), root);
    expect(document.activeElement).toBe(outside);
    expect(ref.current).toBe(input);
    outside.remove();
  });

  it('leaves elements without it alone', () => {
    document.body.append(root);
    render(h('input', { 'aria-label': 'Name' }), root);
    expect(document.activeElement).toBe(document.body);
  });
});
