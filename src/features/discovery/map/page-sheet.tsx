import { useMemo } from 'react';
import { Drawer } from '../../../app/kit/drawer';
import { openSheet } from '../../../app/kit/sheet-host';
import { PageContext, PageTopContext, type PageRouter } from '../../../app/router/page-context';
import type { RouteRecord } from '../../../app/router/route-record';
import { appRouter } from '../../../app/router/routes';

function PageSheet({
  title,
  route,
  height,
  close,
}: {
  title: string;
  route: RouteRecord;
  height: string;
  close: () => void;
}) {
  const page = useMemo(
    () => appRouter.find(route.name).page.factory({ args: route.args }),
    [route],
  );
  // The page's own back control closes the sheet, as it would close its route.
  const router = useMemo<PageRouter>(
    () => ({
      canPop: true,
      maybePop: () => {
        close();
        return Promise.resolve(true);
      },
      setPopRefused: () => undefined,
    }),
    [close],
  );
  return (
    // Dragged by its handle only: the page inside scrolls.
    <Drawer.Root open onOpenChange={(open) => !open && close()} handleOnly>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Drawer.Content
          aria-describedby={undefined}
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex w-full max-w-[720px] flex-col overflow-hidden rounded-t-[20px] bg-scaffold outline-none"
          style={{ height }}
        >
          <Drawer.Title className="sr-only">{title}</Drawer.Title>
          <div className="absolute inset-x-0 top-1 z-30 flex justify-center">
            <Drawer.Handle />
          </div>
          <PageContext value={router}>
            <PageTopContext value>
              <div className="min-h-0 flex-1 [&>*]:h-full">{page}</div>
            </PageTopContext>
          </PageContext>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/**
 * A route's page in a modal bottom sheet over the current page, `height` high (a CSS length);
 * the address stays, and the page's back control closes the sheet.
 */
export function openPageSheet(route: RouteRecord, title: string, height: string): void {
  openSheet((close) => <PageSheet title={title} route={route} height={height} close={close} />);
}
