/*
 * Checks how the stack view mounts, layers and hides pages while they slide in and out. Pages
 * count their mounts and unmounts by name, and a fake animate collects the slides in a shared
 * list, so a slide stays in progress until finishSlides is called. That lets a test change the
 * stub's stack and look at the layers mid-slide.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StackEntry } from './app-router';
import { RouterView } from './router-view';
import { StackStub } from './stack-stub';

const mounts = new Map<string, number>();
const unmounts = new Map<string, number>();

function Page({ name }: { name: string }) {
  // The effect runs once per mounted instance, not on a re-render, so a count of 2 would mean the
  // page lost its state and was built again.
  useEffect(() => {
    mounts.set(name, (mounts.get(name) ?? 0) + 1);
    return () => void unmounts.set(name, (unmounts.get(name) ?? 0) + 1);
  }, [name]);
  return <p>{name}</p>;
}

/** Slides that end only when the test says so. */
const running: Animation[] = [];
function finishSlides() {
  act(() => {
    // splice empties the list before the callbacks run, so a slide ends once and one started
    // meanwhile waits for the next call.
    for (const animation of running.splice(0)) animation.onfinish?.(new Event('finish') as never);
  });
}

beforeEach(() => {
  mounts.clear();
  unmounts.clear();
  HTMLElement.prototype.animate = vi.fn(() => {
    const animation = { onfinish: null, cancel: vi.fn() } as unknown as Animation;
    running.push(animation);
    return animation;
  });
});
afterEach(() => {
  // A test may end with slides unfinished; left here, they would add to the next test's counts.
  running.length = 0;
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

describe('the stack view', () => {
  // A popped wizard slides out itself; a replaced one stays still under the new shell and leaves
  // when shell's slide ends. Finishing the one running slide removes it in both cases.
  it.each([
    ['popped', (s: StackStub, [a]: StackEntry[]) => s.set([a!])],
    ['replaced with a new stack', (s: StackStub) => s.set([s.entry('shell')])],
  ])('keeps the one instance of a page %s while it slides out', (_, change) => {
    const stub = new StackStub((name) => <Page name={name} />);
    const opened = [stub.entry('login'), stub.entry('wizard')];
    stub.set(opened);
    render(<RouterView router={stub.router} />);
    finishSlides();
    expect(mounts.get('wizard')).toBe(1);

    act(() => change(stub, opened));
    // Still shown while sliding, and never mounted a second time.
    expect(screen.getByText('wizard')).toBeInTheDocument();
    expect(mounts.get('wizard')).toBe(1);
    expect(unmounts.get('wizard')).toBeUndefined();

    finishSlides();
    expect(screen.queryByText('wizard')).not.toBeInTheDocument();
    expect([mounts.get('wizard'), unmounts.get('wizard')]).toEqual([1, 1]);
  });

  it("the page that takes the splash's place appears at once; later pages slide in", () => {
    const stub = new StackStub((name) => <Page name={name} />);
    stub.set([stub.entry('splash')]);
    render(<RouterView router={stub.router} />);
    act(() => stub.set([stub.entry('welcome')]));
    // StackStub names its initial route 'splash', so a top page of that name leaving the stack
    // turns off both the closing and the opening slide.
    expect(running).toHaveLength(0);
    expect(screen.queryByText('splash')).not.toBeInTheDocument();
    expect(screen.getByText('welcome')).toBeInTheDocument();

    act(() => stub.set([...stub.entries, stub.entry('email')]));
    expect(running).toHaveLength(1);
  });

  it('a page that replaces the stack slides in over the old one, which waits still under it', () => {
    const stub = new StackStub((name) => <Page name={name} />);
    stub.set([stub.entry('start')]);
    render(<RouterView router={stub.router} />);
    act(() => stub.set([stub.entry('home')]));
    // One slide only: were the old page to slide away too, the bare ground would show between.
    expect(running).toHaveLength(1);
    const layer = (name: string) =>
      screen.getByText(name).closest<HTMLElement>('[data-page-layer]')!;
    expect(layer('start').style.visibility).toBe('visible');
    // With one open page, home gets 2 * 0 + 1 = 1 and the covered start gets 2 * 1 - 2 = 0.
    expect(Number(layer('start').style.zIndex)).toBeLessThan(Number(layer('home').style.zIndex));
    finishSlides();
    expect(screen.queryByText('start')).not.toBeInTheDocument();
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it('a covered page stays mounted but is not rendered once the page over it has slid in', () => {
    const stub = new StackStub((name) => <Page name={name} />);
    const [list, item] = [stub.entry('list'), stub.entry('item')];
    stub.set([list]);
    render(<RouterView router={stub.router} />);
    const layer = (name: string) =>
      screen.getByText(name).closest<HTMLElement>('[data-page-layer]')!;
    const rendered = (name: string) => layer(name).style.contentVisibility !== 'hidden';

    // While item is entering, the page at index 2 - 2 = 0, which is list, stays visible; once the
    // slide ends, nothing keeps it so.
    act(() => stub.set([list, item]));
    // Seen beside the sliding page, then set aside with its state.
    expect(rendered('list')).toBe(true);
    finishSlides();
    expect(rendered('list')).toBe(false);
    expect(rendered('item')).toBe(true);
    expect(mounts.get('list')).toBe(1);

    act(() => stub.set([list]));
    expect(rendered('list')).toBe(true);
    expect(mounts.get('list')).toBe(1);
  });

  it('a page sliding out that is opened again stays, with its instance', () => {
    const stub = new StackStub((name) => <Page name={name} />);
    const [a, b] = [stub.entry('a'), stub.entry('b')];
    stub.set([a, b]);
    render(<RouterView router={stub.router} />);
    act(() => stub.set([a]));
    // The entry keeps its key, so its layer survives and turns from sliding out to sliding in. The
    // fake cancel does nothing, so finishSlides runs the callbacks of both slides; they call the
    // layer's latest onSlid, which ends the entering and does not remove the page.
    act(() => stub.set([a, b]));
    finishSlides();
    expect(screen.getByText('b')).toBeInTheDocument();
    expect(mounts.get('b')).toBe(1);
    expect(unmounts.get('b')).toBeUndefined();
  });
});
