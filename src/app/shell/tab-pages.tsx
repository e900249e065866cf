import {
  Clapperboard,
  Flame,
  Gamepad2,
  House,
  MessageCircle,
  Mic,
  Newspaper,
  PartyPopper,
  Radio,
  Heart,
  Video,
  type LucideIcon,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

/** A tab page whose screen is not built yet: says so, on the shell's background. */
export function TabPlaceholder({
  title,
  screen,
  icon: Icon,
  children,
  compact = false,
}: {
  title: string;
  /**
   * Goes into the `data-mv-screen` attribute and is not shown to the member.
   */
  screen: string;
  icon: LucideIcon;
  children?: ReactNode;
  /**
   * Starts the card at the top with small padding; otherwise it is centred, with the top safe area
   * respected and 130px kept free at the bottom.
   */
  compact?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <section
      aria-label={title}
      data-mv-screen={screen}
      className={`flex h-full w-full flex-col items-center overflow-y-auto px-5 ${compact ? 'justify-start pt-6 pb-6' : 'justify-center pt-[max(env(safe-area-inset-top),2rem)] pb-[130px]'}`}
    >
      <div
        className={`flex w-full max-w-sm flex-col items-center gap-4 rounded-[28px] bg-white/90 text-center text-on-background shadow-xl shadow-black/10 backdrop-blur-xl dark:bg-black/35 dark:text-white ${compact ? 'p-5' : 'p-7'}`}
      >
        <span className="grid size-20 shrink-0 place-items-center rounded-[28px] bg-linear-to-br from-primary to-secondary text-white shadow-lg shadow-primary/30">
          <Icon aria-hidden className="size-10" strokeWidth={1.8} />
        </span>
        <h2 className="text-2xl font-bold tracking-tight text-black dark:text-white">{title}</h2>
        <p className="rounded-full bg-secondary/10 px-3 py-1 text-sm font-semibold text-accent">
          {t('router.placeholder.notBuilt')}
        </p>
        <p className="max-w-xs text-sm text-muted">{t('shell.placeholderHint')}</p>
        {children}
      </div>
    </section>
  );
}

interface HomeChoice {
  screen: string;
  /**
   * A translation key rather than text, because this table is built at module load, where no `t`
   * is at hand; `HomePage` translates it on render.
   */
  titleKey: string;
  icon: LucideIcon;
}

/**
 * Keys are the exact configuration values, matched with case. 'reels' leads to the same screen
 * name and title as `TeelsTab`.
 */
const HOME_PAGES: Readonly<Record<string, HomeChoice>> = {
  livestreams: { screen: 'LiveStreamScreen', titleKey: 'shell.tabs.live', icon: Radio },
  livemingle: { screen: 'LiveMingleSearchScreen', titleKey: 'shell.pages.liveMingle', icon: Video },
  voiceparty: { screen: 'VoiceRoomsHomeScreen', titleKey: 'shell.pages.voiceRooms', icon: Mic },
  popballoon: {
    screen: 'PopBalloonLobbyPage',
    titleKey: 'shell.pages.popBalloon',
    icon: PartyPopper,
  },
  hottakes: { screen: 'HotTakesScreen', titleKey: 'shell.pages.hotTakes', icon: Flame },
  blinddate: { screen: 'BlindDateLobby', titleKey: 'shell.pages.blindDate', icon: Gamepad2 },
  reels: { screen: 'TeelsPage', titleKey: 'shell.tabs.teels', icon: Clapperboard },
};

const SWIPE_PAGE: HomeChoice = { screen: 'SwipePage', titleKey: 'shell.pages.swipe', icon: House };

/** The page the configuration's "default_home_page" puts on the home tab. */
export function homePageFor(value: string): HomeChoice {
  // `Object.hasOwn` keeps inherited names such as "constructor" from passing as pages. A value
  // without an entry, such as the start-up default 'swipecards', gets the swipe page.
  return Object.hasOwn(HOME_PAGES, value) ? HOME_PAGES[value]! : SWIPE_PAGE;
}

export function HomePage({ value }: { value: string }) {
  const { t } = useTranslation();
  const choice = homePageFor(value);
  return <TabPlaceholder title={t(choice.titleKey)} screen={choice.screen} icon={choice.icon} />;
}

export function FeedsTab() {
  const { t } = useTranslation();
  return <TabPlaceholder title={t('shell.tabs.feed')} screen="FeedsPage" icon={Newspaper} />;
}

export function TeelsTab() {
  const { t } = useTranslation();
  return <TabPlaceholder title={t('shell.tabs.teels')} screen="TeelsPage" icon={Clapperboard} />;
}

/**
 * Full size unless the caller asks for `compact`; `MatchesColumn` below is always compact.
 */
export function MessagesTab({ compact = false }: { compact?: boolean }) {
  const { t } = useTranslation();
  return (
    <TabPlaceholder
      title={t('shell.tabs.messages')}
      screen="MessagesPage"
      icon={MessageCircle}
      compact={compact}
    />
  );
}

export function MatchesColumn() {
  const { t } = useTranslation();
  return (
    <TabPlaceholder title={t('shell.matches')} screen="MatchesConsumerPage" icon={Heart} compact />
  );
}
