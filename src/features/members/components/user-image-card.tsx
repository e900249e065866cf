import { Heart } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { Spinner } from '../../../app/kit/parts/spinner';
import { OtherUserDetailsRoute } from '../../../app/router/records/other-user-details-route';
import { openPage } from '../../../app/shell/open-page';
import { Responsive } from '../../../app/shell/responsive';
import { useOtherMember } from '../../../core/member/queries';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { MemberGridCard } from '../../../app/kit/parts/member-grid-card';
import { pushedOverShell } from './list-page';

/**
 * A member in a grid: the shared grid card, with the match heart when the member is a match
 * and the online dot when the member shows it.
 */
export function UserImageCard({
  member,
  matchMarker,
  matched = false,
}: {
  member: UserProfileModel;
  matchMarker?: string;
  matched?: boolean;
}) {
  const online = member.isOnline && member.showOnlineStatus !== false;
  return (
    <div
      className="relative"
      onClickCapture={(event) => {
        // On wide screens the card opens the member in the shell's panes; a list pushed over
        // the shell would hide them, so the member's page goes over the list instead.
        if (!Responsive.isDesktop(window.innerWidth) || !pushedOverShell()) return;
        event.stopPropagation();
        openPage(
          new OtherUserDetailsRoute({ user: member, userId: member.id, matchId: matchMarker }),
        );
      }}
    >
      <MemberGridCard member={member} matched={matched} matchId={matchMarker} />
      {(matchMarker !== undefined || online) && (
        <CardMarks match={matchMarker !== undefined} online={online} />
      )}
    </div>
  );
}

/**
 * Marks over the card's picture; taps go through to the card. Apart from the card, so that a
 * card with no mark reads no texts: a grid builds many cards at once.
 */
function CardMarks({ match, online }: { match: boolean; online: boolean }) {
  const { t } = useTranslation('members');
  return (
    <span className="pointer-events-none absolute inset-x-2 top-2 flex items-center gap-1">
      {match && (
        <span role="img" aria-label={t('match')}>
          <Heart aria-hidden size={24} className="fill-red-500 text-red-500 drop-shadow" />
        </span>
      )}
      <span className="flex-1" />
      {online && (
        <span
          role="img"
          aria-label={t('online')}
          className="size-3 rounded-full border-2 border-white bg-green-500"
        />
      )}
    </span>
  );
}

/** The card of a member known by a short record: the full member is loaded first. */
export function UserImageCardById({
  id,
  matchMarker,
  matched = false,
}: {
  id: string;
  matchMarker?: string;
  matched?: boolean;
}) {
  const member = useOtherMember(id);
  if (!member.data) {
    return (
      <div
        aria-busy="true"
        className="grid aspect-[3/4] w-full place-items-center rounded-2xl bg-black/20"
      >
        {member.isPending && <Spinner size={24} />}
      </div>
    );
  }
  return <UserImageCard member={member.data} matchMarker={matchMarker} matched={matched} />;
}
