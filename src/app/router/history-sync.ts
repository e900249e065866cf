import type { AppRouter } from './app-router';

interface Marker {
  readonly mivra: 'base' | 'top';
}

const isMarker = (state: unknown): state is Marker =>
  typeof state === 'object' && state !== null && 'mivra' in state;

/**
 * Keeps the browser history in step with the stack: the address bar shows the top page's
 * path, and while a page can be popped one extra entry sits above the base entry, so that
 * the browser's or the phone's back button arrives here as a pop request. The page may
 * refuse; then the entry is put back.
 */
export function connectBrowserHistory(router: AppRouter, win: Window = window): () => void {
  const { history } = win;
  let armed = false;
  // The history.back() we start ourselves, whose popstate is not a back request.
  let leaving = false;

  const sync = () => {
    if (leaving) return;
    const path = router.top.path;
    // A refusing page (the signed-in shell) keeps an entry too, so back cannot leave the app.
    if (router.canPop() || router.topRefusesPop()) {
      if (armed) history.replaceState({ mivra: 'top' } satisfies Marker, '', path);
      else {
        history.pushState({ mivra: 'top' } satisfies Marker, '', path);
        armed = true;
      }
    } else if (armed) {
      leaving = true;
      history.back();
    } else {
      history.replaceState({ mivra: 'base' } satisfies Marker, '', path);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const state: unknown = event.state;
    if (leaving) {
      leaving = false;
      armed = false;
      sync();
      return;
    }
    if (isMarker(state) && state.mivra === 'top') {
      // Forward onto our own entry again: nothing to reopen, so just show the stack.
      armed = true;
      sync();
      return;
    }
    armed = false;
    void router.maybePop().then(() => sync());
  };

  // A reload starts at the splash: whatever the address was, the stack is the initial one.
  history.replaceState({ mivra: 'base' } satisfies Marker, '', router.entries[0]!.path);
  sync();
  win.addEventListener('popstate', onPopState);
  const unsubscribe = router.subscribe(sync);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
