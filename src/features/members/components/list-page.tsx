import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { BackButton } from '../../../app/kit/parts/back-button';
import { OtherUserDetailsRoute } from '../../../app/router/records/other-user-details-route';
import { appRouter } from '../../../app/router/routes';
import { openPage } from '../../../app/shell/open-page';
import type { UserProfileModel } from '../../../core/member/user-profile-model';

/** How near the end (in px) a list asks for its next page. */
export const NEAR_END_PX = 200;

/** Whether the list was pushed over the shell, whose panes then lie hidden beneath it. */
export const pushedOverShell = () => appRouter.top.route.name !== 'BottomNavBarRoute';

/** Opens a listed member's page; on wide screens beside the list, which stays in its pane. */
export function openListedMember(member: UserProfileModel): void {
  openPage(new OtherUserDetailsRoute({ user: member, userId: member.id }));
}

/** Calls `onNearEnd` whenever the scroller comes within `NEAR_END_PX` of its end. */
export function useNearEnd(ref: RefObject<HTMLElement | null>, onNearEnd: () => void): void {
  const latest = useRef(onNearEnd);
  useEffect(() => {
    latest.current = onNearEnd;
  });
  useEffect(() => {
    const scroller = ref.current;
    if (!scroller) return;
    const check = () => {
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - NEAR_END_PX) {
        latest.current();
      }
    };
    scroller.addEventListener('scroll', check, { passive: true });
    return () => scroller.removeEventListener('scroll', check);
  }, [ref]);
}

/** A member list's page: the header row, then the scrolling body. */
export function ListPage({
  title,
  trailing,
  below,
  scrollRef,
  children,
}: {
  title: string;
  trailing?: ReactNode;
  /** Fixed under the header (tab bars, the search bar). */
  below?: ReactNode;
  scrollRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  return (
    <div className="h-full bg-[image:var(--mv-bg-gradient)] text-white dark:bg-[image:var(--mv-bg-gradient-dark)]">
      {/* On wide screens the list keeps a readable column in the middle. */}
      <div className="mx-auto flex h-full w-full max-w-[760px] flex-col">
        <header className="grid h-[66px] shrink-0 grid-cols-[48px_1fr_48px] items-center gap-2 px-3 pt-[max(env(safe-area-inset-top),8px)]">
          <BackButton />
          <h1 dir="auto" className="truncate text-center text-xl font-bold">
            {title}
          </h1>
          <div className="flex justify-end">{trailing}</div>
        </header>
        {below}
        <div
          ref={scrollRef}
          data-testid="member-list-scroller"
          className="min-h-0 flex-1 overflow-y-auto px-3 pt-2 pb-4"
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/** The list's empty text, centred. */
export function EmptyText({ children }: { children: ReactNode }) {
  return (
    <p
      role="status"
      dir="auto"
      className="grid h-full place-items-center text-center text-white/80"
    >
      {children}
    </p>
  );
}
