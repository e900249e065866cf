/*
 * Keeps the typed words in local state and makes their trimmed form part of the query key, so
 * typing moves between separately cached results instead of filtering one list. The pages read
 * from the port are flattened into a single grid, and the button under it asks for the next page
 * while there is one. Choosing and closing go to the caller through callbacks; the panel does not
 * close itself.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { X } from 'lucide-react';
import { useState } from 'react';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { SearchField } from '../../../app/kit/parts/search-field';
import { ErrorState, LoadingState } from '../../../app/kit/parts/states';
import { queryClient } from '../../../core/query/query-client';
import { gifPicker } from '../../../platform/gif-picker/gif-picker-port';
import { useCommentTexts } from './comment-texts';

/**
 * Our own GIF grid over the GIF port: what is trending, or what the search words find, page
 * by page. A choice gives the GIF's full-size address.
 */
export function GifPanel({
  apiKey,
  onChoose,
  onClose,
}: {
  /**
   * Goes to the port with every request and into the query key, so results read with one key are
   * not shown under another.
   */
  apiKey: string;
  onChoose: (url: string) => void;
  onClose: () => void;
}) {
  const t = useCommentTexts();
  const [words, setWords] = useState('');
  // Surrounding blanks make no new search: "cat " and "cat" share one cache entry, and blanks
  // alone fall back to trending.
  const query = words.trim();
  // A failure shows the error state at once, as nothing is retried until the member asks. Pages
  // still in the cache count as fresh for five minutes, so going back to earlier words within that
  // time does not read them again.
  const gifs = useInfiniteQuery(
    {
      queryKey: ['gifs', apiKey, query],
      initialPageParam: 0,
      // The page parameter is an offset, the number of GIFs already read, not a page number. The
      // signal lets the port drop a request whose words have been replaced.
      queryFn: ({ pageParam, signal }) =>
        query === ''
          ? gifPicker.get().trending(apiKey, pageParam, signal)
          : gifPicker.get().search(apiKey, query, pageParam, signal),
      // Adds up what all pages so far brought: after pages of 20 and 15 GIFs the next request
      // starts at 35. Undefined ends the list and hides the button.
      getNextPageParam: (last, pages) =>
        last.hasMore ? pages.reduce((n, page) => n + page.gifs.length, 0) : undefined,
      retry: false,
      staleTime: 5 * 60_000,
    },
    queryClient,
  );
  // Empty until the first page arrives, which is why the "no GIFs" text also waits for success.
  // When a later page fails, the loaded ones stay in the data and the grid remains under the
  // error.
  const all = gifs.data?.pages.flatMap((page) => page.gifs) ?? [];
  return (
    <div role="dialog" aria-label={t('chooseGif')} className="flex min-h-0 flex-1 flex-col">
      <div className="mx-3 flex items-center gap-1 rounded-2xl bg-primary pe-1">
        <SearchField
          value={words}
          onChange={setWords}
          label={t('searchGifs')}
          autoFocus
          className="flex-1"
        />
        <IconButton
          label={t('close')}
          onClick={onClose}
          className="size-9 text-white hover:bg-white/15"
        >
          <X aria-hidden size={18} />
        </IconButton>
      </div>
      <div className="min-h-0 flex-1 overflow-y-auto p-3">
        {gifs.status === 'pending' && <LoadingState />}
        {gifs.status === 'error' && (
          <ErrorState message={t('gifsFailed')} onRetry={() => void gifs.refetch()} />
        )}
        {gifs.status === 'success' && all.length === 0 && (
          <p className="p-6 text-center text-muted">{t('noGifs')}</p>
        )}
        <ul className="grid grid-cols-3 gap-2">
          {all.map((gif) => (
            <li key={gif.id}>
              <button
                type="button"
                aria-label={gif.title}
                onClick={() => onChoose(gif.url)}
                className="block aspect-square w-full overflow-hidden rounded-xl bg-primary/10 focus-visible:outline-2 focus-visible:outline-primary"
              >
                <img
                  src={gif.previewUrl}
                  alt=""
                  loading="lazy"
                  className="size-full object-cover"
                />
              </button>
            </li>
          ))}
        </ul>
        {gifs.hasNextPage && (
          <div className="flex justify-center py-3">
            <button
              type="button"
              disabled={gifs.isFetchingNextPage}
              onClick={() => void gifs.fetchNextPage()}
              className="rounded-full px-4 py-2 font-semibold text-link hover:bg-primary/10 focus-visible:outline-2 focus-visible:outline-primary"
            >
              {t('loadMore')}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
