import { createContext, useContext, useEffect } from 'react';

export interface PageRouter {
  /** Whether this page is the one on top. */
  readonly isTop: boolean;
  /** Whether there is a page under this one to go back to. */
  readonly canPop: boolean;
  readonly maybePop: (result?: unknown) => Promise<boolean>;
  readonly setPopRefused: (refused: boolean) => void;
}

const outside: PageRouter = {
  isTop: true,
  canPop: false,
  maybePop: () => Promise.resolve(false),
  setPopRefused: () => undefined,
};

export const PageContext = createContext<PageRouter>(outside);

/** The router as seen from the page it renders. */
export function usePageRouter(): PageRouter {
  return useContext(PageContext);
}

/** While `canPop` is false, the back button (browser or phone) does not close this page. */
export function usePopScope(canPop: boolean): void {
  const { setPopRefused } = usePageRouter();
  useEffect(() => {
    setPopRefused(!canPop);
    return () => setPopRefused(false);
  }, [canPop, setPopRefused]);
}
