/*
 * Draws the header card of another member's page and carries the visitor's actions: follow,
 * message, report, gift, meetup and social links. The follow button lives in useFollowState, which
 * lays the visitor's last press over the fetched answer. Following happens on one tap, but once
 * followed the same button opens a sheet that holds unfollow and report. Parts with state or
 * loading of their own, such as the gauge, the follower faces and the menu, are separate
 * components, so their changes redraw them without the card. Pages open through
 * openFromMemberPage, several of them with a pane chosen for them.
 */
import {
  BadgeCheck,
  ChevronDown,
  Gift,
  Link2,
  MoreHorizontal,
  CalendarHeart,
  User,
} from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GlassPanel } from '../../../app/kit/parts/glass-panel';
import { TierBadge } from '../../../app/kit/parts/tier-badge';
import { kitConstants } from '../../../app/kit/kit-constants';
import { showToast } from '../../../app/kit/toast-host';
import { ChatRoute } from '../../../app/router/records/chat-route';
import { CreateMeetupRoute } from '../../../app/router/records/create-meetup-route';
import { FollowersConsumerRoute } from '../../../app/router/records/followers-consumer-route';
import { ReportRoute } from '../../../app/router/records/report-route';
import { SinglePhotoViewRoute } from '../../../app/router/records/single-photo-view-route';
import { openFromMemberPage } from './open-from-page';
import { debugLog } from '../../../core/log/debug-log';
import { PhotoModel } from '../../../core/member/photo-model';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { userProfileNotifier } from '../../../core/member/user-profile-notifier';
import { useIsFollowing, useMemberFollowers } from '../queries';
import { memberAge, rankGaugeValue, workText } from '../models';
import { prepareGiftSheet } from '../../wallet';
import { openMemberActionsSheet, openMemberGiftSheet, openSocialLinksSheet } from './member-sheets';

/**
 * A profile is its own content here, so the member's id fills both id fields. Exported so that
 * other entry points can build the same report as the card's action sheet.
 */
export function reportRoute(member: UserProfileModel): ReportRoute {
  return new ReportRoute({
    reportType: 2,
    id: member.id,
    contentId: member.id,
    contentType: 'Profile',
  });
}

/**
 * Follow state: what the member pressed shows at once and is sent as that direction; a failed
 * request puts the button back and says so. One request at a time.
 */
export function useFollowState(memberId: string) {
  const { t } = useTranslation('members');
  const check = useIsFollowing(memberId);
  // Null means nothing has been pressed yet. It has to differ from false, which records that the
  // visitor chose to unfollow.
  const [pressed, setPressed] = useState<boolean | null>(null);
  // A ref and not state, because it changes at once: a second tap that lands before the next
  // render still finds it set. Nothing on screen depends on it, so no redraw is needed.
  const busy = useRef(false);
  // The press wins over the fetched answer, and false stands in while neither is known. With
  // check.data true and pressed false the result is false, because ?? steps past null and
  // undefined but keeps false.
  const isFollowing = pressed ?? check.data ?? false;
  const change = async (follow: boolean) => {
    if (busy.current) return;
    busy.current = true;
    // Taken before setPressed, and from the value on screen and not the raw press, so a failure
    // restores what the visitor saw. If the fetched answer was true and an unfollow fails, pressed
    // becomes true.
    const before = isFollowing;
    setPressed(follow);
    // The direction is passed explicitly, so the request asks for what the button showed and does
    // not depend on a toggle of whatever state the notifier holds. Failure is read from the
    // result.
    const done = await userProfileNotifier.followUnfollow(memberId, undefined, follow);
    // Released before the result is looked at, so the visitor can try again after a failure as
    // well as after a success.
    busy.current = false;
    if (!done) {
      setPressed(before);
      showToast(t(follow ? 'followFailed' : 'unfollowFailed'));
    }
  };
  return { isFollowing, change };
}

/**
 * A half-circle dial with three coloured arcs and a needle that swings from the left end to its
 * value. Screen readers get the real value at once through the meter role, while the needle
 * follows the separate shown state.
 */
function RankGauge({ amount }: { amount: number }) {
  const { t } = useTranslation('members');
  const value = rankGaugeValue(amount);
  // Starts at 0 so that the needle first appears at the left end and has somewhere to sweep from.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // Waits for a frame so the starting angle has a chance to be applied before the new one. A CSS
    // transition needs two different styles to run between; drawn with the final value from the
    // start, the needle would just stand there.
    const frame = requestAnimationFrame(() => setShown(value));
    return () => cancelAnimationFrame(frame);
  }, [value]);
  // Maps 0 to 100 onto the half turn from -90 to 90 degrees, where 0 degrees points straight up. A
  // value of 50 gives -90 + 90 = 0, and 75 gives -90 + 135 = 45, halfway into the right side.
  // Values outside 0 to 100 would turn the needle past the ends of the dial, so rankGaugeValue has
  // to stay in that range.
  const angle = -90 + (shown / 100) * 180;
  return (
    <div
      role="meter"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value)}
      aria-label={t('rankGauge')}
      className="relative h-[34px] w-[60px]"
    >
      <svg viewBox="0 0 60 34" className="absolute inset-0" aria-hidden>
        <path d="M6 30 A24 24 0 0 1 18 9.2" stroke="#e5484d" strokeWidth="6" fill="none" />
        <path d="M18 9.2 A24 24 0 0 1 42 9.2" stroke="#f5c518" strokeWidth="6" fill="none" />
        <path d="M42 9.2 A24 24 0 0 1 54 30" stroke="#30a46c" strokeWidth="6" fill="none" />
      </svg>
      <span
        aria-hidden
        className="absolute bottom-[4px] left-[29px] h-[22px] w-[2px] origin-bottom rounded bg-white transition-transform duration-[2000ms] ease-out motion-reduce:transition-none"
        style={{ transform: `rotate(${angle}deg)` }}
      />
    </div>
  );
}

/**
 * Up to two plain faces and a third, darkened one with a person icon over it, all inside one
 * button that opens the followers. The last circle is drawn even with no followers or while they
 * load, so the button does not vanish or change its purpose.
 */
function FollowerFaces({ member, onOpen }: { member: UserProfileModel; onOpen: () => void }) {
  const { t } = useTranslation('members');
  const followers = useMemberFollowers(member.id);
  const list = followers.data ?? [];
  // Cut to three before the pictures are checked, so a follower without one is not replaced by the
  // fourth. If the second of three has no picture, two faces remain: both are drawn plain,
  // faces[2] is undefined and the last circle shows the placeholder.
  const faces = list
    .slice(0, 3)
    .map((f) => f.profilePicture)
    .filter(Boolean);
  const placeholder = kitConstants().placeholderImage;
  return (
    <button
      type="button"
      onClick={onOpen}
      aria-label={t('openFollowers')}
      className="flex items-center -space-x-2 rounded-full focus-visible:outline-2 focus-visible:outline-white rtl:space-x-reverse"
    >
      {faces.slice(0, 2).map((src) => (
        <img
          key={src}
          src={src}
          alt=""
          className="size-10 rounded-[25px] border-2 border-white/70 object-cover"
        />
      ))}
      <span className="relative size-10">
        <img src={faces[2] ?? placeholder} alt="" className="size-10 rounded-[25px] object-cover" />
        <span className="absolute inset-0 grid place-items-center rounded-full bg-black/55 text-white">
          <User aria-hidden size={14} />
        </span>
      </span>
    </button>
  );
}

/**
 * The card's "More actions" button and its menu. The menu keeps its own state: opening and
 * closing it (the gift sheet opens in the same tap) redraws the menu alone, not the card.
 */
function MoreActions({ member }: { member: UserProfileModel }) {
  const { t } = useTranslation('members');
  const [menuOpen, setMenuOpen] = useState(false);
  // Returns a fragment, so the button sits directly in the card's row of actions. The menu is
  // positioned absolutely against that row, which must therefore stay relative, or the menu would
  // attach to some outer element.
  return (
    <>
      <button
        type="button"
        onClick={() => {
          // The gift sheet is a tap away: its texts and first pictures come while the menu shows.
          if (!menuOpen) prepareGiftSheet();
          // The same button opens and closes the menu. Escape closes it too: the first item takes
          // the focus on opening, so the key press reaches the menu's own handler.
          setMenuOpen(!menuOpen);
        }}
        aria-expanded={menuOpen}
        aria-haspopup="menu"
        aria-label={t('moreActions')}
        className="grid size-10 place-items-center rounded-[10px] bg-white/25 focus-visible:outline-2 focus-visible:outline-white"
      >
        <MoreHorizontal aria-hidden size={20} />
      </button>
      {menuOpen && (
        <div
          role="menu"
          className="absolute end-0 top-12 z-10 flex gap-1 rounded-lg bg-white p-1 text-tovaz-black shadow-xl"
          onKeyDown={(e) => e.key === 'Escape' && setMenuOpen(false)}
        >
          <button
            type="button"
            role="menuitem"
            autoFocus
            onClick={() => {
              // Each item closes the menu before it opens its target, so the menu is not left
              // standing open on the card when the visitor comes back.
              setMenuOpen(false);
              openFromMemberPage(new CreateMeetupRoute({ user: member }), { pane: 'side' });
            }}
            className="flex flex-1 flex-col items-center gap-1 rounded-md px-3 py-2 text-sm font-semibold hover:bg-primary/10 focus-visible:outline-2 focus-visible:outline-primary"
          >
            <CalendarHeart aria-hidden size={24} className="text-primary" />
            {t('requestDate')}
          </button>
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              setMenuOpen(false);
              openMemberGiftSheet(member);
            }}
            className="flex flex-1 flex-col items-center gap-1 rounded-md px-3 py-2 text-sm font-semibold hover:bg-primary/10 focus-visible:outline-2 focus-visible:outline-primary"
          >
            <Gift aria-hidden size={24} className="text-primary" />
            {t('sendGift')}
          </button>
        </div>
      )}
    </>
  );
}

/** The member's card in the page's header, with the visitor's actions. */
export function OtherProfileView({
  member,
  signedInId,
  onBlocked,
}: {
  member: UserProfileModel;
  signedInId: string;
  /**
   * Not called here: it is handed to the actions sheet, which is opened from the follow button
   * once the visitor follows the member.
   */
  onBlocked?: () => void;
}) {
  const { t } = useTranslation('members');
  const { isFollowing, change } = useFollowState(member.id);
  // A member who hides the age is sent without a birthday, which reads as the epoch.
  const age = member.birthDay.getTime() === 0 ? null : memberAge(member.birthDay);

  // One flag picks both the list and its title, so the two cannot disagree.
  const openFollowers = (followers: boolean) =>
    openFromMemberPage(
      new FollowersConsumerRoute({
        isFollowers: followers,
        title: t(followers ? 'followers' : 'following'),
      }),
      { pane: 'main' },
    );
  // Following needs no confirmation and is sent at once. For a member already followed the tap
  // opens the sheet instead, so a stray tap does not unfollow; the chevron beside the label hints
  // at this.
  const onFollow = () => {
    if (!isFollowing) {
      void change(true);
      return;
    }
    openMemberActionsSheet(member, {
      // Goes through the same change as the follow button, so the busy guard and the rollback
      // apply to an unfollow from the sheet too.
      onUnfollow: () => void change(false),
      onReport: () => openFromMemberPage(reportRoute(member)),
      onBlocked,
    });
  };
  const onMessage = () =>
    openFromMemberPage(
      new ChatRoute({
        myID: signedInId,
        peerID: member.id,
        unread: 0,
        isSharingIntentForwarded: false,
      }),
      { pane: 'side', hideTabColumn: true },
    );
  // The photo viewer takes photo models, while the profile picture is just an address, so a
  // one-item list is built around it. The same address serves as thumbnail and full picture.
  const openPicture = () => {
    // The button is drawn even when the member has no picture and shows a person icon; a tap then
    // does nothing.
    if (!member.profilePicture) return;
    const picture = new PhotoModel({
      id: '',
      thumb: member.profilePicture,
      photo: member.profilePicture,
      approved: '',
      profile: '',
      private: '',
      blocked: '',
    });
    openFromMemberPage(
      new SinglePhotoViewRoute({ images: [picture], index: 0, title: t('images') }),
    );
  };

  // A missing count shows as 0. With onPress the counter is a real button; without it, as for the
  // likes, it is a plain block, so keyboard and screen reader users are not offered a control that
  // does nothing.
  const counter = (value: number | null, label: string, onPress?: () => void) => {
    const body = (
      <>
        <span className="text-xl font-bold">{value ?? 0}</span>
        <span className="text-xs">{label}</span>
      </>
    );
    return onPress ? (
      <button
        type="button"
        onClick={onPress}
        className="flex flex-col items-center rounded-lg px-1 focus-visible:outline-2 focus-visible:outline-white"
      >
        {body}
      </button>
    ) : (
      <div className="flex flex-col items-center px-1">{body}</div>
    );
  };

  // The online dot needs showOnlineStatus to be exactly true, so a member whose setting is missing
  // is treated as hiding it. The name falls back to the user name, in the heading and in the
  // card's label alike, when the full name is empty.
  return (
    <section
      aria-label={t('memberCard', { name: member.fullName || member.userName })}
      className="mx-auto w-full max-w-3xl px-3 pt-3 pb-3 text-white"
    >
      <GlassPanel radius={16} tint="#000000" className="p-3 shadow-lg">
        <div className="flex gap-3">
          <button
            type="button"
            onClick={openPicture}
            aria-label={t('openPicture')}
            className="relative shrink-0 rounded-[22px] focus-visible:outline-2 focus-visible:outline-white"
          >
            {member.profilePicture ? (
              <img
                src={member.profilePicture}
                alt=""
                className="size-[84px] rounded-[22px] object-cover"
              />
            ) : (
              <span className="grid size-[84px] place-items-center rounded-full bg-scaffold text-primary">
                <User aria-hidden size={48} />
              </span>
            )}
            {member.isOnline && member.showOnlineStatus === true && (
              <span
                aria-label={t('online')}
                className="absolute -end-1 top-1 size-3.5 rounded-full border-2 border-white bg-online-status"
              />
            )}
          </button>
          <div className="flex min-w-0 flex-1 flex-col gap-1">
            <div className="flex min-w-0 items-center gap-1.5">
              <h2 dir="auto" className="truncate text-lg font-bold">
                {member.fullName || member.userName}
              </h2>
              <TierBadge tierId={member.premiumTierId} fontSize={9} />
              {age !== null && <span className="shrink-0">{age}</span>}
              {member.isVerified && (
                <button
                  type="button"
                  onClick={() => showToast(t('verifiedUser'))}
                  aria-label={t('verifiedUser')}
                  className="shrink-0 rounded-full focus-visible:outline-2 focus-visible:outline-white"
                >
                  <BadgeCheck aria-hidden size={20} className="text-sky-300" />
                </button>
              )}
            </div>
            <p
              dir="auto"
              className="self-start truncate rounded-lg bg-linear-to-r from-gradient-1 to-gradient-2 px-2 py-1.5 text-[11px] font-bold"
            >
              {workText(member)}
            </p>
            <div className="mt-1 flex justify-around gap-2">
              {counter(member.myPostLikes, t('likes'))}
              {counter(member.followersCount, t('followers'), () => openFollowers(true))}
              {counter(member.followingCount, t('following'), () => openFollowers(false))}
            </div>
          </div>
        </div>
        <div className="flex items-center gap-10 py-2 ps-8">
          <RankGauge amount={member.rank?.rankAmount ?? 0} />
          <FollowerFaces member={member} onOpen={() => openFollowers(true)} />
        </div>
        <div className="relative flex gap-1.5 py-1">
          <button
            type="button"
            onClick={onFollow}
            aria-pressed={isFollowing}
            className={`flex h-10 flex-1 items-center justify-center gap-1 rounded-[10px] font-bold focus-visible:outline-2 focus-visible:outline-white ${isFollowing ? 'bg-black/60' : 'bg-primary'}`}
          >
            {t(isFollowing ? 'following' : 'follow')}
            {isFollowing && <ChevronDown aria-hidden size={16} />}
          </button>
          <button
            type="button"
            onClick={onMessage}
            className="flex h-10 flex-1 items-center justify-center rounded-[10px] bg-white/25 font-bold focus-visible:outline-2 focus-visible:outline-white"
          >
            {t('msg')}
          </button>
          <MoreActions member={member} />
        </div>
        <button
          type="button"
          onClick={() => {
            debugLog('social links of ', member.id);
            openSocialLinksSheet(member);
          }}
          className="mt-1 flex items-center gap-1 rounded text-sm focus-visible:outline-2 focus-visible:outline-white"
        >
          <Link2 aria-hidden size={14} />
          {t('links')}
        </button>
      </GlassPanel>
    </section>
  );
}
