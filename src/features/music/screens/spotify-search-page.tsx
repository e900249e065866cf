/*
 * Lets the member type a search, pick a song as anthem or remove the current one, and reports the
 * choice through `onSelected` before asking the router to close the page. Each keystroke updates
 * the field at once and restarts a timer; when it fires, the cached entry for the text is dropped
 * and `search` changes, which is what the body is drawn from. `SearchResults` then reads the query
 * for the trimmed text and shows a spinner, an error with a retry, an empty notice or the rows.
 * Field and body can therefore differ for up to the length of the debounce.
 */
import { Check, Music, Plus, RefreshCw, Search } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../app/kit/parts/back-button';
import { Spinner } from '../../../app/kit/parts/spinner';
import { usePageRouter } from '../../../app/router/page-context';
import { errorMessage } from '../../../core/api/error-message';
import { AnthemCover } from '../components/anthem-cover';
import type { SpotifyAnthem } from '../models';
import { dropSpotifySearch, useSpotifySearch } from '../queries';
import type { AnthemSelected } from '../route';

/** How long typing must pause before a search goes out. */
export const SEARCH_DEBOUNCE_MS = 500;

export interface SpotifySearchPageProps {
  /**
   * Null hides "Remove" and leaves the rows unmarked.
   */
  currentAnthem: SpotifyAnthem | null;
  /**
   * Called with a song or with null for "Remove"; the Back button does not call it.
   */
  onSelected: AnthemSelected;
}

/** Searches songs and hands the chosen one (or none, by "Remove") back to the opener. */
export function SpotifySearchPage({ currentAnthem, onSelected }: SpotifySearchPageProps) {
  const { maybePop } = usePageRouter();
  // What the field shows, ahead of `search` while a timer is pending.
  const [text, setText] = useState('');
  // The text the last fired timer stood for; `run` makes a repeat of the same text re-read.
  const [search, setSearch] = useState({ text: '', run: 0 });
  // Kept in a ref, as setting or clearing it needs no render; null means that no search is
  // waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fieldId = useId();

  // Runs its cleanup only on unmount. Without it, a timer still pending when the page closes would
  // fire later and drop a cache entry nobody here reads any more.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onSearchChanged = (value: string) => {
    setText(value);
    // Restarting the wait on each change is what joins quick typing into one search: letters at 0,
    // 200 and 400 ms leave a single timer, due at 900.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Trimmed just like the text given to `SearchResults`, since both build the query key: '
      // glow ' drops and then reads 'glow'. With differing keys the old result would stay, as
      // entries never go stale by themselves.
      timer.current = null;
      // The entry the body reads is fetched anew; a reply still under way for it is dropped.
      dropSpotifySearch(value.trim());
      // The text is stored untrimmed because the body tells '' from blanks alone. The new object
      // makes the page render even for an unchanged text, and the query hook then finds its entry
      // gone and fetches.
      setSearch((last) => ({ text: value, run: last.run + 1 }));
    }, SEARCH_DEBOUNCE_MS);
  };

  const selectTrack = (track: SpotifyAnthem) => {
    // The opener gets the song before the page asks to close. The result of `maybePop` is not
    // awaited, so the choice stands even if the pop is refused.
    onSelected(track);
    void maybePop();
  };
  const removeAnthem = () => {
    // Null is the explicit answer "no anthem", unlike closing by Back, which leaves the opener
    // without any call.
    onSelected(null);
    void maybePop();
  };

  // The body has three cases, all judged by `search.text` and not by the field: '' shows the
  // prompt, '   ' an empty area, and other texts the results. After clearing the field the old
  // rows thus stay until the timer fires.
  return (
    <div
      data-testid="spotify-search-page"
      // On the theme's page colour; the native clear button of the field follows it too.
      className="flex h-full flex-col overflow-hidden bg-background text-black dark:bg-background-dark dark:text-white"
    >
      <header className="grid h-[50px] shrink-0 grid-cols-[1fr_auto_1fr] items-center gap-2 px-3 pt-[max(env(safe-area-inset-top),8px)] box-content">
        <div className="flex justify-start">
          <BackButton ground="page" />
        </div>
        <h1 dir="auto" className="truncate text-center text-lg font-bold">
          Choose Your Anthem
        </h1>
        <div className="flex justify-end">
          {currentAnthem && (
            <button
              type="button"
              onClick={removeAnthem}
              className="rounded-lg px-3 py-2 font-semibold text-red-700 hover:bg-current/10 focus-visible:outline-2 focus-visible:outline-current dark:text-red-300"
            >
              Remove
            </button>
          )}
        </div>
      </header>
      <div className="mx-auto flex w-full max-w-2xl min-h-0 flex-1 flex-col gap-3 px-3 pt-2 pb-[max(env(safe-area-inset-bottom),12px)]">
        <label
          htmlFor={fieldId}
          className="flex h-12 shrink-0 items-center gap-2 rounded-2xl bg-black/6 px-3 backdrop-blur-md focus-within:ring-2 focus-within:ring-link dark:bg-white/15"
        >
          <Search aria-hidden size={20} className="shrink-0 text-muted" />
          <input
            id={fieldId}
            type="search"
            value={text}
            onChange={(event) => onSearchChanged(event.target.value)}
            placeholder="Search songs, artists..."
            aria-label="Search songs, artists..."
            autoComplete="off"
            enterKeyHint="search"
            dir="auto"
            className="min-w-0 flex-1 bg-transparent text-base outline-none placeholder:text-muted"
          />
        </label>
        <div className="min-h-0 flex-1 overflow-y-auto">
          {search.text === '' ? (
            <div className="flex h-full flex-col items-center justify-center gap-4 p-6 text-center">
              <Music aria-hidden size={72} className="text-muted" />
              <p dir="auto" className="max-w-xs text-base">
                Search for a song to set as your anthem
              </p>
            </div>
          ) : search.text.trim() === '' ? (
            <div data-testid="search-blank" className="h-full" />
          ) : (
            <SearchResults
              text={search.text.trim()}
              currentId={currentAnthem?.id ?? null}
              onSelect={selectTrack}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Mounted only for a text that is not blank, so the query hook does not run for the prompt or the
 * empty area. When the text changes the component stays mounted and merely reads another entry.
 */
function SearchResults({
  text,
  currentId,
  onSelect,
}: {
  /**
   * Already trimmed by the page; it is both the query key and the text sent to the server.
   */
  text: string;
  /**
   * The id of the anthem in use, or null when there is none.
   */
  currentId: string | null;
  onSelect: (track: SpotifyAnthem) => void;
}) {
  const { t } = useTranslation();
  const result = useSpotifySearch(text);

  // Holds while the entry has neither songs nor an error. As the page drops the entry before each
  // search, a repeated text passes through here too, and so does a retry after a failure.
  if (result.isPending) {
    return (
      <div aria-busy="true" className="flex h-full items-center justify-center p-8">
        <Spinner size={32} />
      </div>
    );
  }
  // The retry refetches the same entry directly, without the debounce. This check and the one
  // before it must stay ahead of the reads of `result.data`, which is only certain to be set once
  // both have been passed.
  if (result.isError) {
    return (
      <div className="flex h-full flex-col items-center justify-center gap-4 p-6 text-center">
        <p role="alert" dir="auto" className="max-w-xs text-base">
          {`Error: ${errorMessage(result.error)}`}
        </p>
        <button
          type="button"
          onClick={() => void result.refetch()}
          className="flex items-center gap-2 rounded-full bg-black/8 px-5 py-2.5 font-semibold focus-visible:outline-2 focus-visible:outline-current dark:bg-white/20"
        >
          <RefreshCw aria-hidden size={18} />
          {t('common.retry')}
        </button>
      </div>
    );
  }
  // A reply without songs is a success, not an error, so it gets a notice and no retry button.
  if (result.data.length === 0) {
    return (
      <p
        role="status"
        dir="auto"
        className="flex h-full items-center justify-center p-6 text-center text-muted"
      >
        No results found
      </p>
    );
  }
  // The key joins id and position, so a song listed twice in one reply still gives two distinct
  // keys, such as '7-0' and '7-3'.
  return (
    <ul aria-label={`Results for ${text}`} className="flex flex-col gap-2 pb-2">
      {result.data.map((track, index) => {
        // Compared by id alone: with the anthem '2', a track '2' is marked even if its name or
        // cover has changed since. A marked row can still be chosen and is handed back like the
        // others.
        const current = currentId !== null && track.id === currentId;
        return (
          <li key={`${track.id}-${index}`}>
            <button
              type="button"
              aria-current={current ? 'true' : undefined}
              onClick={() => onSelect(track)}
              className={`flex w-full items-center gap-3 rounded-2xl p-2.5 text-start backdrop-blur-md transition focus-visible:outline-2 focus-visible:outline-current active:scale-[0.99] ${current ? 'bg-green-500/20 dark:bg-green-500/30' : 'bg-black/6 hover:bg-black/10 dark:bg-white/12 dark:hover:bg-white/20'}`}
            >
              <AnthemCover imageUrl={track.imageUrl} size={48} />
              <span className="flex min-w-0 flex-1 flex-col">
                <bdi className="truncate font-bold">{track.name}</bdi>
                {/* On the green of the current row the page's grey would fade: a lighter text. */}
                <bdi className={`truncate text-sm ${current ? 'opacity-80' : 'text-muted'}`}>
                  {track.artist}
                </bdi>
              </span>
              {current ? (
                <span
                  data-testid="current-anthem"
                  className="shrink-0 text-green-700 dark:text-green-300"
                >
                  <Check aria-hidden size={26} />
                  <span className="sr-only">Current anthem</span>
                </span>
              ) : (
                <span
                  aria-hidden
                  className="grid size-7 shrink-0 place-items-center rounded-full border-2 border-current"
                >
                  <Plus size={16} />
                </span>
              )}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
