import {
  Clapperboard,
  House,
  MessageCircle,
  Newspaper,
  Radio,
  type LucideIcon,
} from 'lucide-react';
import type { ReactNode } from 'react';
import type { UserProfileModel } from '../../core/member/user-profile-model';
import { AppConstants } from '../constants/app-constants';
import { UserCirclePicture } from '../kit/parts/pictures';
import { MessageConsumerBottomNavIcon } from '../../features/chat/tabs';
import { FeedsTab, HomePage, homePageFor, MessagesTab, TeelsTab } from './tab-pages';
import { ShellTab, type TabSlot } from './tab-registry';

/** One tab: its label key (the bar shows no text; the key names the button), icons and page. */
export interface BottomNavBarItem {
  labelKey: string;
  icon: (selected: boolean) => ReactNode;
  page: () => ReactNode;
  /** On wide screens the page takes a readable column of the pane, not a phone's quarter. */
  readable?: boolean;
}

function glyph(Icon: LucideIcon, size = 28) {
  // The selected icon is the bold variant of the outline one.
  return (selected: boolean) => <Icon aria-hidden size={size} strokeWidth={selected ? 2.6 : 2} />;
}

function picture(profile: UserProfileModel | null, size: number) {
  const src = profile?.profilePicture || AppConstants.ppPlaceHolder;
  return () => <UserCirclePicture imageUrl={src} size={size} />;
}

/** The six phone tabs: home, live streams, feed, short videos, messages, own profile. */
export function mobileItems(
  homePage: string,
  profile: UserProfileModel | null,
): BottomNavBarItem[] {
  const tab = (slot: TabSlot, fallback: () => ReactNode) => () => (
    <ShellTab slot={slot} homePage={homePage} compact={false} fallback={fallback} />
  );
  const home = () => <HomePage value={homePage} />;
  return [
    {
      labelKey: 'shell.tabs.home',
      icon: glyph(House),
      // The home slot holds the deck, the voiceparty slot the rooms; any other home page is ours.
      page:
        homePageFor(homePage).screen === 'SwipePage'
          ? tab('home', home)
          : homePage === 'voiceparty'
            ? tab('voiceparty', home)
            : home,
    },
    // The live area fills this slot with its tab.
    { labelKey: 'shell.tabs.live', icon: glyph(Radio), page: tab('live', () => null) },
    {
      labelKey: 'shell.tabs.feed',
      icon: glyph(Newspaper),
      page: tab('feed', () => <FeedsTab />),
      readable: true,
    },
    {
      labelKey: 'shell.tabs.teels',
      icon: glyph(Clapperboard),
      page: tab('teels', () => <TeelsTab />),
    },
    {
      labelKey: 'shell.tabs.messages',
      icon: (selected) => <MessageConsumerBottomNavIcon icon={glyph(MessageCircle)(selected)} />,
      page: tab('messages', () => <MessagesTab />),
    },
    {
      labelKey: 'shell.tabs.profile',
      icon: picture(profile, 28),
      page: tab('profile', () => null),
    },
  ];
}

/** The five wide tabs: no messages tab, the conversations stand in the left column. */
export function desktopItems(
  homePage: string,
  profile: UserProfileModel | null,
): BottomNavBarItem[] {
  const phone = mobileItems(homePage, profile);
  return [phone[0]!, phone[1]!, phone[2]!, phone[3]!, { ...phone[5]!, icon: picture(profile, 45) }];
}
