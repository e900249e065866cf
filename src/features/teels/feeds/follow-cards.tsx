/*
 * Draws the following feed's empty view: a logo, an invitation, and a looping carousel of
 * suggested members with follow buttons. The follow map belongs to the caller and comes down as
 * `map` and `setFollow`, so the cards keep no follow state of their own. A card writes to it in
 * two ways: from a check when it first comes into view, and from a press of its button. The two
 * can overlap, and the order of reads and writes around the request lets the viewer's press win
 * over a late answer.
 */
import { usePager } from '../../../app/kit/parts/use-pager';
import { Users } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { configModelState } from '../../../app/config/config-state';
import { kitConstants } from '../../../app/kit/kit-constants';
import { Spinner } from '../../../app/kit/parts/spinner';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { OtherUserDetailsRoute } from '../../../app/router/records/other-user-details-route';
import { openPage } from '../../../app/shell/open-page';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { userProfileNotifier } from '../../../core/member/user-profile-notifier';
import { providerContainer } from '../../../core/state/provider-container';
import { useDeckMembersRead } from '../../discovery';

/** Which suggested members the viewer follows, as the server said or as the viewer chose since. */
export type FollowMap = Readonly<Record<string, boolean>>;
/**
 * Called with the server's answer as well as with the viewer's choice; the map does not tell the
 * two apart.
 */
export type SetFollow = (id: string, following: boolean) => void;

/**
 * A card's follow state: asked of the server once the card is first in view (and not asked
 * again once the map holds it); a failed check shows "follow".
 */
export async function askFollowState(id: string, map: () => FollowMap, set: SetFollow) {
  // Tests for the key, not its value: a stored `false` is an answer too and stops a second
  // request.
  if (id in map()) return;
  const following = await userProfileNotifier.checkFollowingOrUnknown(Number(id));
  // The map is read again because the viewer may have pressed the button while the request ran;
  // that choice must not be overwritten. Anything but `true`, an unknown answer included, is
  // stored as `false`, so later calls for this id stop at the first check.
  if (!(id in map())) set(id, following === true);
}

/** Sends "follow" or "unfollow" for what the button shows; the label turns at once. */
export async function pressFollow(id: string, shown: boolean, set: SetFollow): Promise<void> {
  // Written before the request so that a check still waiting in `askFollowState` finds the id and
  // leaves it alone. With `shown` false, the map gets true and the server is asked to follow.
  set(id, !shown);
  await userProfileNotifier.followUnfollow(id, providerContainer, !shown);
}

/** The deck's members as they first came: the carousel does not change under the viewer. */
function useDeckOnce(): readonly UserProfileModel[] {
  const members = useDeckMembersRead();
  const [held, setHeld] = useState<readonly UserProfileModel[]>(members);
  useEffect(() => {
    // Fills an empty hold once. If the deck goes from 0 members to 5 and then to 8, the first 5
    // stay for as long as the component is mounted.
    if (held.length === 0 && members.length > 0) setHeld(members);
  }, [held, members]);
  return held;
}

function FollowCard({
  member,
  centre,
  map,
  setFollow,
}: {
  member: UserProfileModel;
  centre: boolean;
  map: FollowMap;
  setFollow: SetFollow;
}) {
  const { t } = useTranslation('teels');
  const card = useRef<HTMLDivElement>(null);
  const latest = useRef(map);
  // Runs after every commit, so the observer's callback below reads the current map through the
  // ref. With `map` as a dependency of that effect instead, each follow change would rebuild the
  // observer.
  useLayoutEffect(() => {
    latest.current = map;
  });
  const [busy, setBusy] = useState(false);
  // An id not yet in the map counts as not followed, so the button reads "follow" until an answer
  // arrives.
  const following = map[member.id] === true;

  useEffect(() => {
    const element = card.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      // An observer also reports once right after `observe`, even for a card out of view; such a
      // report must not start the check.
      if (!entries.some((entry) => entry.isIntersecting)) return;
      // One sighting is enough: scrolling the card away and back does not ask again.
      observer.disconnect();
      void askFollowState(member.id, () => latest.current, setFollow);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [member.id, setFollow]);

  const press = async () => {
    // The button is only marked busy, not disabled, so presses during a request still arrive and
    // are dropped here.
    if (busy) return;
    setBusy(true);
    try {
      await pressFollow(member.id, following, setFollow);
    } finally {
      // Also reached when the request throws; otherwise the button would ignore every later press.
      setBusy(false);
    }
  };

  return (
    <div
      ref={card}
      role="group"
      aria-roledescription={t('suggestedCreator')}
      aria-label={member.userName}
      data-centre={centre}
      className={`relative mx-auto h-[30dvh] min-h-[190px] w-full overflow-hidden rounded-[20px] bg-white/10 shadow-xl transition-transform duration-300 ${centre ? 'scale-100' : 'scale-[0.82] opacity-80'}`}
    >
      {member.profilePicture && (
        <img
          src={member.profilePicture}
          alt=""
          className="absolute inset-0 h-full w-full object-cover"
          draggable={false}
        />
      )}
      <div className="absolute inset-x-0 bottom-0 flex items-center gap-2 bg-black/40 px-2.5 py-2 text-white backdrop-blur-md">
        <button
          type="button"
          className="min-w-0 flex-1 truncate text-start text-sm font-bold"
          onClick={() =>
            openPage(new OtherUserDetailsRoute({ user: member, userId: member.id }), {
              pane: 'main',
            })
          }
        >
          @{member.userName}
        </button>
        <span className="flex shrink-0 items-center gap-1 text-xs" title={t('followers')}>
          <Users aria-hidden size={14} />
          {member.followers.length}
        </span>
        <button
          type="button"
          aria-pressed={following}
          aria-busy={busy}
          onClick={() => void press()}
          className={`shrink-0 rounded-full bg-primary px-3 py-1 text-xs font-bold text-white ${following ? 'opacity-50' : ''}`}
        >
          {following ? t('following') : t('follow')}
        </button>
      </div>
    </div>
  );
}

/** The deck's members to follow, a looping sideways carousel with the centre card enlarged. */
function UsersToFollow({ map, setFollow }: { map: FollowMap; setFollow: SetFollow }) {
  const { t } = useTranslation('teels');
  const members = useDeckOnce();
  const { ref: emblaRef, index: centre } = usePager({ loop: true, align: 'center' });

  // Must stay below the hooks, which have to run in the same order on every render, including the
  // one where the deck's members arrive.
  if (members.length === 0) return null;
  return (
    <div
      ref={emblaRef}
      role="region"
      aria-roledescription="carousel"
      aria-label={t('creatorsToFollow')}
      className="w-full overflow-hidden py-3"
    >
      <div className="flex touch-pan-y">
        {members.map((member, index) => (
          <div key={member.id} className="min-w-0 flex-[0_0_min(65%,320px)] px-1">
            <div className="mx-auto w-[min(60vw,280px)] max-w-full">
              <FollowCard
                member={member}
                centre={index === centre}
                map={map}
                setFollow={setFollow}
              />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

function AppLogo() {
  const config = useStoreValue(configModelState);
  // `||` rather than `??`, so an empty configured address also falls back to the built-in logo.
  const url = config?.plugins?.appImagesIcons?.appLogo || kitConstants().appLogo;
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  // An empty box of the logo's size keeps the text below from moving up. While loading, the image
  // is mounted but transparent, since its own load event is what ends that state.
  if (state === 'failed') return <span className="size-[120px]" />;
  return (
    <span className="relative grid size-[120px] place-items-center">
      {state === 'loading' && <Spinner className="absolute" />}
      <img
        src={url}
        alt=""
        className={`size-[120px] object-contain ${state === 'ready' ? '' : 'opacity-0'}`}
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

/** The following feed with nobody to watch: the logo, the invitation and creators to follow. */
export function FollowingEmptyView({ map, setFollow }: { map: FollowMap; setFollow: SetFollow }) {
  const { t } = useTranslation('teels');
  return (
    <div
      data-feed-state="empty"
      className="flex h-full w-full flex-col items-center overflow-y-auto bg-background-dark pt-[10dvh] pb-[50px] text-tovaz-white"
    >
      <AppLogo />
      <p className="mt-2.5 px-6 text-center text-[17px] text-white/80">
        {t('followSomeCreatorsTonWatchTheirVideos')}
      </p>
      <div className="mt-[30px] flex w-full flex-1 items-center">
        <UsersToFollow map={map} setFollow={setFollow} />
      </div>
    </div>
  );
}
