/*
 * Shows the interest catalogue as a row of toggle tiles and saves each tap at once. The catalogue
 * comes from a cached query, while the member's choice starts from the editor values and then
 * lives in the strip. A tap changes the choice on screen first and then queues the matching add or
 * delete, one queue per interest id. A refused request brings a toast but leaves the tile as
 * tapped.
 */
import { useQuery } from '@tanstack/react-query';
import { CircleAlert } from 'lucide-react';
import { useRef, useState } from 'react';
import { ErrorState } from '../../../../../app/kit/parts/states';
import { Spinner } from '../../../../../app/kit/parts/spinner';
import { showToast } from '../../../../../app/kit/toast-host';
import { debugLog } from '../../../../../core/log/debug-log';
import { Interest } from '../../../../../core/member/interest';
import {
  PROFILE_CALL_FAILED,
  userProfileNotifier,
} from '../../../../../core/member/user-profile-notifier';
import { queryClient } from '../../../../../core/query/query-client';
import type { EditorValues } from '../../models';
import { keyedQueue } from './basics-rules';

/**
 * The fixed key lets every user of this query share one cached catalogue, and for 5 * 60,000 ms,
 * five minutes, a new mount uses it without fetching again.
 */
export const interestCatalogueQuery = {
  queryKey: ['profile-editor', 'interests'] as const,
  // Passing the signal on lets the query client abort a fetch that is no longer wanted.
  queryFn: ({ signal }: { signal?: AbortSignal }) => userProfileNotifier.getInterests(signal),
  staleTime: 5 * 60_000,
};

/** Toggles one interest in a list, by trimmed id. */
export function toggleInterest(chosen: readonly Interest[], tile: Interest): Interest[] {
  const id = tile.id.trim();
  // Dropping removes every entry with this id, so duplicates in the list go together. Both paths
  // return a new array and leave the given one untouched, which React needs to notice the change.
  if (chosen.some((i) => i.id.trim() === id)) return chosen.filter((i) => i.id.trim() !== id);
  return [...chosen, new Interest(id, tile.name, tile.icon, 0, false, 0)];
}

function InterestPicture({ icon, name }: { icon: string; name: string }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  // An empty address goes straight to the fallback. After a failure the image is no longer
  // rendered, so no later load event can leave that state.
  if (state === 'failed' || icon === '') {
    return (
      <span className="grid size-20 place-items-center rounded-full bg-on-background/10 text-on-background/70">
        <CircleAlert size={24} aria-hidden />
      </span>
    );
  }
  // The image is mounted under the spinner from the start, because its own load event is what ends
  // the loading state.
  return (
    <span className="relative grid size-20 place-items-center overflow-hidden rounded-xl">
      {state === 'loading' && <Spinner className="absolute" />}
      <img
        src={icon}
        alt=""
        data-name={name}
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
        className="h-full w-full object-cover"
      />
    </span>
  );
}

/** The catalogue side by side; a tap chooses or drops an interest and tells the server. */
export function InterestStrip({ values }: { values: EditorValues }) {
  // The client is passed in explicitly, so the strip needs no query provider above it.
  const catalogue = useQuery(interestCatalogueQuery, queryClient);
  const [chosen, setChosen] = useState<Interest[]>(values.myInterests);
  // The ref holds the newest list even before React has rendered again, so two quick taps each
  // build on the one before. This and the other hooks must stay above the early returns to run in
  // the same order on every render.
  const chosenRef = useRef(chosen);
  // Taps on one tile go out one after the other, so the server ends where the strip does.
  const [enqueue] = useState(keyedQueue);

  if (catalogue.isPending) {
    return (
      <div className="grid h-[120px] place-items-center" role="status" aria-label="Loading">
        <Spinner />
      </div>
    );
  }
  if (catalogue.isError) {
    debugLog('interests FutureBuilder error => ', String(catalogue.error));
    return (
      <div className="h-[220px]">
        <ErrorState
          message="Interests could not be loaded"
          onRetry={() => void catalogue.refetch()}
        />
      </div>
    );
  }
  const all = catalogue.data;
  if (all.length === 0) return null;

  const tap = (tile: Interest) => {
    const id = tile.id.trim();
    // Read before the ref changes and kept by the queued work, so each request does what its own
    // tap meant. Two quick taps on an unchosen tile give false, then true: an add followed by a
    // delete.
    const wasChosen = chosenRef.current.some((i) => i.id.trim() === id);
    const next = toggleInterest(chosenRef.current, tile);
    chosenRef.current = next;
    setChosen(next);
    void enqueue(id, async () => {
      const ok = wasChosen
        ? await userProfileNotifier.delInterest(id)
        : await userProfileNotifier.addInterest(id);
      if (!ok)
        showToast(wasChosen ? PROFILE_CALL_FAILED.delInterest : PROFILE_CALL_FAILED.addInterest);
    });
  };

  return (
    <ul
      className="flex h-[120px] gap-2 overflow-x-auto overscroll-x-contain"
      aria-label="Interests"
    >
      {all.map((tile) => {
        const on = chosen.some((i) => i.id.trim() === tile.id.trim());
        return (
          <li key={tile.id} className="shrink-0">
            <button
              type="button"
              aria-pressed={on}
              onClick={() => tap(tile)}
              className={`flex w-24 flex-col items-center gap-1 rounded-xl p-1 ring-primary outline-none focus-visible:ring-2 ${on ? 'bg-primary/20 [&_img]:grayscale' : ''}`}
            >
              <InterestPicture icon={tile.icon} name={tile.name} />
              <span dir="auto" className="w-full truncate text-center text-sm font-bold">
                {tile.name}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
