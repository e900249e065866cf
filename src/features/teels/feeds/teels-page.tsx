import * as Menu from '@radix-ui/react-dropdown-menu';
import { ChevronDown, Store } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { configModelState } from '../../../app/config/config-state';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { setStatusBarColor } from '../../../app/theme/status-bar-color';
import { markEnlarged } from './enlarged-state';
import { FollowingEmptyView, type FollowMap } from './follow-cards';
import { ReelsFeedView } from './reels-feed-view';

/** The tab's pages, in the menu's order; the shop only when the configuration shows it. */
const PAGES = ['forYou', 'following', 'trending', 'shop'] as const;
type PageName = (typeof PAGES)[number];

/** The page shown for a choice: without the shop, a choice beyond the feeds shows Trending. */
export function shownPage(selected: number, shopEnabled: boolean): number {
  return shopEnabled ? selected : Math.min(Math.max(selected, 0), 2);
}

/** For You or, with `trending`, the trending feed; each its own pager. */
export function ForYouScreen({
  trending = false,
  parked,
}: {
  trending?: boolean;
  parked?: boolean;
}) {
  const { t } = useTranslation('teels');
  const key = trending ? 'trending' : 'forYou';
  return <ReelsFeedView key={key} feedKey={key} label={t(key)} parked={parked} />;
}

/** The followed members' teels; with none, creators to follow. */
export function FollowingScreen({ parked }: { parked?: boolean }) {
  const { t } = useTranslation('teels');
  const [follows, setFollows] = useState<FollowMap>({});
  const setFollow = useCallback(
    (id: string, following: boolean) => setFollows((map) => ({ ...map, [id]: following })),
    [],
  );
  return (
    <ReelsFeedView
      key="following"
      feedKey="following"
      label={t('following')}
      parked={parked}
      emptyBuilder={() => <FollowingEmptyView map={follows} setFollow={setFollow} />}
    />
  );
}

/** Where the shop's storefront will stand; the shop itself is not part of the app yet. */
function ShopPlaceholder() {
  const { t } = useTranslation('teels');
  return (
    <div className="grid h-full w-full place-items-center bg-background-dark p-6 text-tovaz-white">
      <div className="flex max-w-xs flex-col items-center gap-3 text-center">
        <span className="grid size-16 place-items-center rounded-[20px] bg-primary/30">
          <Store aria-hidden size={32} />
        </span>
        <h2 className="text-xl font-bold">{t('shop')}</h2>
        <p className="text-sm text-white/70">{t('shopComingSoon')}</p>
      </div>
    </div>
  );
}

function TitleMenu({
  selected,
  shopEnabled,
  onSelect,
}: {
  selected: PageName;
  shopEnabled: boolean;
  onSelect: (index: number) => void;
}) {
  const { t } = useTranslation('teels');
  const choices = shopEnabled ? PAGES : PAGES.slice(0, 3);
  return (
    <Menu.Root modal={false}>
      <Menu.Trigger
        aria-label={t('chooseFeed', { feed: t(selected) })}
        className="pointer-events-auto flex items-center gap-2.5 rounded-full px-3 py-1.5 text-base font-black text-white [text-shadow:1px_1px_2px_rgb(0_0_0/0.54)] focus-visible:outline-2 focus-visible:outline-white"
      >
        {t(selected)}
        <ChevronDown aria-hidden size={16} className="drop-shadow" />
      </Menu.Trigger>
      <Menu.Portal>
        <Menu.Content
          sideOffset={6}
          align="center"
          className="z-50 flex min-w-[160px] flex-col rounded-md bg-white p-1 text-black shadow-xl"
        >
          {choices.map((name) => (
            <Menu.Item
              key={name}
              onSelect={() => onSelect(PAGES.indexOf(name))}
              className="cursor-pointer rounded px-3 py-2 text-sm font-medium outline-none data-[highlighted]:bg-primary/10"
            >
              {t(name)}
            </Menu.Item>
          ))}
          <Menu.Arrow className="fill-white" />
        </Menu.Content>
      </Menu.Portal>
    </Menu.Root>
  );
}

/**
 * The teels tab: For You, Following, Trending and, when the configuration shows it, the shop,
 * one shown. The title menu switches between them. A page is built (and its feed asked for)
 * when first shown and kept from then on: each feed keeps its teels and its place, and only the
 * one shown holds players, so the tab never has more than one pager's three.
 */
export function TeelsPage() {
  const { t } = useTranslation('teels');
  const config = useStoreValue(configModelState);
  const shopEnabled = config?.plugins?.tovazShop?.isShopTabVisible === true;
  const [selected, setSelected] = useState(0);
  const shown = shownPage(selected, shopEnabled);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([shown]));
  useEffect(() => {
    setBuilt((pages) => (pages.has(shown) ? pages : new Set(pages).add(shown)));
  }, [shown]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      markEnlarged();
      setStatusBarColor();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const parked = (index: number) => index !== shown;
  const pages = [
    <ForYouScreen key="forYou" parked={parked(0)} />,
    <FollowingScreen key="following" parked={parked(1)} />,
    <ForYouScreen key="trending" trending parked={parked(2)} />,
    ...(shopEnabled ? [<ShopPlaceholder key="shop" />] : []),
  ];

  return (
    <section
      aria-label={t('shell.tabs.teels', { ns: 'translation' })}
      data-mv-screen="TeelsPage"
      className="relative h-full w-full overflow-hidden bg-background-dark"
    >
      {pages.map((page, index) => {
        const visible = index === shown;
        // Hidden pages stay laid out (their pager keeps its place) but out of the view.
        return (
          <div
            key={page.key}
            data-teels-page={PAGES[index]}
            aria-hidden={!visible}
            inert={!visible}
            className={`absolute inset-0 ${visible ? '' : 'invisible translate-x-[200%]'}`}
          >
            {(visible || built.has(index)) && page}
          </div>
        );
      })}
      <div className="pointer-events-none absolute inset-x-0 top-0 flex justify-center pt-[calc(max(env(safe-area-inset-top),0px)+5px)]">
        <TitleMenu selected={PAGES[shown]!} shopEnabled={shopEnabled} onSelect={setSelected} />
      </div>
    </section>
  );
}
