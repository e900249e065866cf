/*
 * Builds the two dropdown menus of the deck's header on one shared Radix frame. AddStoryMenu and
 * MoreMenu take out the member and the cards, pass the remaining props on to the frame, and fill
 * it with entries whose handlers open pages. Entries that need the signed-in member go through a
 * guard that does nothing while the member is null. The swipe header loads this module later and
 * shows a plain button until it is there, so trigger look, label, ref and initial open state all
 * come in from outside.
 */
import * as Menu from '@radix-ui/react-dropdown-menu';
import {
  Bot,
  CalendarDays,
  Eye,
  Flame,
  Heart,
  Map,
  PartyPopper,
  Radio,
  Star,
  Users,
} from 'lucide-react';
import type { ReactNode, Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { AppConstants } from '../../../app/constants/app-constants';
import { showToast } from '../../../app/kit/toast-host';
import type { RouteRecord } from '../../../app/router/route-record';
import { CameraRouteTeels } from '../../../app/router/records/camera-route-teels';
import { EchoFeedRoute } from '../../../app/router/records/echo-feed-route';
import { EventsRoute } from '../../../app/router/records/events-route';
import { HotTakesRoute } from '../../../app/router/records/hot-takes-route';
import { MapWithProfiles } from '../../../app/router/records/map-with-profiles';
import { QiraAiRoute } from '../../../app/router/records/qira-ai-route';
import { TextStatus } from '../../../app/router/records/text-status';
import { openTopPicks, openWhoLikesMe } from '../../../app/shell/list-openers';
import { openPage } from '../../../app/shell/open-page';
import type { UserProfileModel } from '../../../core/member/user-profile-model';

/**
 * The entrance animation hangs on the side Radix reports, so it plays only when the menu opens
 * below its trigger, not when it is flipped above.
 */
const MENU =
  'z-50 min-w-[220px] rounded-2xl bg-dialog-dark p-1.5 text-white shadow-xl data-[side=bottom]:animate-in';
/**
 * The outline is removed, so the highlighted background is what shows the current entry; Radix
 * sets that attribute for pointer and keyboard alike.
 */
const ITEM =
  'flex cursor-pointer items-center gap-3 rounded-xl px-3 py-2.5 text-sm font-medium outline-none data-[highlighted]:bg-white/15';

export interface HeaderMenuProps {
  /** The signed-in member; until known, the member's entries open nothing. */
  me: UserProfileModel | null;
  /** The cards not yet swiped, for the map. */
  cards: readonly UserProfileModel[];
  /** The trigger's look, the same as the button shown before this code came. */
  triggerClassName: string;
  /**
   * Needed when the trigger shows only an icon: the "more" button passes one, while the story
   * button leaves it out and is named by its visible text.
   */
  triggerLabel?: string;
  /**
   * Rendered inside the trigger's own button element, so it must not contain another button.
   */
  trigger: ReactNode;
  /**
   * Lets the swipe header move the focus to this trigger when it replaces a focused plain button.
   */
  triggerRef?: Ref<HTMLButtonElement>;
  /** Open as it mounts: the member tapped the button before this code came. */
  defaultOpen: boolean;
}

function Entry({
  icon,
  title,
  onSelect,
}: {
  /**
   * Hidden from assistive technology by its wrapper, so the title alone names the entry.
   */
  icon: ReactNode;
  title: string;
  /**
   * Called by Radix for a click as well as for Enter or Space; the menu then closes by itself.
   */
  onSelect: () => void;
}) {
  return (
    <Menu.Item className={ITEM} onSelect={onSelect}>
      <span aria-hidden className="shrink-0">
        {icon}
      </span>
      <span dir="auto">{title}</span>
    </Menu.Item>
  );
}

/**
 * Returns a handler bound to the member of the current render. With null the tap still closes the
 * menu but opens nothing; once the member is known, the next render builds a handler that works.
 */
const withMe = (me: UserProfileModel | null, open: (me: UserProfileModel) => void) => () => {
  if (me) open(me);
};
const side = (route: RouteRecord) => openPage(route, { pane: 'main' });

/** A header button and the menu it opens, the same frame for both menus. */
function HeaderMenu({
  triggerClassName,
  triggerLabel,
  trigger,
  triggerRef,
  defaultOpen,
  align,
  children,
}: Omit<HeaderMenuProps, 'me' | 'cards'> & { align: 'start' | 'end'; children: ReactNode }) {
  // The open state is left to Radix: defaultOpen counts only at mount, and changing it later
  // neither opens nor closes the menu. The portal puts the content outside the header, so the
  // header's box cannot clip it.
  return (
    <Menu.Root defaultOpen={defaultOpen}>
      <Menu.Trigger ref={triggerRef} className={triggerClassName} aria-label={triggerLabel}>
        {trigger}
      </Menu.Trigger>
      <Menu.Portal>
        <Menu.Content align={align} sideOffset={6} className={MENU}>
          {children}
        </Menu.Content>
      </Menu.Portal>
    </Menu.Root>
  );
}

/** Add a story: a picture or a text. */
export function AddStoryMenu({ me, cards: _cards, ...frame }: HeaderMenuProps) {
  const { t } = useTranslation('discovery');
  // The picture entry does not use the member's data, yet it is guarded too, so neither story page
  // opens before the member is known.
  return (
    <HeaderMenu {...frame} align="start">
      <Entry
        icon={<Eye size={18} />}
        title={t('header.image')}
        onSelect={withMe(me, () => side(new CameraRouteTeels({ isChat: false, isStory: true })))}
      />
      <Entry
        icon={<Radio size={18} />}
        title={t('header.text')}
        onSelect={withMe(me, (m) => side(new TextStatus({ currentuserNo: String(m.id) })))}
      />
    </HeaderMenu>
  );
}

/** The other features. */
export function MoreMenu({ me, cards, ...frame }: HeaderMenuProps) {
  const { t } = useTranslation('discovery');
  const notYet = () => showToast(t('header.notYet'));
  // Only the map and the events need the member and are guarded; the map also takes the cards and
  // is opened without the pane option the other routes here use.
  return (
    <HeaderMenu {...frame} align="end">
      <Entry
        icon={<Heart size={18} />}
        title="Who Likes You"
        onSelect={() => void openWhoLikesMe()}
      />
      <Entry icon={<Star size={18} />} title="Top Picks" onSelect={() => void openTopPicks()} />
      <Entry
        icon={<Map size={18} />}
        title="Map View"
        onSelect={withMe(me, (m) =>
          openPage(new MapWithProfiles({ users: cards, currentUser: m })),
        )}
      />
      <Entry
        icon={<CalendarDays size={18} />}
        title="Events"
        onSelect={withMe(me, (m) => side(new EventsRoute({ userPrifileModel: m })))}
      />
      <Entry
        icon={<Bot size={18} />}
        title={`${AppConstants.appName} AI`}
        onSelect={() => side(new QiraAiRoute({ isFirstTime: false }))}
      />
      <Entry icon={<Radio size={18} />} title="Echoes" onSelect={() => side(new EchoFeedRoute())} />
      <Entry icon={<Users size={18} />} title="Blind Dates" onSelect={notYet} />
      <Entry
        icon={<Flame size={18} />}
        title="Hot Takes"
        onSelect={() => side(new HotTakesRoute())}
      />
      <Entry icon={<PartyPopper size={18} />} title="Pop Balloon" onSelect={notYet} />
    </HeaderMenu>
  );
}
