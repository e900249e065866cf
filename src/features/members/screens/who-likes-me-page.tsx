/*
 * Lists the received likes as picture cards and sends a like in return from a card's button. A
 * successful like removes the member from the cached query result, so the grid redraws without a
 * new request; a match also opens the match page. Sends in progress are tracked twice, in a ref
 * that `likeBack` consults at once and in state that disables the buttons. The history button in
 * the title bar leads to the likes already sent.
 */
import { History } from 'lucide-react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomIconButton } from '../../../app/kit/parts/custom-app-bar';
import { ErrorState, LoadingState } from '../../../app/kit/parts/states';
import { showToast } from '../../../app/kit/toast-host';
import { MatchRoute } from '../../../app/router/records/match-route';
import { openPage } from '../../../app/shell/open-page';
import { errorMessage } from '../../../core/api/error-message';
import { currentProfStateProvider } from '../../../core/member/state';
import { queryClient } from '../../../core/query/query-client';
import { providerContainer } from '../../../core/state/provider-container';
import { isMatch, swipeLeftRight, SwipeValue } from '../../discovery';
import { LikeBackIcon, PictureCard, PictureGrid, SuperLikeIcon } from '../components/list-cards';
import { EmptyText, ListPage } from '../components/list-page';
import { openLikesSent } from '../../../app/shell/list-openers';
import { withoutMember, type LikedMeProfile } from '../models';
import { useWhoLikesMe, whoLikesMeQuery } from '../queries';

/** Who likes the signed-in member, with a like back on each card. */
export function WhoLikesMePage() {
  const { t } = useTranslation('members');
  const list = useWhoLikesMe();
  const scrollRef = useRef<HTMLDivElement>(null);
  // A copy of `inFlight` for rendering: a card's button is disabled while its member id is in
  // here.
  const [sending, setSending] = useState<ReadonlySet<string>>(new Set());
  // The ref changes immediately, whereas state is seen only after the next render. Two quick taps
  // in between would both find the old state, but the second one already finds its id here.
  const inFlight = useRef(new Set<string>());

  // Sends the like first and changes the list only once the server has answered, so a failure
  // needs no rollback. Likes to different members may run side by side, each under its own id.
  const likeBack = async (row: LikedMeProfile) => {
    const id = row.profile.id;
    // One like per member at a time, whatever the taps.
    if (inFlight.current.has(id)) return;
    inFlight.current.add(id);
    // A new Set is needed each time: React compares by identity and would skip the render if it
    // got the same, changed object.
    setSending(new Set(inFlight.current));
    try {
      const result = await swipeLeftRight(SwipeValue.like, id);
      // Edits the cached list under the key the page's query reads. If nothing is cached,
      // undefined is returned and the cache stays as it is.
      queryClient.setQueryData(whoLikesMeQuery().queryKey, (rows) =>
        rows ? withoutMember(rows, id) : rows,
      );
      if (isMatch(result)) {
        showToast(t('youhaveanewmatch'));
        // Read at this moment from the container, since hooks cannot be called inside a handler.
        // Without a signed-in profile the toast still appears, but no match page opens.
        const me = providerContainer.get(currentProfStateProvider);
        if (me) openPage(new MatchRoute({ currentUser: me, matchedUser: row.profile }));
      } else {
        showToast('Like sent');
      }
    } catch (error) {
      // The row stays: the member can try again.
      showToast(errorMessage(error, t('likeBackFailed')));
    } finally {
      // Runs after success and failure alike; otherwise a failed like would leave its button
      // disabled and block every retry.
      inFlight.current.delete(id);
      setSending(new Set(inFlight.current));
    }
  };

  let body;
  if (list.isPending) body = <LoadingState />;
  else if (list.isError) {
    body = (
      <ErrorState
        message={errorMessage(list.error, t('listFailed'))}
        onRetry={() => void list.refetch()}
      />
    );
  } else if (list.data.length === 0) body = <EmptyText>No likes yet — keep swiping!</EmptyText>;
  else {
    // The index is part of the key, so a member listed twice still gets distinct keys, such as
    // "42-0" and "42-3". Both cards share one sending state, because that is tracked by member id
    // alone.
    body = (
      <PictureGrid
        items={list.data}
        ratio={0.72}
        scrollRef={scrollRef}
        label="Who Likes You"
        itemKey={(row, index) => `${row.profile.id}-${index}`}
        renderItem={(row) => (
          <PictureCard member={row.profile}>
            {row.likeType === 'superlike' && (
              <span className="flex items-center gap-1 text-[11px] font-semibold text-[#8fd3ea]">
                <SuperLikeIcon aria-hidden size={12} className="text-[#58B6D8]" />
                Super Like
              </span>
            )}
            {row.likeNote !== '' && (
              <span
                dir="auto"
                className="line-clamp-2 rounded-lg bg-black/45 px-2 py-1 text-[11px] text-white italic"
              >
                {row.likeNote}
              </span>
            )}
            <button
              type="button"
              disabled={sending.has(row.profile.id)}
              onClick={() => void likeBack(row)}
              aria-label={`Like back ${row.profile.fullName || row.profile.userName}`}
              className="pointer-events-auto flex h-8 items-center justify-center gap-1 rounded-full bg-primary text-sm font-semibold text-tovaz-white disabled:opacity-60 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
            >
              <LikeBackIcon aria-hidden size={14} />
              Like back
            </button>
          </PictureCard>
        )}
      />
    );
  }

  return (
    <ListPage
      title="Who Likes You"
      scrollRef={scrollRef}
      trailing={
        <CustomIconButton
          label="Likes sent (Platinum)"
          padding={8}
          onPressed={() => void openLikesSent()}
          icon={<History aria-hidden size={20} />}
        />
      }
    >
      {body}
    </ListPage>
  );
}
