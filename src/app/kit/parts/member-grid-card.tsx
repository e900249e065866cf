import { BadgeCheck } from 'lucide-react';
import { ChatRoute } from '../../router/records/chat-route';
import { OtherUserDetailsRoute } from '../../router/records/other-user-details-route';
import { openPage } from '../../shell/open-page';
import { Responsive } from '../../shell/responsive';
import { currentProfStateProvider } from '../../../core/member/state';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { providerContainer } from '../../../core/state/provider-container';
import { ageFromBirthday } from '../../../core/member/age';
import { GridCardPicture } from './virtual-grid';

/** Opens the member's chat (when matched) or profile; wide screens show both side by side. */
export function openMemberCard(member: UserProfileModel, matched: boolean, matchId?: string): void {
  const myId = providerContainer.get(currentProfStateProvider)?.id ?? '';
  const chat = new ChatRoute({ myID: myId, peerID: member.id, unread: 0 });
  const profile = new OtherUserDetailsRoute({ user: member, userId: member.id, matchId });
  if (Responsive.isDesktop(window.innerWidth)) {
    openPage(profile, { pane: 'main', hideTabColumn: true });
    openPage(chat, { pane: 'side' });
    return;
  }
  openPage(matched ? chat : profile);
}

/** A member in a grid: photo, first name, age and the verified mark. */
export function MemberGridCard({
  member,
  matched,
  matchId,
}: {
  member: UserProfileModel;
  matched: boolean;
  /** Handed to the profile page, which then offers its message button. */
  matchId?: string;
}) {
  const firstName = member.fullName.split(' ')[0] || member.userName;
  const age = member.age ?? ageFromBirthday(member.birthDay);
  return (
    <button
      type="button"
      onClick={() => openMemberCard(member, matched, matchId)}
      className="relative block aspect-[3/4] w-full overflow-hidden rounded-2xl bg-black/20 text-start focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
    >
      <GridCardPicture
        src={member.profilePicture}
        className="absolute inset-0 h-full w-full object-cover"
      />
      <span className="absolute inset-x-0 bottom-0 flex items-center gap-1 bg-gradient-to-t from-black/85 to-transparent px-2 pt-6 pb-2 text-white">
        <span dir="auto" className="truncate font-bold">
          {firstName}
        </span>
        {/* A member who hides the age is sent without age and birthday. */}
        {age > 0 && <span className="-ms-1 shrink-0 font-bold">, {age}</span>}
        {member.isVerified && (
          <BadgeCheck aria-hidden size={16} className="shrink-0 text-sky-300" />
        )}
      </span>
    </button>
  );
}
