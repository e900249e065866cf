import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useContext, useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagerPageContext } from './feeds/page-activation';
import { ReelsPager } from './feeds/reels-pager';
import { TeelsModel } from './models';

// jsdom lays nothing out: the pager is a phone's view, 800 px high, and keeps its place.
const PAGE = 800;
const teelsOf = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    TeelsModel.fromMap({ id: String(i + 1), user_id: 2, type: 'video', time: 1_700_000_000 }),
  );
const TEELS = teelsOf(6);

/** What happened, in order: a page drawn (with whether it is shown) or a page told it is. */
let log: string[] = [];
let onScreen: ((entries: Partial<IntersectionObserverEntry>[]) => void) | null = null;

class StillObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

class ScreenObserver extends StillObserver {
  constructor(report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    super();
    onScreen = report;
  }
}

const offsets = new WeakMap<Element, number>();
beforeEach(() => {
  log = [];
  onScreen = null;
  vi.stubGlobal('ResizeObserver', StillObserver);
  vi.stubGlobal('IntersectionObserver', ScreenObserver);
  Object.defineProperties(HTMLDivElement.prototype, {
    clientHeight: { configurable: true, get: () => PAGE },
    scrollTop: {
      configurable: true,
      get(this: HTMLDivElement) {
        return offsets.get(this) ?? 0;
      },
      set(this: HTMLDivElement, value: number) {
        offsets.set(this, value);
      },
    },
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(HTMLDivElement.prototype, 'clientHeight');
  Reflect.deleteProperty(HTMLDivElement.prototype, 'scrollTop');
});

/** A page that says when it is drawn and when the pager tells it it is the one shown. */
function Page({ id, index, active }: { id: string; index: number; active: boolean }) {
  log.push(`draw ${index}${active ? ' shown' : ''}`);
  const page = useContext(PagerPageContext);
  useLayoutEffect(
    () =>
      page?.activation.subscribe(() => {
        if (page.activation.isShown(page.index)) log.push(`told ${page.index}`);
      }),
    [page],
  );
  return <p>teel {id}</p>;
}

function pagerOf(items: readonly TeelsModel[], first = 0) {
  return (
    <ReelsPager
      items={items}
      first={first}
      spinner={false}
      label="For You"
      onPageChange={() => undefined}
      renderPage={(teel, index, active) => <Page id={teel.id} index={index} active={active} />}
    />
  );
}

function setUp(items: readonly TeelsModel[] = TEELS) {
  const { rerender } = render(pagerOf(items));
  const pager = screen.getByTestId('reels-pager');
  return {
    pager,
    rerender,
    /** The browser's word that it will snap to the page at `index`. */
    snapTo: (index: number) => {
      const event = new Event('scrollsnapchanging');
      const snapTargetBlock = pager.querySelector(`[data-index="${index}"]`);
      pager.dispatchEvent(Object.assign(event, { snapTargetBlock }));
    },
    show: () => act(() => onScreen?.([{ isIntersecting: true, intersectionRatio: 1 }])),
    scrollTo: (offset: number) => {
      pager.scrollTop = offset;
      fireEvent.scroll(pager);
    },
  };
}

describe('the pager', () => {
  it('draws a page again only when it becomes or stops being the one shown', () => {
    const { show, scrollTo } = setUp();
    show();
    log = [];

    // Between pages: nothing settles, and no page is drawn again.
    act(() => scrollTo(PAGE * 0.4));
    expect(log).toEqual([]);

    // Settled on the next page: it is told in the scroll event itself, before any page is
    // drawn; then the page left and the page arrived at are drawn, and the one built beyond.
    let inEvent: string[] = [];
    act(() => {
      scrollTo(PAGE);
      inEvent = [...log];
    });
    expect(inEvent).toEqual(['told 1']);
    expect(log.slice(1).sort()).toEqual(['draw 0', 'draw 1 shown', 'draw 2']);
  });

  it('settles on the page the browser will snap to once the finger is up, not at the end of the snap', () => {
    const { pager, show, snapTo } = setUp();
    show();
    log = [];

    // Dragged past half way: the member may still drag back, so nothing is settled yet.
    fireEvent.touchStart(pager);
    act(() => snapTo(1));
    expect(log).toEqual([]);
    act(() => {
      fireEvent.touchEnd(pager);
    });
    expect(log[0]).toBe('told 1');
    expect(log).toContain('draw 1 shown');

    // A wheel or a key moves it back without a finger: that page is settled at once.
    log = [];
    act(() => snapTo(0));
    expect(log[0]).toBe('told 0');
  });

  it('keeps the page shown in its place, not drawn again, when the teels behind it are let go', () => {
    const teels = teelsOf(40);
    const { pager, rerender, show, scrollTo } = setUp(teels);
    show();
    act(() => scrollTo(30 * PAGE));
    const shown = pager.querySelector('[data-index="30"]');
    expect(shown?.textContent).toBe('teel 31');
    log = [];

    // The first 24 let go: the same teel, the same element, the same place, nothing drawn.
    act(() => rerender(pagerOf(teels.slice(24), 24)));
    expect(pager.scrollTop).toBe(30 * PAGE);
    expect(pager.querySelector('[data-index="30"]')).toBe(shown);
    expect(shown?.textContent).toBe('teel 31');
    expect(log).toEqual([]);

    // Back at the first teel kept: the pages let go are not built.
    act(() => scrollTo(23 * PAGE));
    const built = [...pager.querySelectorAll('[data-index]')].map((page) => page.textContent);
    expect(built).toEqual(['teel 25', 'teel 26']);
  });
});
