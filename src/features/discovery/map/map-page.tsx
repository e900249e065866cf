/*
 * Shows the deck's members on a map, with a header, a hint and a popup for the tapped pin. The
 * members and the signed-in member are captured once at opening; the marked members, the centre,
 * the pins and the lookup by id all derive from that snapshot, so later deck changes do not reach
 * the map. A tap travels as an id from the map to the lookup, which sets the open member; the
 * popup then leads to a chat or a profile, in the first pane or in a sheet depending on the width.
 */
import { BadgeCheck, Hand, UsersRound, X } from 'lucide-react';
import { Suspense, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { configModelState } from '../../../app/config/config-state';
import { UserCirclePicture } from '../../../app/kit/parts/pictures';
import { EmptyState, LoadingState } from '../../../app/kit/parts/states';
import { showToast } from '../../../app/kit/toast-host';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { usePageRouter } from '../../../app/router/page-context';
import { ChatRoute } from '../../../app/router/records/chat-route';
import { OtherUserDetailsRoute } from '../../../app/router/records/other-user-details-route';
import { FirstPaneBeside, useFirstPaneOpener } from '../../../app/shell/pane-beside';
import { Responsive } from '../../../app/shell/responsive';
import { currentProfStateProvider } from '../../../core/member/state';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { MapView, type MapPin } from '../../../platform/maps/map-view-port';
import { useDeckMembers } from '../deck';
import { GlassPopup } from './glass-popup';
import { MAP_COLORS } from './map-colors';
import { MemberPin } from './map-pin';
import { openPageSheet } from './page-sheet';
import { cameraTarget, MAP_ZOOM, membersToMark, positionOf } from './map-rules';
import { IconButton } from '../../../app/kit/parts/icon-button';

export interface MapPageProps {
  /** The deck's members, in deck order; the deck's source list when the opener gave none. */
  users?: readonly UserProfileModel[];
  /** The signed-in member; the held profile when the opener gave none. */
  currentUser?: UserProfileModel | null;
}

/**
 * The deck's members as picture pins on a map; a pin opens a card to chat or see the profile,
 * in a sheet on phones and in the first pane beside the map on wide screens.
 */
export function MapPage(props: MapPageProps) {
  // The screen is a component of its own so that its call to useFirstPaneOpener runs beneath
  // FirstPaneBeside; a hook called here would run above it.
  return (
    <FirstPaneBeside>
      <MapScreen {...props} />
    </FirstPaneBeside>
  );
}

function MapScreen({ users: givenUsers, currentUser: givenMe }: MapPageProps) {
  const { t } = useTranslation('discovery');
  // The held profile and the deck are read even when the opener gave both, since hooks must run on
  // every render.
  const heldMe = useStoreValue(currentProfStateProvider);
  const deck = useDeckMembers();
  const config = useStoreValue(configModelState);
  const { maybePop } = usePageRouter();
  const openInPane = useFirstPaneOpener();
  const [open, setOpen] = useState<UserProfileModel | null>(null);

  // A null member falls back to the held profile just like a missing one. For the list below, an
  // empty array from the opener is kept and not replaced by the deck.
  const me = givenMe ?? heldMe;
  const users = givenUsers ?? deck;
  // The members and the camera are fixed when the page opens: the map never moves on its own.
  const [opened] = useState(() => ({ users, me }));
  // Without a signed-in member nothing is marked, which leaves no pins and shows the empty state.
  // The snapshot never changes, so this is computed once per opening.
  const marked = useMemo(() => (opened.me ? membersToMark(opened.me, opened.users) : []), [opened]);
  // The zero position only satisfies the type: with no member there are no pins either, and the
  // map is not rendered.
  const center = useMemo(
    () => (opened.me ? cameraTarget(opened.me, opened.users) : { latitude: 0, longitude: 0 }),
    [opened],
  );
  // Depends on the translation function as well, so a language change renews the labels while ids
  // and positions stay the same. The signed-in member's own pin gets a different label.
  const pins = useMemo<MapPin[]>(
    () =>
      marked.map((member) => ({
        id: member.id,
        ...positionOf(member),
        label:
          member.id === opened.me?.id
            ? t('map.yourPin', { name: member.fullName })
            : t('map.pinOf', { name: member.fullName }),
      })),
    [marked, opened, t],
  );
  // The map reports a tap by id only, and pins are drawn from an id too; this leads back to the
  // full member. Should two marked members share an id, the later one wins.
  const byId = useMemo(() => new Map(marked.map((m) => [m.id, m])), [marked]);
  const apiKey = config?.plugins?.settings?.geolocationApiKey ?? '';

  // Compares with the member captured at opening, so pins, labels and actions agree on who is "me"
  // even if the held profile changes.
  const isMe = (member: UserProfileModel) => member.id === opened.me?.id;
  // A function, so the width is read at the moment of the tap and a window resized since the last
  // render still gets the right layout.
  const wide = () => Responsive.isDesktop(window.innerWidth);
  const chat = (member: UserProfileModel) => {
    // The popup goes first on every path, so neither the toast nor the opened page ends up behind
    // a modal dialog.
    setOpen(null);
    // The check for a missing member also narrows the type for the route below; in practice no
    // popup exists without one, as there are no pins to tap.
    if (isMe(member) || !opened.me) {
      showToast(t('map.cantChatSelf'));
      return;
    }
    const route = new ChatRoute({ myID: opened.me.id, peerID: member.id, unread: 0 });
    // On wide screens the chat sits beside the map; otherwise it takes a sheet of the full
    // viewport height.
    if (wide()) openInPane(route);
    else openPageSheet(route, member.fullName, '100dvh');
  };
  const profile = (member: UserProfileModel) => {
    setOpen(null);
    // The own pin can be tapped like the others, but it answers with a toast and no page.
    if (isMe(member)) {
      showToast(t('map.youAreHere'));
      return;
    }
    // No match id: the page shows no message bar.
    const route = new OtherUserDetailsRoute({ user: member, userId: member.id });
    // The sheet stops below the top safe area: with an inset of 47px it is 47px shorter than the
    // viewport, unlike the chat's full-height sheet.
    if (wide()) openInPane(route);
    else openPageSheet(route, member.fullName, 'calc(100dvh - env(safe-area-inset-top))');
  };

  // Later siblings paint over the map. The shading layer lets pointer events through, or it would
  // swallow taps on the pins. The header counts the captured members, not the pins, so the two
  // numbers need not match. Two-digit suffixes on the palette colours set opacity, which works
  // only for six-digit values; the panel colour has its own and is used as it is.
  return (
    <main
      data-mv-page="map-with-profiles"
      className="relative h-full overflow-hidden text-white"
      style={{
        background: `linear-gradient(180deg, ${MAP_COLORS.page}, #2a0b4d 50%, ${MAP_COLORS.page})`,
      }}
    >
      <h1 className="sr-only">{t('map.title')}</h1>
      {pins.length === 0 ? (
        <EmptyState title={t('map.emptyTitle')} message={t('map.emptyMessage')} />
      ) : (
        <Suspense fallback={<LoadingState />}>
          <MapView
            apiKey={apiKey}
            center={center}
            zoom={MAP_ZOOM}
            pins={pins}
            label={t('map.region')}
            onPinTap={(id) => setOpen(byId.get(id) ?? null)}
            renderPin={(pin) => (
              <MemberPin
                picture={byId.get(pin.id)?.profilePicture ?? ''}
                own={pin.id === opened.me?.id}
              />
            )}
          />
        </Suspense>
      )}
      <div
        aria-hidden
        className="pointer-events-none absolute inset-0"
        style={{
          background: `linear-gradient(180deg, ${MAP_COLORS.page}66, transparent 25%, transparent 75%, ${MAP_COLORS.page}99)`,
        }}
      />
      <header className="absolute inset-x-0 top-[max(env(safe-area-inset-top),45px)] mx-auto w-[95%] max-w-2xl">
        <div
          className="flex h-[65px] items-center rounded-[20px] bg-black/35 px-2.5 backdrop-blur-md"
          style={{ border: `1px solid ${MAP_COLORS.violet}40` }}
        >
          {opened.me && <UserCirclePicture imageUrl={opened.me.profilePicture} size={40} />}
          <div className="ms-2.5 min-w-0">
            <p dir="auto" className="truncate text-base font-black">
              {opened.me?.nickname || opened.me?.fullName}
            </p>
            <p className="truncate text-[11px] text-white/75">
              {t('map.usersNearby', { count: opened.users.length })}
            </p>
          </div>
          {opened.me?.isVerified && (
            <IconButton
              label={t('map.verified')}
              onClick={() => showToast(t('map.verified'))}
              className="ms-1 size-8 shrink-0"
            >
              <BadgeCheck aria-hidden className="size-[22px] text-sky-400" />
            </IconButton>
          )}
          <span className="flex-1" />
          <span
            className="flex h-10 min-w-[50px] shrink-0 items-center justify-center gap-1 rounded-xl px-1.5"
            style={{ background: `${MAP_COLORS.panel}` }}
            aria-label={t('map.count', { count: opened.users.length })}
            role="img"
          >
            <UsersRound aria-hidden className="size-4" />
            <span aria-hidden className="text-base font-bold" style={{ color: MAP_COLORS.violet }}>
              {opened.users.length}
            </span>
          </span>
          <IconButton
            label={t('map.closeMap')}
            onClick={() => void maybePop()}
            className="ms-2 me-1.5 size-10 shrink-0 focus-visible:outline-offset-2"
            style={{
              background: `linear-gradient(135deg, ${MAP_COLORS.violet}, ${MAP_COLORS.pink})`,
              boxShadow: `0 0 12px ${MAP_COLORS.pink}88`,
            }}
          >
            <X aria-hidden className="size-[22px]" />
          </IconButton>
        </div>
      </header>
      {pins.length > 0 && (
        <p
          className="absolute inset-x-0 bottom-[max(env(safe-area-inset-bottom),30px)] mx-auto flex w-fit items-center gap-2 rounded-[30px] px-5 py-2.5 text-xs text-white/85 backdrop-blur-md"
          style={{ background: `${MAP_COLORS.page}cc`, border: `0.5px solid ${MAP_COLORS.violet}` }}
        >
          <Hand aria-hidden className="size-4" />
          {t('map.hint')}
        </p>
      )}
      {open && (
        <GlassPopup
          member={open}
          onChat={() => chat(open)}
          onProfile={() => profile(open)}
          onClose={() => setOpen(null)}
        />
      )}
    </main>
  );
}
