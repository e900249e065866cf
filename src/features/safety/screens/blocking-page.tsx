/*
 * Lists the blocked members and lets one of them be unblocked after a confirmation. The rows come
 * from the query behind useBlockedUsers; tapping a row's button stores that member in `asking`,
 * which opens the one dialog that all rows share. Confirming runs `unblock`, which posts the
 * request, reloads the list, closes the dialog and then reports the outcome.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../app/kit/parts/back-button';
import { UserCirclePicture } from '../../../app/kit/parts/pictures';
import { EmptyState, ErrorState, LoadingState } from '../../../app/kit/parts/states';
import { loadingOverlay } from '../../../app/overlay/loading-overlay';
import { errorMessage } from '../../../core/api/error-message';
import { profileControllerProvider } from '../../../core/member/profile-controller';
import type { UserPSModel } from '../../../core/member/user-ps-model';
import { ConfirmDialog } from '../../../app/kit/parts/confirm-dialog';
import { invalidateBlockedUsers, useBlockedUsers } from '../queries';
import { unblockUser } from '../state';

/** The members the signed-in member has blocked, each with a way to unblock. */
export function BlockingPage() {
  const { t } = useTranslation('safety');
  const list = useBlockedUsers();
  // The member the dialog asks about. Null keeps the dialog closed, so there is no separate open
  // flag that could disagree with it.
  const [asking, setAsking] = useState<UserPSModel | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` reaches the dialog only with the next render; without it
  // two quick taps could both send a request.
  const running = useRef(false);

  const unblock = async (member: UserPSModel) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const ownId = profileControllerProvider().currentUserProfile?.id ?? '';
    // unblockUser turns a failed request into false instead of throwing, so a failure still goes
    // on to the reload and to the release of the guard below.
    const done = await unblockUser(ownId, member.id);
    // Reloaded either way: the list shows what the server now holds.
    await invalidateBlockedUsers();
    running.current = false;
    setBusy(false);
    setAsking(null);
    // Shown after the dialog has been told to close. The name comes from the argument, which does
    // not depend on `asking` being cleared.
    if (done) loadingOverlay.success(t('blocking.unblocked', { name: member.firstName }));
    else loadingOverlay.error(t('blocking.unblockFailed', { name: member.firstName }));
  };

  let body;
  // A refetch that starts from an error shows the loading state in place of the old error, while a
  // refetch of a list that did load leaves its rows on screen.
  if (list.isPending || (list.isFetching && list.isError)) body = <LoadingState />;
  else if (list.isError) {
    body = (
      <ErrorState
        message={errorMessage(list.error, t('blocking.loadFailed'))}
        onRetry={() => void list.refetch()}
      />
    );
  } else if (list.data.length === 0) {
    body = <EmptyState title={t('blocking.youhaventblockedanyoneyet')} />;
  } else {
    body = (
      <ul aria-label={t('blocking.blocking')} className="divide-y divide-on-background/10">
        {list.data.map((member) => (
          <li key={member.id} className="flex items-center gap-3 px-4 py-3">
            <UserCirclePicture imageUrl={member.photo || undefined} size={35} />
            <span dir="auto" className="min-w-0 flex-1 truncate font-medium">
              {member.firstName}
            </span>
            <button
              type="button"
              onClick={() => setAsking(member)}
              aria-label={t('blocking.unblockName', { name: member.firstName })}
              className="rounded-full px-3 py-1.5 text-sm font-semibold text-link hover:bg-primary/10 focus-visible:outline-2 focus-visible:outline-primary"
            >
              {t('blocking.unblock')}
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div className="flex h-full min-h-dvh w-full flex-col bg-scaffold text-on-background">
      <header className="relative flex items-center px-4 pt-[calc(env(safe-area-inset-top)+12px)] pb-3">
        <BackButton ground="page" />
        <h1 className="pointer-events-none absolute inset-x-0 text-center text-xl font-bold">
          {t('blocking.blocking')}
        </h1>
      </header>
      <hr className="border-on-background/10" />
      <main className="mx-auto flex w-full max-w-xl min-h-0 flex-1 flex-col overflow-y-auto">
        {body}
      </main>
      <ConfirmDialog
        open={asking !== null}
        // The dialog's texts are the service's own, in English.
        title="Unblock?"
        message={`Are you sure you want to unblock ${asking?.firstName ?? ''}`}
        confirmLabel="Yes"
        cancelLabel="No"
        busy={busy}
        onCancel={() => setAsking(null)}
        onConfirm={() => asking && void unblock(asking)}
      />
    </div>
  );
}
