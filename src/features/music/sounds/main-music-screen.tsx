import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { Drawer } from '../../../app/kit/drawer';
import { useDebounced } from '../../../app/kit/parts/search-field';
import { showToast } from '../../../app/kit/toast-host';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { audioPlayers } from '../../../platform/audio-player/audio-players';
import { useAreaTexts } from '../../../i18n/use-area-texts';
import { myLoading, myLoadingProvider } from './my-loading';
import type { SoundPickerCallbacks } from './open-sound-picker';
import { DiscoverPage, FavouritePage, SearchMusicScreen } from './sound-pages';
import { SoundPreview } from './sound-preview';
import { PreviewPlayerContext } from './sound-row';

/** How long typing must pause before the search goes out. */
export const SOUND_SEARCH_DEBOUNCE_MS = 300;

const PAGES = ['discover', 'favourite'] as const;

interface PreviewHandlers {
  readonly callbacks: SoundPickerCallbacks;
  readonly failedText: () => string;
}

/** Reads the handlers when they run, so the preview always calls the latest ones. */
function makePreview(latest: { readonly current: PreviewHandlers }): SoundPreview {
  return new SoundPreview(
    audioPlayers.get()(),
    {
      onSoundChosen: (...args) => latest.current.callbacks.onSoundChosen(...args),
      onSoundTapped: (...args) => latest.current.callbacks.onSoundTapped?.(...args),
      onSoundPlayed: (...args) => latest.current.callbacks.onSoundPlayed?.(...args),
    },
    () => showToast(latest.current.failedText()),
  );
}

/**
 * The picker's preview: one player while the picker is shown, released with it. It is made
 * with the first render, so a tap as soon as the rows show already plays.
 */
function useSoundPreview(callbacks: SoundPickerCallbacks, failedText: () => string) {
  const latest = useRef({ callbacks, failedText });
  useEffect(() => {
    latest.current = { callbacks, failedText };
  });
  // The ref is only read when a handler runs, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [preview, setPreview] = useState<SoundPreview>(() => makePreview(latest));
  useEffect(() => {
    // Effects that run twice (a remount) find the first one released: make it again.
    if (preview.disposed) {
      setPreview(makePreview(latest));
      return;
    }
    return () => preview.dispose();
  }, [preview]);
  return preview;
}

/**
 * The sound picker: the search row, the "discover" and "favourite" lists side by side (it
 * reopens on the one last shown) or, while searching, the search results. It never closes
 * itself; the callbacks may run many times.
 */
export function MainMusicScreen(callbacks: SoundPickerCallbacks) {
  const t = useAreaTexts('music');
  const state = useStoreValue(myLoadingProvider);
  const preview = useSoundPreview(callbacks, () => t('playFailed'));
  const field = useRef<HTMLInputElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const searchRow = useRef<HTMLDivElement>(null);
  const fieldId = useId();
  const searching = state.isSearchMusic;
  const query = useDebounced(state.musicSearchText.trim(), SOUND_SEARCH_DEBOUNCE_MS);

  // A new picker's field has no focus yet, whatever the last one left.
  useEffect(() => myLoading.setIsSearchMusic(false), []);

  // The pager opens on the page last shown, without sliding there.
  useLayoutEffect(() => {
    const el = pager.current;
    if (!el) return;
    el.scrollTo({ left: pageOffset(el, myLoading.get().musicPageIndex), behavior: 'instant' });
  }, [searching]);

  const { play, choose, pass } = preview;

  const leaveSearch = () => {
    field.current?.blur();
    myLoading.setIsSearchMusic(false);
    preview.stop();
  };

  const back = () => {
    if (myLoading.get().musicSearchText !== '') return;
    leaveSearch();
    myLoading.setLastSelectSoundId('');
  };

  const searchOrCancel = () => {
    if (myLoading.get().musicSearchText !== '') return;
    leaveSearch();
  };

  const onSearchChange = (text: string) => {
    preview.stop();
    myLoading.setMusicSearchText(text);
    myLoading.setLastSelectSoundId('');
  };

  // A press on a result or on the row's links moves the focus off the field: neither leaves
  // search (the links do it themselves), nor does any blur while the field holds text.
  const onFieldBlur = (next: Element | null) => {
    if (myLoading.get().musicSearchText !== '') return;
    if (next && (body.current?.contains(next) || searchRow.current?.contains(next))) return;
    myLoading.setIsSearchMusic(false);
  };

  const onPagerScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const x = Math.abs(el.scrollLeft);
    const index = Math.round(x / el.clientWidth);
    // Settled: the page lies exactly in view.
    if (Math.abs(x - index * el.clientWidth) > 1) return;
    if (index === myLoading.get().musicPageIndex) return;
    myLoading.setLastSelectSoundId('');
    myLoading.setMusicPageIndex(index);
    preview.stop();
  };

  const showPage = (index: number) => {
    const el = pager.current;
    if (!el) return;
    el.scrollTo({ left: pageOffset(el, index), behavior: 'smooth' });
  };

  const link =
    'shrink-0 rounded-lg px-2 py-2 font-semibold text-primary focus-visible:outline-2 focus-visible:outline-primary';

  return (
    <PreviewPlayerContext.Provider value={preview.player}>
      <div data-testid="sound-picker" className="flex h-full min-h-0 flex-col">
        <div ref={searchRow} className="flex shrink-0 items-center gap-2 px-4 pt-2">
          {searching && (
            <button type="button" onClick={back} className={link}>
              {t('back')}
            </button>
          )}
          <label
            htmlFor={fieldId}
            className="flex h-11 min-w-0 flex-1 items-center rounded-xl bg-primary/10 px-3 focus-within:ring-2 focus-within:ring-primary"
          >
            <input
              id={fieldId}
              ref={field}
              type="search"
              dir="auto"
              enterKeyHint="search"
              autoComplete="off"
              value={state.musicSearchText}
              aria-label={t('search')}
              placeholder={t('search')}
              onFocus={() => myLoading.setIsSearchMusic(true)}
              onBlur={(e) => onFieldBlur(e.relatedTarget)}
              onChange={(e) => onSearchChange(e.target.value)}
              className="h-full min-w-0 flex-1 bg-transparent text-base outline-none placeholder:text-muted"
            />
          </label>
          {searching && (
            <button type="button" onClick={searchOrCancel} className={link}>
              {state.musicSearchText !== '' ? t('search') : t('cancel')}
            </button>
          )}
        </div>
        {!searching && (
          <div role="tablist" aria-label={t('lists')} className="flex shrink-0 gap-6 px-4 pt-3">
            {PAGES.map((name, index) => (
              <button
                key={name}
                type="button"
                role="tab"
                aria-selected={state.musicPageIndex === index}
                onClick={() => showPage(index)}
                className={`pb-2 text-base font-semibold focus-visible:outline-2 focus-visible:outline-primary ${
                  state.musicPageIndex === index ? 'text-primary' : 'text-muted'
                }`}
              >
                {t(name)}
              </button>
            ))}
          </div>
        )}
        <hr className="mt-2 shrink-0 border-on-background/10" />
        <div ref={body} className="flex min-h-0 flex-1 flex-col">
          {searching ? (
            <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-2 pt-2">
              <SearchMusicScreen
                givenQuery={query}
                onPlay={play}
                onSelect={choose}
                onHandOver={pass}
              />
            </div>
          ) : (
            <div
              ref={pager}
              data-testid="sound-pager"
              onScroll={onPagerScroll}
              className="flex min-h-0 flex-1 snap-x snap-mandatory overflow-x-auto overflow-y-hidden [scrollbar-width:none]"
            >
              <section
                aria-label={t('discover')}
                className="w-full shrink-0 snap-start overflow-y-auto overscroll-contain px-2 pt-2"
              >
                <DiscoverPage
                  onPlay={play}
                  onSelect={choose}
                  onPlayNotify={noop}
                  onHandOver={pass}
                />
              </section>
              <section
                aria-label={t('favourite')}
                className="w-full shrink-0 snap-start overflow-y-auto overscroll-contain px-2 pt-2"
              >
                <FavouritePage onPlay={play} onSelect={choose} onHandOver={pass} />
              </section>
            </div>
          )}
        </div>
      </div>
    </PreviewPlayerContext.Provider>
  );
}

const noop = () => {};

/** Where a page starts; negative in a right-to-left pager. */
function pageOffset(el: HTMLElement, index: number): number {
  const rtl = getComputedStyle(el).direction === 'rtl';
  return (rtl ? -1 : 1) * index * el.clientWidth;
}

/** The picker in its sheet; closing is the member's (drag down, outside, or the handle). */
export function SoundPickerSheet({
  callbacks,
  close,
}: {
  callbacks: SoundPickerCallbacks;
  close: () => void;
}) {
  const t = useAreaTexts('music');
  const content = useRef<HTMLDivElement>(null);
  return (
    <Drawer.Root open onOpenChange={(open) => !open && close()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Drawer.Content
          ref={content}
          tabIndex={-1}
          aria-describedby={undefined}
          // The field would take the focus and start a search the member did not ask for.
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            content.current?.focus();
          }}
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex h-[calc(100dvh-60px)] w-full max-w-[560px] flex-col rounded-t-[20px] bg-scaffold pb-[env(safe-area-inset-bottom)] text-on-background outline-none"
        >
          <div
            aria-hidden
            className="mx-auto mt-3 h-1 w-10 shrink-0 rounded-full bg-on-background/25"
          />
          <Drawer.Title className="sr-only">{t('title')}</Drawer.Title>
          <MainMusicScreen {...callbacks} />
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
