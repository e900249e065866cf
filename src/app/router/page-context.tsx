import { createContext, useContext, useEffect, useRef } from 'react';

export interface PageRouter {
  /** Whether there is a page under this one to go back to. */
  readonly canPop: boolean;
  readonly maybePop: (result?: unknown) => Promise<boolean>;
  readonly setPopRefused: (refused: boolean, onRefused?: () => void) => void;
}

const outside: PageRouter = {
  canPop: false,
  maybePop: () => Promise.resolve(false),
  setPopRefused: () => undefined,
};

export const PageContext = createContext<PageRouter>(outside);

/**
 * Whether this page is the one on top. Apart from the router's value, which stays the same
 * while a page is opened over this one, so that a push renders none of the pages under it.
 */
export const PageTopContext = createContext(true);

/** The router as seen from the page it renders. */
export function usePageRouter(): PageRouter {
  return useContext(PageContext);
}

/** Whether this page is the one on top; a page that reads it renders when that changes. */
export function usePageIsTop(): boolean {
  return useContext(PageTopContext);
}

/**
 * While `canPop` is false, the back button (browser or phone) does not close this page; it
 * runs `onPopRefused` instead (a wizard steps back one page).
 */
export function usePopScope(canPop: boolean, onPopRefused?: () => void): void {
  const { setPopRefused } = usePageRouter();
  const handler = useRef(onPopRefused);
  useEffect(() => {
    handler.current = onPopRefused;
  });
  useEffect(() => {
    setPopRefused(!canPop, () => handler.current?.());
    return () => setPopRefused(false);
  }, [canPop, setPopRefused]);
}
