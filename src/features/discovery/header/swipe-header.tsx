import { MoreVertical, Plus, Search, SlidersHorizontal } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { openMemberSearch } from '../map-and-search-openers';
import type { HeaderMenuProps } from './header-menus';
import { openFilters } from './open-filters';
import { laterCode } from '../later-code';
import { NotificationButton } from '../../notifications/index';

const HEADER_BUTTON =
  'grid size-10 place-items-center rounded-xl bg-black/10 text-on-background hover:bg-black/15 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary dark:bg-white/15 dark:hover:bg-white/25';
const STORY_BUTTON =
  'flex items-center gap-2 rounded-full focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary';

type MenusCode = typeof import('./header-menus');
// The menus run only once opened: their code stays out of the deck's file.
const menusCode = laterCode(() => import('./header-menus'));

/**
 * A header menu: a plain button of the same look until the menus' code is there, then the
 * menu itself, opened at once when the button was tapped while the code was on its way.
 */
function HeaderMenu({
  menu,
  ...props
}: Omit<HeaderMenuProps, 'defaultOpen'> & { menu: 'AddStoryMenu' | 'MoreMenu' }) {
  const [code, setCode] = useState(menusCode.current);
  const [tapped, setTapped] = useState(false);
  // The menu must not replace the button between a press and its click: the click would land
  // on a trigger that opens on the press alone.
  const pressed = useRef(false);
  const button = useRef<HTMLButtonElement>(null);
  const trigger = useRef<HTMLButtonElement>(null);
  // A button with the focus hands it on to the menu's trigger that replaces it.
  const [refocus, setRefocus] = useState(false);
  useEffect(() => {
    if (code && refocus) trigger.current?.focus();
  }, [code, refocus]);
  const swap = (loaded: MenusCode, open = false) => {
    // An opened menu takes the focus itself.
    setRefocus(!open && document.activeElement === button.current);
    setTapped(open);
    setCode(loaded);
  };
  const prepare = () => {
    void menusCode.load().then(
      (loaded) => {
        if (!pressed.current) swap(loaded);
      },
      () => undefined,
    );
  };
  if (code) {
    const Menu = code[menu];
    return <Menu {...props} triggerRef={trigger} defaultOpen={tapped} />;
  }
  return (
    <button
      ref={button}
      type="button"
      aria-haspopup="menu"
      aria-expanded={false}
      aria-label={props.triggerLabel}
      className={props.triggerClassName}
      onPointerEnter={prepare}
      onFocus={prepare}
      onPointerDown={() => {
        pressed.current = true;
        prepare();
      }}
      onPointerCancel={() => {
        pressed.current = false;
        prepare();
      }}
      onClick={() => {
        pressed.current = false;
        void menusCode.load().then(
          (loaded) => swap(loaded, true),
          () => undefined,
        );
      }}
    >
      {props.trigger}
    </button>
  );
}

/** The unread badge's number: entries not yet viewed; none while the list loads. */
export function unreadCount(list: readonly { view: string }[] | null): number | null {
  if (!list) return null;
  return list.reduce((n, entry) => (entry.view === '0' ? n + 1 : n), 0);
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

  return (
    <header className="flex h-[60px] shrink-0 items-center justify-between gap-3 px-4">
      <HeaderMenu
        menu="AddStoryMenu"
        me={me}
        cards={cards}
        triggerClassName={STORY_BUTTON}
        trigger={
          <>
            <span
              aria-hidden
              className="grid size-10 place-items-center rounded-full bg-gradient-to-b from-[#F83333] to-[#C40000] text-white"
            >
              <Plus size={22} strokeWidth={3} />
            </span>
            <span dir="auto" className="text-sm font-semibold text-on-background">
              {t('header.addStory')}
            </span>
          </>
        }
      />

      <div className="flex items-center gap-[5px]">
        <NotificationButton unread={unread} className={HEADER_BUTTON} />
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
        <HeaderMenu
          menu="MoreMenu"
          me={me}
          cards={cards}
          triggerClassName={HEADER_BUTTON}
          triggerLabel={t('header.more')}
          trigger={<MoreVertical size={20} aria-hidden />}
        />
      </div>
    </header>
  );
}
