import { useMemo, useState } from 'react';
import { Drawer } from '../../../app/kit/drawer';
import { openSheet } from '../../../app/kit/sheet-host';
import { PageContext, type PageRouter } from '../../../app/router/page-context';
import { AdvancedSearch } from '../../../app/router/records/advanced-search';
import { appRouter } from '../../../app/router/routes';
import type { UserProfileModel } from '../../../core/member/user-profile-model';

/** The member search on its users tab in a sheet over the composer; a pick closes it. */
export function openTagSheet(title: string, onPick: (member: UserProfileModel) => void): void {
  openSheet((closed) => <TagSheet title={title} onPick={onPick} onClosed={closed} />);
}

function TagSheet({
  title,
  onPick,
  onClosed,
}: {
  title: string;
  onPick: (member: UserProfileModel) => void;
  onClosed: () => void;
}) {
  const [open, setOpen] = useState(true);
  // The search closes itself after a pick through its router: here that closes the sheet.
  const router = useMemo<PageRouter>(
    () => ({
      canPop: true,
      maybePop: () => {
        setOpen(false);
        onClosed();
        return Promise.resolve(true);
      },
      setPopRefused: () => undefined,
    }),
    [onClosed],
  );
  const page = useMemo(() => {
    const route = new AdvancedSearch({ onUserTap: onPick, type: 1 });
    return appRouter.find(route.name).page.factory({ args: route.args });
  }, [onPick]);
  return (
    <Drawer.Root open={open} onOpenChange={(next) => !next && void router.maybePop()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-40 bg-black/40" />
        <Drawer.Content
          aria-describedby={undefined}
          className="fixed inset-x-0 bottom-0 z-40 mx-auto flex h-[95dvh] w-full max-w-2xl flex-col overflow-clip rounded-t-[20px] bg-white outline-none dark:bg-background-dark"
        >
          <Drawer.Title className="sr-only">{title}</Drawer.Title>
          <PageContext.Provider value={router}>
            {/* Clipped, not hidden: a hidden overflow scrolls to the focused field as the sheet slides in. */}
            <div className="min-h-0 flex-1 overflow-clip">{page}</div>
          </PageContext.Provider>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
