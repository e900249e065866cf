/*
 * Lays out the rooms page: a header that stays in place over one scrolling region with the tabs
 * and the rooms. The tab and the layout live in shared atoms, not in the components: a tap writes
 * the atom through the provider container, and the controls read it back through `useStoreValue`.
 * Both choices therefore outlast the page, which itself hands down only its scrolling element.
 */
import { LayoutGrid, List } from 'lucide-react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { BackButton } from '../../../app/kit/parts/back-button';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { usePageRouter } from '../../../app/router/page-context';
import { providerContainer } from '../../../core/state/provider-container';
import { TrophyPainter } from '../components/drawings';
import { PartyTabLabel } from './list-category-home';
import { openTopRooms } from './top-rooms-sheet';
import { VoiceChatRooms } from './voice-chat-rooms';
import { isGridProvider, voiceRoomsHomeTabProvider } from './view-state';

// The rooms are shown on the home's dark gradient in both themes.
const GROUND = 'radial-gradient(circle at 50% 30%, #561e4f, #181920 75%)';

/**
 * The order matters: a name's index is the value stored for the tab, so `related`, `hot` and
 * `explore` must stay at 0, 1 and 2, as `RELATED_TAB`, `HOT_TAB` and `EXPLORE_TAB` have them. Each
 * name is also the end of its label's translation key, as in `lists.hot`.
 */
const TABS = ['related', 'hot', 'explore'] as const;

function HomeTabs() {
  const { t } = useTranslation('voice-rooms');
  // Starts at 1, so `hot` is selected until another tab is picked.
  const tab = useStoreValue(voiceRoomsHomeTabProvider);
  return (
    <div role="tablist" aria-label={t('lists.tabs')} className="flex h-10 items-stretch gap-4 px-4">
      {TABS.map((name, index) => (
        <PartyTabLabel
          key={name}
          label={t(`lists.${name}`)}
          selected={tab === index}
          onTap={() => providerContainer.set(voiceRoomsHomeTabProvider, index)}
        />
      ))}
    </div>
  );
}

/**
 * The label and icon tell what a tap leads to, while `data-grid` tells what is shown: with the
 * grid up, the button offers the list.
 */
function LayoutToggle() {
  const { t } = useTranslation('voice-rooms');
  const grid = useStoreValue(isGridProvider);
  return (
    <IconButton
      data-testid="layout-switch"
      data-grid={grid}
      label={grid ? t('lists.showList') : t('lists.showGrid')}
      onClick={() => providerContainer.set(isGridProvider, !grid)}
      className="relative size-11 text-white hover:bg-white/10"
    >
      {grid ? <List aria-hidden size={26} /> : <LayoutGrid aria-hidden size={26} />}
      <span
        aria-hidden
        className="absolute right-2 bottom-2 size-2 rounded-full bg-linear-to-br from-primary to-secondary"
      />
    </IconButton>
  );
}

/** The rooms page: the home's tabs, the top rooms and the layout switch over the rooms. */
export function VoiceChatRoomsPage() {
  // The first namespace is the default one, so `lists.rooms` needs no more; the texts from
  // `translation` have to name theirs.
  const { t } = useTranslation(['voice-rooms', 'translation']);
  const { canPop } = usePageRouter();
  // The rooms scroll inside this element and not the window, so the list below is given it; it is
  // null until the page is mounted.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <main
      data-mv-page="voice-chat-rooms"
      data-mv-screen="VoiceChatRooms"
      className="flex h-full flex-col text-white"
      style={{ backgroundImage: GROUND, backgroundColor: '#181920' }}
    >
      <header className="flex items-center gap-1 px-2 pt-[max(env(safe-area-inset-top),0.5rem)]">
        {canPop && <BackButton label={t('router.back', { ns: 'translation' })} />}
        <h1 className="min-w-0 flex-1 truncate px-2 text-lg font-bold">
          {t('shell.pages.voiceRooms', { ns: 'translation' })}
        </h1>
        <IconButton
          label={t('lists.topRooms')}
          onClick={() => openTopRooms()}
          className="size-11 hover:bg-white/10"
        >
          <TrophyPainter size={22} />
        </IconButton>
        <LayoutToggle />
      </header>
      {/* Focusable, as a list longer than the screen must scroll by keyboard too. */}
      <div
        ref={scroller}
        role="region"
        aria-label={t('lists.rooms')}
        tabIndex={0}
        className="min-h-0 flex-1 overflow-y-auto pt-2 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-white"
      >
        <div className="mx-auto w-full max-w-3xl">
          <HomeTabs />
          <VoiceChatRooms scrollRef={scroller} />
        </div>
      </div>
    </main>
  );
}
