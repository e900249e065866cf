/*
 * Runs the real router and connectBrowserHistory against a fake window and fake panes, and checks
 * which address is shown after pushes, pops and back presses. A stack change or pane change
 * reaches the history through its subscriptions, while a back press travels the other way, from
 * the window's popstate listener to the panes or the router. The pane source is module-wide state,
 * so the second test sets its own before connecting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addressOf } from './addresses';
import { AppRouter } from './app-router';
import { connectBrowserHistory, setPaneAddresses } from './history-sync';
import { BottomNavBarRoute } from './records/bottom-nav-bar-route';
import { OtherUserDetailsRoute } from './records/other-user-details-route';
import { bareRoute, type RouteRecord } from './route-record';

/** The browser's history as a list of addresses, with the back button. */
class FakeWindow {
  /**
   * Starts on a member's address, as after a reload there; connecting replaces it with the address
   * of the router's first page.
   */
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/user/6' }];
  index = 0;
  private listeners: ((event: PopStateEvent) => void)[] = [];
  readonly history = {
    pushState: (state: unknown, _t: string, url: string) => {
      // Drops whatever lies ahead of the current entry, as a browser does: at index 0 of two
      // entries, slice(0, 1) keeps the base and the new entry takes index 1.
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
      this.index += 1;
    },
    replaceState: (state: unknown, _t: string, url: string) => {
      this.entries[this.index] = { state, url };
    },
    back: () => this.back(),
  };
  get address() {
    return this.entries[this.index]!.url;
  }
  addEventListener(_type: string, listener: (event: PopStateEvent) => void) {
    this.listeners.push(listener);
  }
  removeEventListener() {
    this.listeners = [];
  }
  back() {
    // The listeners run before back() returns, unlike in a browser, where popstate comes later. A
    // history.back() made by the sync therefore re-enters its popstate handler at once. Index 0
    // has nothing below it, so a test must hold an extra entry before going back.
    this.index -= 1;
    const { state } = this.entries[this.index]!;
    for (const listener of this.listeners) listener({ state } as PopStateEvent);
  }
}

/** Pane pages as the wide shell holds them, newest last. */
class FakePanes {
  shown: RouteRecord[] = [];
  private listeners = new Set<() => void>();
  readonly owner = BottomNavBarRoute.routeName;
  top = () => this.shown.at(-1) ?? null;
  closeTop = () => {
    if (this.shown.length === 0) return false;
    // Going through set tells the subscribers, so the address is synced before closeTop returns.
    this.set(this.shown.slice(0, -1));
    return true;
  };
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  set(shown: RouteRecord[]) {
    this.shown = shown;
    this.listeners.forEach((l) => l());
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, such as the sync that follows
 * maybePop.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Held outside the tests so that afterEach can undo the latest connection, which also takes its
 * watcher out of the module-wide set.
 */
let disconnect = () => {};
afterEach(() => disconnect());

function connect() {
  const router = new AppRouter();
  const win = new FakeWindow();
  disconnect = connectBrowserHistory(router, win as unknown as Window, {
    address: (entry) => addressOf(entry.route, entry.path),
  });
  return { router, win };
}

describe('the address bar', () => {
  it("shows a member page's id, and the page beneath while the page has none", async () => {
    const { router, win } = connect();
    expect(win.address).toBe('/splash');
    await router.replaceAll([new BottomNavBarRoute()]);
    void router.push(new OtherUserDetailsRoute({ userId: '6' }));
    expect(win.address).toBe('/user/6');
    // Without a userId this page has no address, so the search goes down the stack and finds
    // '/user/6' beneath it.
    void router.push(new OtherUserDetailsRoute());
    expect(win.address).toBe('/user/6');
    router.pop();
    router.pop();
    expect(win.address).toBe('/home');
  });

  it("shows the wide shell's last pane page, and back closes it before leaving the shell", async () => {
    const panes = new FakePanes();
    setPaneAddresses(panes);
    const { router, win } = connect();
    await router.replaceAll([new BottomNavBarRoute()]);
    // A refusing shell keeps an extra history entry even when it is the only page, which gives the
    // back presses below something to step off.
    router.setPopRefused(router.top.key, true);
    expect(win.address).toBe('/home');
    panes.set([bareRoute('WhoLikesMeRoute'), new OtherUserDetailsRoute({ userId: '6' })]);
    expect(win.address).toBe('/user/6');

    // Back lands on the base entry and closes the newest pane; the sync then pushes the extra
    // entry again with the remaining pane's address, ready for the next back.
    win.back();
    await settle();
    expect(panes.shown.map((r) => r.name)).toEqual(['WhoLikesMeRoute']);
    expect(win.address).toBe('/discovery/who-likes-me');
    win.back();
    await settle();
    expect(panes.shown).toEqual([]);
    expect(win.address).toBe('/home');

    // A page pushed over the shell covers its panes: the address is that page's.
    panes.set([bareRoute('WhoLikesMeRoute')]);
    void router.push(new OtherUserDetailsRoute({ userId: '9' }));
    expect(win.address).toBe('/user/9');
    // The top page is not the panes' owner now, so this back pops the page through the router and
    // leaves the pane open.
    win.back();
    await settle();
    expect(router.top.route.name).toBe('BottomNavBarRoute');
    expect(panes.shown.map((r) => r.name)).toEqual(['WhoLikesMeRoute']);
    expect(win.address).toBe('/discovery/who-likes-me');
  });
});
