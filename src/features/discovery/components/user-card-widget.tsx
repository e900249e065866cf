/*
 * Draws a member as one card and keeps track of which photo is up. `cardPhotos` turns the member
 * into a list of addresses, `index` picks one, and its clamped form `shown` drives the picture,
 * the highlighted bar, the disabled tap halves and the two detail rows under the name. Taps either
 * change `index` or open another page through `openPage`; swipes are not handled here. Besides the
 * index, only the set of addresses that failed to load is kept as state, and the rest is worked
 * out from the props.
 */
import {
  ArrowUp,
  BadgeCheck,
  CalendarHeart,
  Home,
  ImageOff,
  MapPin,
  Sparkles,
  Zap,
} from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CreateMeetupRoute } from '../../../app/router/records/create-meetup-route';
import { OtherUserDetailsRoute } from '../../../app/router/records/other-user-details-route';
import { openPage } from '../../../app/shell/open-page';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import {
  cardPhotos,
  cityOf,
  closeBy,
  interestSimilarityPercentage,
  sharedInterestsFirst,
} from '../deck-rules';
import { usePrefetchPictures } from './prefetch';
import { SpotifyAnthemWidget } from '../../music';
import { IconButton } from '../../../app/kit/parts/icon-button';

export interface UserCardWidgetProps {
  member: UserProfileModel;
  /**
   * Null leaves out the distance, gives a similarity of 0, marks no interest as shared and rules
   * out meetups that are for premium members only.
   */
  currentUser: UserProfileModel | null;
  meetupsEnabled: boolean;
  /**
   * Has an effect only while `meetupsEnabled` is true.
   */
  meetupsPremiumOnly: boolean;
  /** Only the top card takes taps and is read out. */
  active?: boolean;
}

/**
 * Draws nothing without a viewer to measure from. Only an explicit `false` hides the distance, so
 * a member whose setting is missing still shows one.
 */
function DistanceLine({
  member,
  currentUser,
}: Pick<UserCardWidgetProps, 'member' | 'currentUser'>) {
  const { t } = useTranslation('discovery');
  // A member who hides their location shows no distance.
  if (!currentUser || member.showLocation === false) return null;
  // `value` arrives already rounded as text and `unit` picks the sentence: 556.6 m becomes "557"
  // with the metres text, 5566 m becomes "5.6" with the kilometres text.
  const { unit, value } = closeBy(
    currentUser.latitude,
    currentUser.longitude,
    member.latitude,
    member.longitude,
  );
  return (
    <span className="flex min-w-0 items-center gap-1">
      <MapPin aria-hidden size={18} />
      <span className="truncate">
        {t(unit === 'm' ? 'metresAway' : 'kilometresAway', { value })}
      </span>
    </span>
  );
}

function LivesIn({ member }: { member: UserProfileModel }) {
  const { t } = useTranslation('discovery');
  // An empty address, or one that starts with a comma, gives an empty city, and the line is then
  // left out instead of reading "lives in" with nothing after it.
  const city = cityOf(member.addressText);
  if (!city) return null;
  return (
    <span className="flex min-w-0 items-center gap-1">
      <Home aria-hidden size={18} />
      <bdi className="truncate">{t('livesIn', { city })}</bdi>
    </span>
  );
}

/** One card of the deck: the member's photos, paged by taps, over their name and details. */
export function UserCardWidget({
  member,
  currentUser,
  meetupsEnabled,
  meetupsPremiumOnly,
  active = true,
}: UserCardWidgetProps) {
  const { t } = useTranslation('discovery');
  // Memoised on the member object, so paging through photos doesn't rebuild the list. It holds at
  // least one entry, because `cardPhotos` starts with the profile picture even when that is empty.
  const photos = useMemo(() => cardPhotos(member), [member]);
  const [index, setIndex] = useState(0);
  // Kept by address rather than by position, so a failed picture is recognised wherever it stands
  // in the list, and it isn't tried again while this card stays mounted. The error handler adds to
  // a copy, since React skips the redraw when it gets the same Set back.
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  // Another member on this card starts again at the first photo.
  useEffect(() => setIndex(0), [member.id]);
  // The reset above runs only after a render, so a new member is first drawn with the old index.
  // The clamp keeps that render inside the list: index 4 with three photos gives 2. It also covers
  // a member whose photos become fewer.
  const shown = Math.min(index, photos.length - 1);
  const current = photos[shown] ?? '';
  // The next photo is fetched ahead, so that a tap shows it at once.
  usePrefetchPictures(active ? photos.slice(shown + 1, shown + 2) : []);
  const mine = currentUser?.interests ?? [];
  // Measured against the viewer's list, not the member's: two shared out of the viewer's three
  // gives 66.67, shown as 67. A viewer without interests gets 0.
  const similarity = Math.round(interestSimilarityPercentage(mine, member.interests));
  const anthem = member.anthem;
  // `||` and not `??`, so that an empty full name also falls back to the user name.
  const name = member.fullName || member.userName;

  const openProfile = () => openPage(new OtherUserDetailsRoute({ user: member }), { pane: 'main' });
  // With meetups on, everyone may ask unless they are for premium members only. The comparison
  // with `true` turns a missing viewer into a plain `false`.
  const canMeet = meetupsEnabled && (!meetupsPremiumOnly || currentUser?.isPremium === true);
  const openMeetup = () => openPage(new CreateMeetupRoute({ user: member }), { pane: 'main' });

  // Picks the two rows under the name by photo, so that paging also tells more about the member.
  // Each case must return exactly two entries, because the meetup button hangs on the second one.
  // That row is drawn even when `DistanceLine` renders nothing, so hiding a location doesn't take
  // the button away.
  const details = (() => {
    const distance = <DistanceLine member={member} currentUser={currentUser} />;
    switch (shown) {
      // The second photo swaps the distance for the similarity, and it is the one page on which
      // the meetup button is left out.
      case 1:
        return [
          <LivesIn key="a" member={member} />,
          <span key="b" className="flex items-center gap-1 font-bold">
            <Sparkles aria-hidden size={16} />
            {t('similarity', { value: similarity })}
          </span>,
        ];
      // Shared interests come first and are highlighted. The interest id is the React key, so ids
      // have to be unique within a member's list.
      case 2:
        return [
          <ul key="a" aria-label={t('interests')} className="flex flex-wrap gap-x-2 gap-y-1">
            {sharedInterestsFirst(mine, member.interests).map(({ interest, shared }) => (
              <li
                key={interest.id}
                className={
                  shared
                    ? 'rounded-full border border-primary bg-primary/70 px-2.5 py-0.5 text-sm font-bold'
                    : 'rounded-full bg-black/40 px-2.5 py-0.5 text-sm'
                }
              >
                {interest.name}
              </li>
            ))}
          </ul>,
          distance,
        ];
      case 3:
        return [
          <p key="a" dir="auto" className="line-clamp-3 text-sm">
            {member.about}
          </p>,
          distance,
        ];
      // Serves the first photo and every one from the fifth on.
      default:
        return [<LivesIn key="a" member={member} />, distance];
    }
  })();

  // The layers are absolutely positioned siblings without a z-index, so later ones lie on top. The
  // bars and the bottom panel must therefore follow the two tap halves, or the halves would
  // swallow the taps meant for the bars, the name and the buttons. A tap on the bottom panel
  // doesn't turn the photo for the same reason. In a right-to-left layout the halves change sides,
  // with "previous" on the right.
  return (
    <article
      aria-label={t('cardOf', { name })}
      className="relative h-full w-full overflow-hidden rounded-[20px] border border-white bg-black text-white select-none"
    >
      {/* Only the photo on show is drawn: a card under the finger stays one cheap layer. */}
      <div className="absolute inset-0 bg-background-dark">
        {current && !failed.has(current) ? (
          <img
            key={current}
            src={current}
            alt={t('photoOf', { name, n: shown + 1, total: photos.length })}
            draggable={false}
            decoding="async"
            onError={() => setFailed((f) => new Set(f).add(current))}
            className="h-full w-full object-cover"
          />
        ) : (
          <span className="grid h-full w-full place-items-center text-primary">
            <ImageOff aria-label={t('photoMissing')} size={48} />
          </span>
        )}
      </div>

      {active && photos.length > 1 && (
        <div className="absolute inset-0 flex">
          <button
            type="button"
            aria-label={t('previousPhoto')}
            disabled={shown === 0}
            onClick={() => setIndex((i) => Math.max(0, i - 1))}
            className="h-full flex-1 cursor-pointer focus-visible:outline-2 focus-visible:-outline-offset-4 focus-visible:outline-white"
          />
          <button
            type="button"
            aria-label={t('nextPhoto')}
            disabled={shown === photos.length - 1}
            onClick={() => setIndex((i) => Math.min(photos.length - 1, i + 1))}
            className="h-full flex-1 cursor-pointer focus-visible:outline-2 focus-visible:-outline-offset-4 focus-visible:outline-white"
          />
        </div>
      )}

      <div className="absolute inset-x-0 top-0 flex justify-center">
        <div className="flex w-4/5" role="group" aria-label={t('photos')}>
          {photos.map((src, n) => (
            <button
              key={`${n}-${src}`}
              type="button"
              tabIndex={active ? 0 : -1}
              aria-label={t('showPhoto', { n: n + 1 })}
              aria-current={n === shown}
              onClick={() => setIndex(n)}
              className="group flex h-6 min-w-6 flex-1 items-start px-1 pt-1.5 focus-visible:outline-2 focus-visible:outline-white"
            >
              <span
                className={`h-[5px] w-full rounded-2xl transition-colors duration-300 ${n === shown ? 'bg-white' : 'bg-black/55'}`}
              />
            </button>
          ))}
        </div>
      </div>

      <div className="absolute inset-x-0 bottom-0 flex flex-col items-start gap-1 bg-gradient-to-t from-black via-black/70 to-transparent px-2 pt-16 pb-5">
        <div className="flex items-center gap-1.5">
          {member.isOnline && member.showOnlineStatus !== false && (
            <span className="rounded-lg bg-online-status px-2.5 py-1 text-[15px] font-bold text-[#002B4E]">
              {t('online')}
            </span>
          )}
          {member.isBoosted && (
            <Zap aria-label={t('boosted')} size={22} className="text-secondary" />
          )}
        </div>
        {anthem && (
          <div className="mx-2 mb-1 self-stretch">
            <span className="sr-only">{t('anthem')}: </span>
            <SpotifyAnthemWidget anthem={anthem} />
          </div>
        )}
        <div className="flex w-full items-center gap-2">
          <button
            type="button"
            tabIndex={active ? 0 : -1}
            onClick={openProfile}
            className="flex min-w-0 flex-1 items-baseline gap-2 text-start focus-visible:outline-2 focus-visible:outline-white"
          >
            <bdi className="line-clamp-2 text-[32px] leading-tight font-bold break-words">
              {name}
            </bdi>
            {member.age != null && member.age > 0 && (
              <span className="text-[28px]">{member.age}</span>
            )}
            {member.isVerified && (
              <BadgeCheck
                aria-label={t('verified')}
                size={24}
                className="shrink-0 self-center text-sky-400"
              />
            )}
          </button>
          <IconButton
            tabIndex={active ? 0 : -1}
            label={t('openProfile', { name })}
            onClick={openProfile}
            className="me-4 size-10 shrink-0 bg-white/20"
          >
            <ArrowUp aria-hidden size={22} />
          </IconButton>
        </div>
        {details.map((line, n) => (
          <div key={n} className="flex w-full items-center gap-1 ps-3 text-sm">
            <div className="min-w-0 flex-1">{line}</div>
            {n === 1 && shown !== 1 && canMeet && (
              <IconButton
                tabIndex={active ? 0 : -1}
                label={t('requestMeetup', { name })}
                onClick={openMeetup}
                className="me-4 size-10 shrink-0"
              >
                <CalendarHeart aria-hidden size={27} />
              </IconButton>
            )}
          </div>
        ))}
      </div>
    </article>
  );
}
