/*
 * Lays out the shell for wide windows: a left quarter with the tab bar and the conversations, then
 * a row with the tab column, the main pane and the side pane. The caller's props choose the tab,
 * while the two panes come from the arrangement stores, so opening a page there redraws this
 * layout. Columns open and close by animating an outer box; the tab page and the main pane keep a
 * fixed inner width, so they are clipped during the motion instead of reflowing at each step.
 */
import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { AppConstants } from '../constants/app-constants';
import { TabButton } from '../kit/parts/tab-button';
import { notePanePressed } from './open-page';
import { inShellPane } from './pane-beside';
import { arrangementProvider, arrangementProviderExtend, HIDE_TAB_COLUMN } from './panes';
import type { BottomNavBarItem } from './shell-tabs';
import { MatchesColumn, MessagesTab } from './tab-pages';
import { ShellTab } from './tab-registry';
import { tabColumnWidth } from './tab-column';
import { WIDE_PROFILE_TAB } from './tab-index';
import { useStoreValue } from '../kit/use-store-value';

/**
 * Used by all three columns, so one gives up its room at the same pace as another takes it.
 */
const PANE_MOTION = 'width 500ms ease-in-out, flex-grow 500ms ease-in-out';

/**
 * Tabs are known by their position in `items`: that index is compared with `selected`, passed to
 * `onTap` and matched with `WIDE_PROFILE_TAB`. Reordering the items therefore means checking that
 * constant too.
 */
function WideTabBar({
  items,
  selected,
  onTap,
}: {
  items: readonly BottomNavBarItem[];
  selected: number;
  onTap: (index: number) => void;
}) {
  const { t } = useTranslation();
  const u = AppConstants.defaultNumericValue;
  return (
    <div
      role="tablist"
      aria-label={t('shell.tabs.label')}
      className="flex items-center justify-around bg-primary py-2"
      style={{ margin: u / 2, borderRadius: u, boxShadow: '0 -5px 10px 2px rgb(0 0 0 / 0.05)' }}
    >
      {items.map((item, index) => {
        const isSelected = index === selected;
        // The profile item has no padding until it is selected; then it becomes a pill 80 pixels
        // wide with 35 of them before the icon. The other items keep 8 pixels all round and change
        // only their colour.
        const isProfile = index === WIDE_PROFILE_TAB;
        return (
          <TabButton
            key={item.labelKey}
            label={t(item.labelKey)}
            isSelected={isSelected}
            onSelect={() => onTap(index)}
            className="grid place-items-center rounded-full focus-visible:outline-2 focus-visible:outline-white"
          >
            <span
              className={`flex items-center bg-black/45 transition-all duration-500 ${isSelected ? 'text-accent-on-chip' : 'text-tovaz-white'}`}
              style={
                isProfile && isSelected
                  ? { width: 80, borderRadius: 50, paddingInlineStart: 35 }
                  : { padding: isProfile ? 0 : 8, borderRadius: 999 }
              }
            >
              {item.icon(isSelected)}
            </span>
          </TabButton>
        );
      })}
    </div>
  );
}

/**
 * Switches between messages and matches with state of its own, independent of the shell's selected
 * tab. Only the chosen list is mounted, so switching unmounts the other and drops whatever state
 * it held in its components. The choice itself returns to messages when this column is mounted
 * again.
 */
function ConversationsColumn() {
  const { t } = useTranslation();
  const [messagesTabIndex, setMessagesTabIndex] = useState(0);
  const u = AppConstants.defaultNumericValue;
  // The order matters: index 0 shows the messages below and the other index the matches. The
  // labels are also the React keys, so the two translations must differ.
  const tabs = [t('shell.msges'), t('shell.matches')];
  return (
    <>
      <div
        role="tablist"
        aria-label={t('shell.conversations')}
        className="flex h-[30px] justify-center gap-2 overflow-x-auto"
      >
        {tabs.map((label, index) => {
          const isSelected = index === messagesTabIndex;
          return (
            <TabButton
              key={label}
              isSelected={isSelected}
              onSelect={() => setMessagesTabIndex(index)}
              className={`rounded-[30px] px-[10px] py-[5px] text-sm font-bold transition-colors ${isSelected ? 'bg-primary/50 text-white' : 'bg-transparent text-on-gradient'}`}
            >
              {label}
            </TabButton>
          );
        })}
      </div>
      <div className="min-h-0 flex-1 overflow-hidden" style={{ margin: u / 2 }}>
        {messagesTabIndex === 0 ? (
          <ShellTab slot="messages" homePage="" compact fallback={() => <MessagesTab compact />} />
        ) : (
          <ShellTab slot="matches" homePage="" compact fallback={() => <MatchesColumn />} />
        )}
      </div>
    </>
  );
}

/** Tab column, main pane and side pane beside the left column of tabs and conversations. */
export function WideLayout({
  items,
  selected,
  current,
  onTap,
  width,
  height,
  dark,
}: {
  items: readonly BottomNavBarItem[];
  /**
   * The tab marked in the bar. It can differ from `current`, the tab whose page is drawn; while it
   * does, the tab column is closed to zero width, and it opens again once the two agree.
   */
  selected: number;
  current: number;
  onTap: (index: number) => void;
  width: number;
  height: number;
  dark: boolean;
}) {
  const { t } = useTranslation();
  // Null means the pane is closed. Both panes stay in the tree at zero size then, so that their
  // opening and closing can be animated.
  const main = inShellPane(useStoreValue(arrangementProvider));
  const side = useStoreValue(arrangementProviderExtend);
  const u = AppConstants.defaultNumericValue;
  // The left column and an open main pane each take this width; the side pane grows into what
  // remains. For example, a window 1440 wide gives 360. If `u` were 10, the row would be 1440 -
  // 360 - 40 = 1040, the 40 being margins of 20, padding of 10 and the end spacer of 10.
  const quarter = width / 4;
  // With `HIDE_TAB_COLUMN` the column is not rendered at all and takes no room, unlike a closed
  // column, which keeps its place in the row.
  const showsTabColumn = current !== HIDE_TAB_COLUMN;
  // Undefined when `current` is not a position in the list; the column then stays empty and counts
  // as not readable.
  const tabItem = items[current];
  const hasPane = main != null || side != null;
  // The row inside the pane's margins and padding, less the spacer at the window's end.
  const column = tabColumnWidth(tabItem?.readable === true, {
    quarter,
    row: width - quarter - 4 * u,
    panes: (main == null ? 0 : 1) + (side == null ? 0 : 1),
  });
  // Only this inner box shrinks to zero. The box around it keeps the full `column` width, so the
  // panes beside it do not jump while one tab gives way to the next.
  const tabColumnStyle: CSSProperties = {
    width: selected === current ? column : 0,
    transition: PANE_MOTION,
    borderRadius: hasPane ? `${u / 2}px 0 0 ${u / 2}px` : `${u / 2}px ${u}px ${u}px ${u / 2}px`,
  };
  // Corners are rounded only where the main pane has no neighbour: the left ones when the tab
  // column is hidden, the right ones when the side pane is closed. Adjoining columns thus read as
  // one surface.
  const mainLeft = showsTabColumn ? 0 : u / 2;
  const mainRight = side == null ? u / 2 : 0;
  // The layout's own handler runs first, a pane's after it: a press outside the panes clears.
  const pressIn = (pane: typeof arrangementProvider | null) => () => notePanePressed(pane);
  // Capture handlers run from the outermost element inwards, before the pressed element's own.
  // That gives the order the panes rely on, and a page that stops a bubbling event cannot prevent
  // the press from being noted.
  return (
    <div
      className="flex h-dvh w-full overflow-hidden"
      onPointerDownCapture={pressIn(null)}
      onKeyDownCapture={pressIn(null)}
    >
      <aside className="flex shrink-0 flex-col" style={{ width: quarter, height }}>
        <WideTabBar items={items} selected={selected} onTap={onTap} />
        <div className="h-[10px]" />
        <ConversationsColumn />
      </aside>
      <div
        className="flex min-w-0 flex-1 justify-center"
        style={{
          padding: u / 2,
          margin: u,
          height: height - 2 * u,
          borderRadius: u,
          background: `color-mix(in srgb, ${dark ? 'var(--mv-text-color)' : 'var(--mv-primary-color)'} 10%, transparent)`,
        }}
      >
        {showsTabColumn && (
          <div className="h-full shrink-0" style={{ width: column }}>
            <div
              role="region"
              aria-label={t('shell.panes.tab')}
              className="h-full overflow-hidden"
              style={tabColumnStyle}
            >
              {tabItem && (
                <div key={current} className="mv-shell-fade h-full" style={{ width: column }}>
                  {tabItem.page()}
                </div>
              )}
            </div>
          </div>
        )}
        <div
          role="region"
          aria-label={t('shell.panes.main')}
          aria-hidden={main == null}
          onPointerDownCapture={pressIn(arrangementProvider)}
          onKeyDownCapture={pressIn(arrangementProvider)}
          className="h-full shrink-0 overflow-hidden bg-scaffold"
          style={{
            width: main == null ? 0 : quarter,
            transition: PANE_MOTION,
            borderRadius: `${mainLeft}px ${mainRight}px ${mainRight}px ${mainLeft}px`,
          }}
        >
          <div className="h-full [&>*]:h-full" style={{ width: quarter }}>
            {main}
          </div>
        </div>
        <div
          role="region"
          aria-label={t('shell.panes.side')}
          aria-hidden={side == null}
          onPointerDownCapture={pressIn(arrangementProviderExtend)}
          onKeyDownCapture={pressIn(arrangementProviderExtend)}
          className="h-full min-w-0 overflow-hidden bg-scaffold"
          style={{
            flexGrow: side == null ? 0 : 1,
            flexBasis: 0,
            transition: PANE_MOTION,
            borderRadius: `0 ${u / 2}px ${u / 2}px 0`,
          }}
        >
          <div className="h-full overflow-y-auto [&>*]:min-h-full">{side}</div>
        </div>
      </div>
      <div className="shrink-0" style={{ width: u }} />
    </div>
  );
}
