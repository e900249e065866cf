/*
 * Shows the teels found for a query as a scrolling grid of picture tiles. The paging state lives
 * outside React in a KeywordGrid: the first effect, reaching the end of the scroll and the buttons
 * all ask it for teels, and its next snapshot draws the component again. That snapshot decides
 * between the first spinner, the empty message and the grid.
 */
import { ChevronsDown, ImageOff } from 'lucide-react';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { kitConstants } from '../../../app/kit/kit-constants';
import { Spinner } from '../../../app/kit/parts/spinner';
import { VirtualGrid } from '../../../app/kit/parts/virtual-grid';
import type { TeelsModel } from '../models';
import { teelsControllerProvider } from '../teels-controller';
import { KeywordGrid } from './list-paging';
import { openTeelSheet } from './teel-sheet';

/** A tile's date, as "07-Mar-2026" in the member's language. */
export function tileDate(date: Date, locale?: string): string {
  // Taken apart so the order stays day, month, year even where the locale's own order differs.
  const parts = new Intl.DateTimeFormat(locale, {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
  }).formatToParts(date);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  // Some locales end a short month with a period, which is cut: "Okt." gives "07-Okt-2026".
  return `${part('day')}-${part('month').replace(/\.$/, '')}-${part('year')}`;
}

/** The picture of a teel's tile: its cover, or the placeholder when it has none. */
export function tileCover(teel: TeelsModel): string {
  return teel.thumbnail !== '' ? teel.thumbnail : kitConstants().placeholderImage;
}

function Tile({ teel }: { teel: TeelsModel }) {
  const { i18n } = useTranslation('teels');
  // The image has to stay mounted under the spinner while loading, or onLoad would never fire. A
  // failure swaps it for the icon, and nothing in the tile starts another attempt.
  const [picture, setPicture] = useState<'loading' | 'ready' | 'failed'>('loading');
  const u = kitConstants().defaultNumericValue;
  return (
    <button
      type="button"
      data-teel-id={teel.id}
      onClick={() => openTeelSheet(teel)}
      className="relative block h-full w-full overflow-hidden bg-white text-start focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
      style={{ borderRadius: u }}
    >
      {picture === 'loading' && <Spinner className="absolute inset-0 m-auto" />}
      {picture === 'failed' ? (
        <ImageOff aria-hidden size={30} className="absolute inset-0 m-auto text-primary" />
      ) : (
        <img
          src={tileCover(teel)}
          alt=""
          loading="lazy"
          draggable={false}
          onLoad={() => setPicture('ready')}
          onError={() => setPicture('failed')}
          className="absolute inset-0 h-full w-full object-cover"
          style={{ borderRadius: u }}
        />
      )}
      <span className="absolute inset-x-0 top-0 p-2 text-xs font-semibold text-white [text-shadow:0_1px_2px_rgb(0_0_0/0.7)]">
        {tileDate(teel.createdAt, i18n.language)}
      </span>
      <span className="absolute inset-x-1 bottom-1 truncate rounded-lg bg-black/38 px-2 py-1 text-center text-xs font-bold text-white backdrop-blur-[10px]">
        {teel.userName}
      </span>
    </button>
  );
}

/**
 * The teels under a hashtag (or a search word), two columns, 50 a page: more at the grid's
 * end or with "more"; a tile opens its teel full screen.
 */
export function ListReels({ query }: { query: string }) {
  const { t } = useTranslation('teels');
  // A new query gets a new grid with its own pages. A late reply to the old query lands in the old
  // grid, which this component no longer follows.
  const grid = useMemo(() => new KeywordGrid(query, teelsControllerProvider()), [query]);
  // The store methods are arrow fields, so they work unbound and keep their identity between
  // renders. The snapshot stays the same object until an update replaces it, as this hook
  // requires.
  const state = useSyncExternalStore(grid.subscribe, grid.snapshot, grid.snapshot);
  const scroller = useRef<HTMLDivElement>(null);
  const u = kitConstants().defaultNumericValue;

  useEffect(() => {
    // Running again for the same grid during a request does nothing, as fetch returns while
    // loading is set.
    void grid.fetch();
  }, [grid]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    // Read from the grid, not from the rendered state: fetch sets loading before it waits, so a
    // second scroll event ahead of the next render already sees it.
    const { loading, hasMore } = grid.snapshot();
    // Only at the very end; the flags are read before anything waits.
    const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    // The one pixel of slack covers fractional positions: 1399.5 + 600 = 1999.5 still counts as
    // the end of a height of 2000.
    if (atEnd && !loading && hasMore) void grid.fetch();
  };

  if (state.firstLoad) {
    return (
      <div className="grid h-full min-h-[50vh] w-full place-items-center" aria-busy="true">
        <Spinner size={28} />
      </div>
    );
  }
  // A retry empties the list but leaves firstLoad false, so this message, not the spinner, stays
  // up until teels arrive.
  if (state.teels.length === 0) {
    return (
      <div className="flex h-full min-h-[50vh] w-full flex-col items-center justify-center gap-3 p-6 text-center">
        <p role="status" className="text-muted">
          {t('noFeedFound')}
        </p>
        <button
          type="button"
          onClick={() => void grid.tryAgain()}
          className="rounded-full px-4 py-2 font-semibold text-link hover:bg-link/10 focus-visible:outline-2 focus-visible:outline-primary"
        >
          {t('tryagain')}
        </button>
      </div>
    );
  }
  // The element whose scroll is measured is also the one handed to VirtualGrid. The "more" button
  // covers a list too short to scroll, where no scroll event would ask for the next page.
  return (
    <div
      ref={scroller}
      onScroll={onScroll}
      className="h-full w-full overflow-y-auto"
      style={{ padding: u }}
    >
      <div className="mx-auto w-full max-w-[640px]">
        <VirtualGrid
          items={state.teels}
          columns={2}
          gap={u}
          ratio={0.75}
          scrollRef={scroller}
          label={t('teelsOf', { tag: query })}
          itemKey={(teel) => teel.id}
          renderItem={(teel) => <Tile teel={teel} />}
        />
      </div>
      {state.loading && (
        <div className="flex justify-center p-3" aria-busy="true">
          <Spinner />
        </div>
      )}
      {state.hasMore && !state.loading && (
        <div className="flex justify-center" style={{ paddingTop: u, paddingBottom: u }}>
          <button
            type="button"
            onClick={() => void grid.fetch()}
            className="flex items-center gap-1.5 rounded-full px-4 py-2 text-sm font-semibold text-link hover:bg-link/10 focus-visible:outline-2 focus-visible:outline-primary"
          >
            <ChevronsDown aria-hidden size={18} />
            {t('more')}
          </button>
        </div>
      )}
    </div>
  );
}
