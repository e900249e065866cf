/**
 * Code a page runs only once the member opens something (a menu, a dialog): kept out of the
 * page's file, fetched once when the page has settled (see afterFirstPicture) or when asked,
 * whichever comes first.
 */
export interface LaterCode<T> {
  /** The module, once it has come. */
  readonly current: T | null;
  /** The module; a failed fetch is tried again on the next ask. */
  load(): Promise<T>;
}

/** How long a page without a painted picture waits before it counts as settled. */
const NO_PICTURE_MS = 2000;

/**
 * Runs `run` when the page is idle after its first picture has painted: on a start the page's
 * pictures are found late (the configuration names them) and code fetched before them would
 * take their share of a slow line.
 */
function afterFirstPicture(run: () => void): void {
  let observer: PerformanceObserver | null = null;
  let waiting = true;
  const go = () => {
    if (!waiting) return;
    waiting = false;
    observer?.disconnect();
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(run, { timeout: 2000 });
    } else window.setTimeout(run, 0);
  };
  if (
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
  ) {
    observer = new PerformanceObserver((list) => {
      // A picture's entry names its address; a text's has none.
      if (list.getEntries().some((entry) => (entry as PerformanceEntry & { url?: string }).url))
        go();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  }
  window.setTimeout(go, NO_PICTURE_MS);
}

export function laterCode<T>(fetch: () => Promise<T>): LaterCode<T> {
  let current: T | null = null;
  let loading: Promise<T> | null = null;
  const code: LaterCode<T> = {
    get current() {
      return current;
    },
    load() {
      loading ??= fetch().then(
        (module) => (current = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
  if (typeof window !== 'undefined') {
    // So that the first tap answers at once; a tap before then waits for it.
    afterFirstPicture(() => void code.load().catch(() => undefined));
  }
  return code;
}
