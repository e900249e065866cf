/*
 * Draws the picker's library, favourites and search results as lists of the same row component; it
 * plays nothing itself. Each page reads its sounds through a query hook, returns early while they
 * are pending or failed, and otherwise maps them to rows. A row reports just a window in seconds,
 * and the closures here put the sound in front of it, so callers receive sound, start and end
 * together. The search page takes its text from outside or from its own field and passes the
 * trimmed query to a separate results component.
 */
import { Search } from 'lucide-react';
import { useId, useState } from 'react';
import { EmptyState, ErrorState, LoadingState } from '../../../app/kit/parts/states';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { errorMessage } from '../../../core/api/error-message';
import { currentUserStateProvider } from '../../../core/member/state';
import type { SoundData } from '../../../core/records/sound-records';
import { useAreaTexts } from '../../../i18n/use-area-texts';
import type { SoundWindowCallback } from './open-sound-picker';
import { mergedSounds, useFavouriteSounds, useSoundLibrary, useSoundSearch } from './sound-queries';
import { ItemFavMusicScreen } from './sound-row';

/**
 * Rows are keyed by soundId, so the sounds given here need distinct ids; with a repeated id React
 * could mix up or drop rows on an update.
 */
function SoundList({
  label,
  sounds,
  row,
}: {
  label: string;
  sounds: readonly SoundData[];
  row: (sound: SoundData) => React.ReactNode;
}) {
  return (
    <ul aria-label={label} className="flex flex-col gap-1">
      {sounds.map((sound) => (
        <li key={sound.soundId}>{row(sound)}</li>
      ))}
    </ul>
  );
}

/** The library: the first list, and "more" while the library may hold further sounds. */
export function DiscoverPage({
  onPlay,
  onSelect,
  onPlayNotify,
  onHandOver,
}: {
  onPlay: SoundWindowCallback;
  onSelect: SoundWindowCallback;
  /**
   * Runs right after `onPlay` with the same arguments on each press of a row's play control, so a
   * press that pauses is reported as well as one that starts.
   */
  onPlayNotify: SoundWindowCallback;
  onHandOver: SoundWindowCallback;
}) {
  const t = useAreaTexts('music');
  const list = useSoundLibrary();
  if (list.isPending) return <LoadingState />;
  // A failed "more" also sets `isError`, although the pages loaded before it are still there.
  // Replacing the page in that case would take away the listed sounds, so it is left to the alert
  // and the retry button below the list.
  if (list.isError && !list.isFetchNextPageError) {
    return <ErrorState message={errorMessage(list.error)} onRetry={() => void list.refetch()} />;
  }
  // Merging happens at render time because the raw pages may overlap. A repeated sound keeps its
  // first place in the list, so rows already shown do not move when a page is added.
  const sounds = mergedSounds(list.data?.pages ?? []);
  return (
    <div className="flex flex-col gap-2.5 pb-4">
      <SoundList
        label={t('discover')}
        sounds={sounds}
        row={(sound) => (
          <ItemFavMusicScreen
            sound={sound}
            onPlay={(start, end) => {
              onPlay(sound, start, end);
              onPlayNotify(sound, start, end);
            }}
            onChoose={(start, end) => onSelect(sound, start, end)}
            onHandOver={(start, end) => onHandOver(sound, start, end)}
          />
        )}
      />
      {list.isFetchNextPageError && (
        <p role="alert" dir="auto" className="text-center text-sm text-muted">
          {t('moreFailed')}
        </p>
      )}
      {list.hasNextPage && (
        <button
          type="button"
          disabled={list.isFetchingNextPage}
          onClick={() => void list.fetchNextPage()}
          className="mx-auto rounded-full px-6 py-2.5 text-lg font-semibold text-on-background hover:bg-on-background/8 focus-visible:outline-2 focus-visible:outline-primary disabled:opacity-50"
        >
          {list.isFetchNextPageError ? t('retryMore') : t('more')}
        </button>
      )}
    </div>
  );
}

/** The signed-in member's favourite sounds. */
export function FavouritePage({
  onPlay,
  onSelect,
  onHandOver,
}: {
  onPlay: SoundWindowCallback;
  onSelect: SoundWindowCallback;
  onHandOver: SoundWindowCallback;
}) {
  const t = useAreaTexts('music');
  const member = useStoreValue(currentUserStateProvider);
  // With nobody signed in the id is empty, which disables the query. A disabled query without data
  // counts as pending, so the loading state shows until a member is present.
  const favourites = useFavouriteSounds(member?.uid ?? '');
  if (favourites.isPending) return <LoadingState />;
  if (favourites.isError) {
    return (
      <ErrorState
        message={errorMessage(favourites.error)}
        onRetry={() => void favourites.refetch()}
      />
    );
  }
  // An empty list is a successful answer and is told apart from a failure: it gets a title and no
  // retry.
  if (favourites.data.length === 0) return <EmptyState title={t('noFavourites')} />;
  return (
    <SoundList
      label={t('favourite')}
      sounds={favourites.data}
      row={(sound) => (
        <ItemFavMusicScreen
          sound={sound}
          onPlay={(start, end) => onPlay(sound, start, end)}
          onChoose={(start, end) => onSelect(sound, start, end)}
          onHandOver={(start, end) => onHandOver(sound, start, end)}
        />
      )}
    />
  );
}

/**
 * Library sounds found for a text: `givenQuery` when the screen that places it gives one,
 * else the text of its own field. Without `onSelect` the rows offer no "use".
 */
export function SearchMusicScreen({
  onPlay,
  onSelect,
  onHandOver,
  givenQuery,
}: {
  onPlay: SoundWindowCallback;
  onSelect?: SoundWindowCallback;
  onHandOver?: SoundWindowCallback;
  givenQuery?: string;
}) {
  const t = useAreaTexts('music');
  const [text, setText] = useState('');
  // Kept apart from `text`: that one is what the field shows, this one is what is searched for.
  const [ownQuery, setOwnQuery] = useState('');
  const fieldId = useId();
  // `??` lets an empty `givenQuery` stand as a blank search; `||` would fall back to the field's
  // text, though no field is drawn then. Trimming makes "glow" and "glow " share one cache entry.
  const query = (givenQuery ?? ownQuery).trim();
  return (
    <div className="flex flex-col gap-3">
      {givenQuery === undefined && (
        <form
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the open picker.
            e.preventDefault();
            setOwnQuery(text);
          }}
          className="flex h-12 items-center gap-2 rounded-2xl bg-primary/10 px-3"
        >
          <input
            id={fieldId}
            type="search"
            dir="auto"
            value={text}
            aria-label={t('search')}
            placeholder={t('search')}
            onChange={(e) => {
              setText(e.target.value);
              // Results follow the typing with no delay in between: entering "glow" sets the
              // queries "g", "gl", "glo" and "glow" in turn, each cached under its own text.
              setOwnQuery(e.target.value);
            }}
            className="min-w-0 flex-1 bg-transparent outline-none placeholder:text-muted"
          />
          <button type="submit" aria-label={t('search')} className="text-primary">
            <Search aria-hidden size={20} />
          </button>
        </form>
      )}
      <SearchResults query={query} onPlay={onPlay} onSelect={onSelect} onHandOver={onHandOver} />
    </div>
  );
}

/**
 * Passes the optional handlers on as undefined when they are missing, because the row decides by
 * their presence whether to draw "use" and whether its texts are a button. Wrapping them
 * unconditionally would show controls that do nothing.
 */
function SearchResults({
  query,
  onPlay,
  onSelect,
  onHandOver,
}: {
  query: string;
  onPlay: SoundWindowCallback;
  onSelect?: SoundWindowCallback;
  onHandOver?: SoundWindowCallback;
}) {
  const t = useAreaTexts('music');
  const found = useSoundSearch(query);
  if (found.isPending) return <LoadingState />;
  if (found.isError) {
    return <ErrorState message={errorMessage(found.error)} onRetry={() => void found.refetch()} />;
  }
  // A blank query ends here too, since its query answers with an empty list instead of asking the
  // backend.
  if (found.data.length === 0) {
    return (
      <p role="status" dir="auto" className="p-6 text-center text-muted">
        {t('noResults')}
      </p>
    );
  }
  return (
    <SoundList
      label={t('results', { text: query })}
      sounds={found.data}
      row={(sound) => (
        <ItemFavMusicScreen
          sound={sound}
          onPlay={(start, end) => onPlay(sound, start, end)}
          onChoose={onSelect && ((start, end) => onSelect(sound, start, end))}
          onHandOver={onHandOver && ((start, end) => onHandOver(sound, start, end))}
        />
      )}
    />
  );
}
