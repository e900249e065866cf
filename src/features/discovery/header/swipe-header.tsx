import * as Menu from '@radix-ui/react-dropdown-menu';
import {
  Bell,
  Bot,
  CalendarDays,
  Eye,
  Flame,
  Heart,
  Map,
  MoreVertical,
  PartyPopper,
  Plus,
  Radio,
  Search,
  SlidersHorizontal,
  Star,
  Users,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppConstants } from '../../../app/constants/app-constants';
import { showToast } from '../../../app/kit/toast-host';
import type { RouteRecord } from '../../../app/router/route-record';
import { CameraRouteTeels } from '../../../app/router/records/camera-route-teels';
import { EchoFeedRoute } from '../../../app/router/records/echo-feed-route';
import { EventsRoute } from '../../../app/router/records/events-route';
import { HotTakesRoute } from '../../../app/router/records/hot-takes-route';
import { MapWithProfiles } from '../../../app/router/records/map-with-profiles';
import { NotificationRoute } from '../../../app/router/records/notification-route';
import { QiraAiRoute } from '../../../app/router/records/qira-ai-route';
import { TextStatus } from '../../../app/router/records/text-status';
import { openTopPicks, openWhoLikesMe } from '../../../app/shell/list-openers';
import { openPage } from '../../../app/shell/open-page';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { openMemberSearch } from '../map-and-search-openers';
import { openFilters } from './open-filters';

const HEADER_BUTTON =
  'grid size-10 place-items-center rounded-xl bg-black/10 text-on-background hover:bg-black/15 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary dark:bg-white/15 dark:hover:bg-white/25';
const MENU =
  'z-50 min-w-[220px] rounded-2xl bg-dialog-dark p-1.5 text-white shadow-xl data-[side=bottom]:animate-in';
const ITEM =
  'flex cursor-pointer items-center gap-3 rounded-xl px-3 py-2.5 text-sm font-medium outline-none data-[highlighted]:bg-white/15';

/** The unread badge's number: entries not yet viewed; none while the list loads. */
export function unreadCount(list: readonly { view: string }[] | null): number | null {
  if (!list) return null;
  return list.reduce((n, entry) => (entry.view === '0' ? n + 1 : n), 0);
}

function Entry({
  icon,
  title,
  onSelect,
}: {
  icon: ReactNode;
  title: string;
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

/** The deck's header: add a story, the notifications, the filters and the other features. */
export function SwipeHeader({
  me,
  cards,
  refreshDeck,
  unread = null,
}: {
  /** The signed-in member; until known, the member's controls open nothing. */
  me: UserProfileModel | null;
  /** The cards not yet swiped, for the map. */
  cards: readonly UserProfileModel[];
  refreshDeck: () => Promise<void>;
  /** The notification list's unread entries; null while it loads. */
  unread?: number | null;
}) {
  const { t } = useTranslation('discovery');
  const withMe = (open: (me: UserProfileModel) => void) => () => {
    if (me) open(me);
  };
  const side = (route: RouteRecord) => openPage(route, { pane: 'main' });
  const notYet = () => showToast(t('header.notYet'));

  return (
    <header className="flex h-[60px] shrink-0 items-center justify-between gap-3 px-4">
      <Menu.Root>
        <Menu.Trigger className="flex items-center gap-2 rounded-full focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary">
          <span
            aria-hidden
            className="grid size-10 place-items-center rounded-full bg-gradient-to-b from-[#F83333] to-[#C40000] text-white"
          >
            <Plus size={22} strokeWidth={3} />
          </span>
          <span dir="auto" className="text-sm font-semibold text-on-background">
            {t('header.addStory')}
          </span>
        </Menu.Trigger>
        <Menu.Portal>
          <Menu.Content align="start" sideOffset={6} className={MENU}>
            <Entry
              icon={<Eye size={18} />}
              title={t('header.image')}
              onSelect={withMe(() => side(new CameraRouteTeels({ isChat: false, isStory: true })))}
            />
            <Entry
              icon={<Radio size={18} />}
              title={t('header.text')}
              onSelect={withMe((m) => side(new TextStatus({ currentuserNo: String(m.id) })))}
            />
          </Menu.Content>
        </Menu.Portal>
      </Menu.Root>

      <div className="flex items-center gap-[5px]">
        <button
          type="button"
          className={`${HEADER_BUTTON} relative`}
          aria-label={
            unread ? t('header.notificationsUnread', { n: unread }) : t('header.notifications')
          }
          onClick={() => openPage(new NotificationRoute(), { pane: 'main' })}
        >
          <Bell size={20} aria-hidden />
          {unread !== null && unread > 0 && (
            <span
              aria-hidden
              data-testid="unread-badge"
              className="absolute -end-1 -top-1 grid size-[19px] place-items-center rounded-full bg-secondary text-[12px] text-white"
            >
              {unread}
            </span>
          )}
        </button>
        <button
          type="button"
          className={HEADER_BUTTON}
          aria-label={t('header.search')}
          onClick={() => openMemberSearch()}
        >
          <Search size={20} aria-hidden />
        </button>
        <button
          type="button"
          className={HEADER_BUTTON}
          aria-label={t('header.filters')}
          onClick={withMe((m) => openFilters(m, refreshDeck))}
        >
          <SlidersHorizontal size={20} aria-hidden />
        </button>
        <Menu.Root>
          <Menu.Trigger className={HEADER_BUTTON} aria-label={t('header.more')}>
            <MoreVertical size={20} aria-hidden />
          </Menu.Trigger>
          <Menu.Portal>
            <Menu.Content align="end" sideOffset={6} className={MENU}>
              <Entry
                icon={<Heart size={18} />}
                title="Who Likes You"
                onSelect={() => void openWhoLikesMe()}
              />
              <Entry
                icon={<Star size={18} />}
                title="Top Picks"
                onSelect={() => void openTopPicks()}
              />
              <Entry
                icon={<Map size={18} />}
                title="Map View"
                onSelect={withMe((m) =>
                  openPage(new MapWithProfiles({ users: cards, currentUser: m })),
                )}
              />
              <Entry
                icon={<CalendarDays size={18} />}
                title="Events"
                onSelect={withMe((m) => side(new EventsRoute({ userPrifileModel: m })))}
              />
              <Entry
                icon={<Bot size={18} />}
                title={`${AppConstants.appName} AI`}
                onSelect={() => side(new QiraAiRoute({ isFirstTime: false }))}
              />
              <Entry
                icon={<Radio size={18} />}
                title="Echoes"
                onSelect={() => side(new EchoFeedRoute())}
              />
              <Entry icon={<Users size={18} />} title="Blind Dates" onSelect={notYet} />
              <Entry
                icon={<Flame size={18} />}
                title="Hot Takes"
                onSelect={() => side(new HotTakesRoute())}
              />
              <Entry icon={<PartyPopper size={18} />} title="Pop Balloon" onSelect={notYet} />
            </Menu.Content>
          </Menu.Portal>
        </Menu.Root>
      </div>
    </header>
  );
}
