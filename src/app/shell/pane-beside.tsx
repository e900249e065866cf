import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { providerContainer } from '../../core/state/provider-container';
import { useStoreValue } from '../kit/use-store-value';
import type { RouteRecord } from '../router/route-record';
import { appRouter } from '../router/routes';
import { openPage, PanePage } from './open-page';
import { arrangementProvider } from './panes';
import { Responsive, useScreenSize } from './responsive';

/** Which full page put a page into the first pane; pages of the shell's openers have none. */
const hostOf = new WeakMap<object, number>();
/** The full page that the openers below it belong to. */
const OpenerHost = createContext<number | null>(null);

let nextHost = 1;

const hostedBy = (page: ReactNode): number | undefined =>
  typeof page === 'object' && page !== null ? hostOf.get(page) : undefined;

/**
 * The first pane's page as the shell shows it: none while the page stands beside a full page,
 * which renders it (a second copy would load and run everything twice).
 */
export function inShellPane(page: ReactNode): ReactNode {
  return hostedBy(page) === undefined ? page : null;
}

/**
 * A full page pushed over the shell that keeps the first pane beside it on wide screens. The
 * shell's panes lie hidden beneath such a page, so what the page opens into the first pane
 * (`useFirstPaneOpener`) stands here, a quarter of the width, at its end.
 */
export function FirstPaneBeside({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const [host] = useState(() => nextHost++);
  const { width } = useScreenSize();
  const page = useStoreValue(arrangementProvider);
  // What the page opened beside itself closes with it: the shell is found as it was left.
  useEffect(
    () => () => {
      if (hostedBy(providerContainer.get(arrangementProvider)) === host) {
        providerContainer.set(arrangementProvider, null);
      }
    },
    [host],
  );
  const shown = Responsive.isDesktop(width) && hostedBy(page) === host;
  return (
    <OpenerHost value={host}>
      <div className="flex h-full w-full">
        <div className="h-full min-w-0 flex-1">{children}</div>
        {shown && (
          <div
            role="region"
            aria-label={t('shell.panes.main')}
            className="h-full shrink-0 overflow-hidden bg-scaffold [&>*]:h-full"
            style={{ width: width / 4 }}
          >
            {page}
          </div>
        )}
      </div>
    </OpenerHost>
  );
}

/**
 * Opens a route's page in the first pane (`arrangementProvider`) on wide screens, beside the
 * full page it is called from when that page stands in `FirstPaneBeside`, and by the shell's
 * rule (`openPage`) elsewhere; on other screens the route is pushed.
 */
export function useFirstPaneOpener(): (route: RouteRecord) => void {
  const host = useContext(OpenerHost);
  return useCallback(
    (route: RouteRecord) => {
      if (host === null || !Responsive.isDesktop(window.innerWidth)) {
        openPage(route, { pane: 'main' });
        return;
      }
      const page = appRouter.find(route.name).page.factory({ args: route.args });
      const element = (
        <PanePage key={Date.now()} pane={arrangementProvider}>
          {page}
        </PanePage>
      );
      hostOf.set(element, host);
      providerContainer.set(arrangementProvider, element);
    },
    [host],
  );
}
