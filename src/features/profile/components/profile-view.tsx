/*
 * Draws the signed-in member's own profile card, from the picture with its progress ring down to
 * the action buttons and the boost tile. ProfileView reads the profile from the shared store and
 * the two follower queries, then hands plain values and callbacks to the small components above
 * it, which keep no more than display state such as image loading or an unfolded bio. Taps flow
 * back up through those callbacks, which mostly open pages or sheets. Two of the actions depend on
 * the member's tier and check it both when drawn and when pressed.
 */
import {
  BadgeCheck,
  Camera,
  Eye,
  Heart,
  Palette,
  Pencil,
  Rocket,
  Share2,
  Sparkles,
  User,
  Users,
  Zap,
} from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppConstants } from '../../../app/constants/app-constants';
import { showToast } from '../../../app/kit/toast-host';
import { EditProfileRoute } from '../../../app/router/records/edit-profile-route';
import { FollowersConsumerRoute } from '../../../app/router/records/followers-consumer-route';
import { LikesSentHistoryRoute } from '../../../app/router/records/likes-sent-history-route';
import { ProfileThemePickerRoute } from '../../../app/router/records/profile-theme-picker-route';
import { ProfileViewsRoute } from '../../../app/router/records/profile-views-route';
import { SinglePhotoViewRoute } from '../../../app/router/records/single-photo-view-route';
import { openPage } from '../../../app/shell/open-page';
import { PhotoModel } from '../../../core/member/photo-model';
import { currentProfStateProvider, tierHasBenefit } from '../../../core/member/state';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { providerContainer } from '../../../core/state/provider-container';
import {
  ageFromBirthday,
  followerFaces,
  getProfilePercentageComplete,
  profileThemeBackground,
  workLine,
} from '../models';
import { useOwnFollowers } from '../queries';
import { ProfileCompletenessAndGetVerifiedWidget } from './completeness-button';
import { RankGauge } from './rank-gauge';
import { openShareProfileSheet } from './share-sheet-opener';
import { openSocialLinksSheet } from './social-links-sheet';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { useStoreValue } from '../../../app/kit/use-store-value';

/**
 * Picture diameter and ring thickness in pixels. CompletenessRing and ProfilePicture each derive
 * the outer box from them as 88 + 2 * 6 = 100, and both must use the same sum or the ring no
 * longer lies around the picture.
 */
const PICTURE = 88;
const RING = 6;

/**
 * Draws two circles on the same path: a faint full track, and over it a coloured one whose single
 * dash is shortened to match the percentage. Expects a percent from 0 to 100.
 */
function CompletenessRing({ percent }: { percent: number }) {
  const size = PICTURE + 2 * RING;
  // A stroke is centred on its path, so the radius stops half a ring width short of the edge. With
  // size 100 it is (100 - 6) / 2 = 47, so the stroke spans 44 to 50: it begins where the 88 px
  // picture ends and is not clipped by the svg.
  const r = (size - RING) / 2;
  // The dash is one full circumference long and the offset hides the unfinished share. At 75
  // percent the circumference is about 295.3 and the offset about 73.8, which leaves about 221.5
  // drawn.
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      aria-hidden
      width={size}
      height={size}
      className="pointer-events-none absolute inset-0"
      // Half a turn from the usual start, so the ring grows from the bottom.
      style={{ transform: 'rotate(90deg)' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke="rgb(255 255 255 / 0.2)"
        strokeWidth={RING}
        fill="none"
      />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke="var(--mv-secondary-color)"
        strokeWidth={RING}
        fill="none"
        strokeDasharray={circumference}
        strokeDashoffset={circumference * (1 - percent / 100)}
      />
    </svg>
  );
}

/**
 * Stacks the tappable picture, the ring and the completeness widget in one relatively positioned
 * box. The ring is hidden from assistive technology, so the same percentage is repeated as
 * screen-reader text in a status element.
 */
function ProfilePicture({ profile }: { profile: UserProfileModel }) {
  const { t } = useTranslation('profile');
  // Moves from loading to ready or failed through the image's own events. Loading makes the image
  // pulse, and failed swaps it for the generic person icon, which also stands in when the profile
  // has no picture.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const percent = getProfilePercentageComplete(profile);
  // The viewer works on a list of photo models, so the profile picture is wrapped as a list of
  // one, shown at index 0. The same address serves as both thumbnail and full photo.
  const openViewer = () => {
    const photo = new PhotoModel({
      id: profile.id,
      thumb: profile.profilePicture,
      photo: profile.profilePicture,
      approved: 'Yes',
      profile: '',
      private: '',
      blocked: '',
    });
    openPage(new SinglePhotoViewRoute({ images: [photo], index: 0, title: t('images') }));
  };
  // Matches the size computed in CompletenessRing. The outer box is 8 px taller than it is wide,
  // 100 by 108, while the button and ring fill the upper 100.
  const size = PICTURE + 2 * RING;
  return (
    <div className="relative shrink-0" style={{ width: size, height: size + 8 }}>
      <IconButton
        onClick={openViewer}
        label={t('openPicture')}
        className="absolute"
        style={{ width: size, height: size }}
      >
        <span
          className="grid place-items-center overflow-hidden rounded-full bg-white/15"
          style={{ width: PICTURE, height: PICTURE }}
        >
          {profile.profilePicture && state !== 'failed' ? (
            <img
              src={profile.profilePicture}
              alt=""
              onLoad={() => setState('ready')}
              onError={() => setState('failed')}
              className={`h-full w-full object-cover ${state === 'loading' ? 'animate-pulse' : ''}`}
            />
          ) : (
            <User aria-hidden size={44} className="text-primary" />
          )}
        </span>
        <CompletenessRing percent={percent} />
      </IconButton>
      <span className="sr-only" role="status">
        {t('completeness', { percent })}
      </span>
      <ProfileCompletenessAndGetVerifiedWidget />
    </div>
  );
}

/**
 * Shows a number over its label, as a button when there is somewhere to go and as plain text
 * otherwise. The likes counter uses the plain form, while followers and following open their
 * lists.
 */
function Counter({
  count,
  label,
  onPress,
}: {
  count: number;
  label: string;
  /**
   * Leaving this out is what makes the counter static; there is no separate flag for it.
   */
  onPress?: () => void;
}) {
  // Shared by both forms below so they look alike. The explicit space between the two spans keeps
  // the number and the label apart in the text content, for example "12 Likes" rather than
  // "12Likes".
  const content = (
    <>
      <span className="block text-base leading-tight font-bold">{count}</span>{' '}
      <span className="block text-[11px] text-white/85">{label}</span>
    </>
  );
  // Without a handler no button is rendered, so keyboard users do not stop on something that does
  // nothing.
  if (!onPress) {
    return <div className="min-w-0 text-center">{content}</div>;
  }
  return (
    <button
      type="button"
      onClick={onPress}
      className="min-w-0 rounded-lg px-1 text-center hover:bg-white/10 focus-visible:outline-2 focus-visible:outline-white"
    >
      {content}
    </button>
  );
}

/**
 * A pill with an icon and a label that shares its row with its neighbours. Its disabled state is a
 * matter of looks and announcement: the click handler still runs, so a caller that passes disabled
 * has to guard onPress itself, as ProfileView does with withBenefit.
 */
function ActionButton({
  icon,
  label,
  onPress,
  disabled = false,
}: {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  // Uses aria-disabled instead of the native attribute, which keeps the button focusable and
  // clickable. Turning false into undefined leaves the attribute out altogether for enabled
  // buttons.
  return (
    <button
      type="button"
      onClick={onPress}
      aria-disabled={disabled || undefined}
      className={`flex min-w-0 flex-auto items-center justify-center gap-1 rounded-full bg-white/15 px-3 py-2 text-[12px] leading-tight font-semibold text-white hover:bg-white/25 focus-visible:outline-2 focus-visible:outline-white ${disabled ? 'opacity-70' : ''}`}
    >
      <span className="shrink-0">{icon}</span>
      {/* Wraps, never cut: a narrow pane puts the buttons on more rows first. */}
      <span dir="auto" className="min-w-0 text-center [overflow-wrap:anywhere]">
        {label}
      </span>
    </button>
  );
}

/**
 * Folds the text to two lines by CSS clamping alone. The whole text stays in the document in both
 * states, and the button reports the current one through aria-expanded.
 */
function Bio({ text }: { text: string }) {
  const { t } = useTranslation('profile');
  // Starts folded, and the state lives in this component, so a bio that is mounted anew is folded
  // again.
  const [expanded, setExpanded] = useState(false);
  return (
    <div className="text-sm text-white/95">
      <p
        dir="auto"
        className={`transition-all duration-300 motion-reduce:transition-none ${expanded ? '' : 'line-clamp-2'}`}
      >
        {text}
      </p>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => setExpanded((value) => !value)}
        className="text-xs font-semibold text-white underline-offset-2 hover:underline focus-visible:outline-2 focus-visible:outline-white"
      >
        {expanded ? t('showLess') : '..show more'}
      </button>
    </div>
  );
}

/**
 * One button made of overlapping round pictures: a darkened one with a people icon on top,
 * followed by the follower faces. The images have empty alt text, so the button's own label is
 * what gets announced.
 */
function FollowerFacesButton({
  followers,
  onPress,
}: {
  /**
   * Undefined means the list is not available, which differs from an empty list of followers.
   */
  followers: readonly UserProfileModel[] | undefined;
  onPress: () => void;
}) {
  const { t } = useTranslation('profile');
  const placeholder = AppConstants.ppPlaceHolder;
  // The result may be absent, which the optional chaining below allows for. In that case the
  // button shows just the darkened placeholder and no faces, yet still opens the list.
  const faces = followerFaces(followers, placeholder);
  // Builds one picture for either role. The faces get keys from their position rather than their
  // address, since several followers may share the same placeholder image and would otherwise
  // produce duplicate keys.
  const face = (src: string, key: string, extra = '') => (
    <img
      key={key}
      src={src}
      alt=""
      onError={(event) => {
        // Replaces a broken picture directly on the element. React rewrites src when the prop
        // changes, so the fallback survives ordinary re-renders. Prefixing the base URL keeps the
        // path right when the app is served from a subfolder.
        event.currentTarget.src = `${import.meta.env.BASE_URL}assets/images/no-photo.svg`;
      }}
      className={`-ms-3 size-10 rounded-full border-2 border-white object-cover first:ms-0 ${extra}`}
    />
  );
  return (
    <button
      type="button"
      onClick={onPress}
      aria-label={t('followers')}
      className="flex items-center rounded-full p-1 hover:bg-white/10 focus-visible:outline-2 focus-visible:outline-white"
    >
      <span className="relative">
        {face(faces?.more ?? placeholder, 'more', 'brightness-50')}
        <Users aria-hidden size={16} className="absolute inset-0 m-auto text-white" />
      </span>
      {faces?.faces.map((src, index) => face(src, `face-${index}`))}
    </button>
  );
}

/** The own profile's details: picture, counters, rank, bio, links and actions. */
export function ProfileView() {
  // The hooks from here on must stay above the early return for a missing profile, because React
  // needs the same hooks in the same order on every render.
  const { t } = useTranslation('profile');
  const profile = useStoreValue(currentProfStateProvider);
  // True asks for the members who follow this one, false on the next line for those this member
  // follows. The same flag with the same meaning is passed to openList.
  const followers = useOwnFollowers(true);
  const following = useOwnFollowers(false);
  // Everything below may rely on a profile being present; with none, nothing is drawn.
  if (!profile) return null;

  // Serves both counters and the faces button. One flag selects the list and its title together,
  // so the two cannot disagree, and the page opens in the main pane.
  const openList = (isFollowers: boolean) =>
    openPage(
      new FollowersConsumerRoute({
        isFollowers,
        title: t(isFollowers ? 'followers' : 'following'),
      }),
      { pane: 'main' },
    );
  // Wraps an open action in a tier check and returns the click handler. This is the actual gate
  // for the locked buttons, since their disabled prop does not stop clicks. Without the benefit a
  // press does nothing.
  const withBenefit = (key: string, open: () => void) => () => {
    // Checked at the moment of the press, not taken from the value used while drawing, so a tier
    // that changed since the last render is respected.
    if (tierHasBenefit(providerContainer, key)) open();
  };
  // When this is empty the section gets no style at all, which leaves whatever lies behind it
  // visible.
  const background = profileThemeBackground(profile.theme);
  const verifiedIcon = AppConstants.verifiedIcon;
  // Stays undefined while the query is loading and after it fails. The counters treat those states
  // differently and show 0, so a 0 there can also mean that no answer has arrived.
  const followerList = followers.isSuccess ? followers.data : undefined;

  return (
    <section
      aria-label={t('details')}
      data-testid="profile-view"
      className="flex flex-col gap-2 p-2"
      style={background ? { background } : undefined}
    >
      <div className="flex flex-col gap-3 rounded-3xl bg-[color-mix(in_srgb,var(--mv-primary-color-dark,#24115e)_82%,transparent)] p-3 text-white backdrop-blur-xl">
        <div className="flex items-start gap-3">
          <ProfilePicture profile={profile} />
          <div className="flex min-w-0 flex-1 flex-col gap-1">
            <div className="flex items-start gap-1">
              {/* A long name wraps rather than being cut: the header may stand in a pane. */}
              <h2
                dir="auto"
                className="min-w-0 text-lg leading-snug font-bold [overflow-wrap:anywhere]"
              >
                <bdi>{profile.fullName}</bdi>
                <span className="whitespace-nowrap">, {ageFromBirthday(profile.birthDay)}</span>
              </h2>
              {profile.isVerified && (
                <button
                  type="button"
                  aria-label={t('verifiedUser')}
                  onClick={() => showToast(t('verifiedUser'))}
                  className="mt-0.5 shrink-0 rounded-full focus-visible:outline-2 focus-visible:outline-white"
                >
                  {verifiedIcon ? (
                    <img src={verifiedIcon} alt="" className="size-5" />
                  ) : (
                    <BadgeCheck aria-hidden size={20} className="text-sky-300" />
                  )}
                </button>
              )}
            </div>
            <p dir="auto" className="truncate text-xs text-white/85">
              {workLine(profile.profession)}
            </p>
            <div className="grid grid-cols-3 gap-1">
              <Counter count={profile.myPostLikes ?? 0} label={t('likes')} />
              <Counter
                count={followers.isSuccess ? followers.data.length : 0}
                label={t('followers')}
                onPress={() => openList(true)}
              />
              <Counter
                count={following.isSuccess ? following.data.length : 0}
                label={t('following')}
                onPress={() => openList(false)}
              />
            </div>
          </div>
        </div>
        <div className="flex items-center justify-between gap-2">
          <RankGauge rankAmount={profile.rank?.rankAmount ?? 0} />
          <FollowerFacesButton followers={followerList} onPress={() => openList(true)} />
        </div>
        {profile.about && <Bio text={profile.about} />}
        <button
          type="button"
          onClick={() => openSocialLinksSheet(profile)}
          aria-label={[profile.instaUrl, t('socialLinks')].filter(Boolean).join(', ')}
          className="flex items-center gap-2 self-start rounded-full px-1 text-sm hover:bg-white/10 focus-visible:outline-2 focus-visible:outline-white"
        >
          <Camera aria-hidden size={18} />
          <span dir="auto">{profile.instaUrl}</span>
        </button>
        <div className="flex flex-wrap gap-2">
          <ActionButton
            icon={<Pencil aria-hidden size={14} />}
            label={t('editProfile')}
            onPress={() =>
              openPage(
                new EditProfileRoute({ userProfileModel: profile, isFromBottomNavBar: false }),
                { pane: 'main' },
              )
            }
          />
          <ActionButton
            icon={<Share2 aria-hidden size={14} />}
            label={t('shareProfile')}
            onPress={() => openShareProfileSheet(profile)}
          />
          <ActionButton
            icon={<Palette aria-hidden size={14} />}
            label="Theme"
            onPress={() => openPage(new ProfileThemePickerRoute(), { covers: true })}
          />
        </div>
        <div className="flex flex-wrap gap-2">
          <ActionButton
            icon={<Eye aria-hidden size={14} />}
            label="Who viewed me"
            disabled={!tierHasBenefit(providerContainer, 'profile_views')}
            onPress={withBenefit('profile_views', () =>
              openPage(new ProfileViewsRoute(), { pane: 'main' }),
            )}
          />
          <ActionButton
            icon={<Heart aria-hidden size={14} />}
            label="Likes sent"
            disabled={!tierHasBenefit(providerContainer, 'likes_history')}
            onPress={withBenefit('likes_history', () =>
              openPage(new LikesSentHistoryRoute(), { pane: 'main' }),
            )}
          />
        </div>
      </div>
      <div className="grid grid-cols-3 gap-2">
        <div className="grid h-16 place-items-center rounded-2xl bg-[color-mix(in_srgb,var(--mv-primary-color-dark,#24115e)_82%,transparent)] text-white">
          <Sparkles aria-hidden size={22} />
        </div>
        <div className="flex h-16 flex-col items-center justify-center rounded-2xl bg-[color-mix(in_srgb,var(--mv-primary-color-dark,#24115e)_82%,transparent)] text-white">
          <Rocket aria-hidden size={18} />
          <span className="text-xs font-semibold">
            {profile.boostBalance} {t('boosts')}
          </span>
        </div>
        <div className="grid h-16 place-items-center rounded-2xl bg-[color-mix(in_srgb,var(--mv-primary-color-dark,#24115e)_82%,transparent)] text-white">
          <Zap aria-hidden size={22} />
        </div>
      </div>
    </section>
  );
}
