import { BadgeCheck, Eye } from 'lucide-react';
import { memo, useEffect, useRef, useState } from 'react';
import { GridCardPicture, VirtualGrid } from '../../../app/kit/parts/virtual-grid';
import { speak } from '../../../app/kit/speak';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { AppConstants } from '../../../app/constants/app-constants';
import { openPage } from '../../../app/shell/open-page';
import { providerContainer } from '../../../core/state/provider-container';
import { useAreaTexts } from '../../../i18n/use-area-texts';
import type { LiveStreamUser } from '../models';
import { onImageTap } from '../on-image-tap';
import { liveStreamUsersNotifier, liveStreamUsersProvider } from '../queries';

/** The streams a search keeps: "stream_name" holds the text letter for letter, case counting. */
export function matchingStreams(
  streams: readonly LiveStreamUser[],
  query: string | undefined,
): readonly LiveStreamUser[] {
  if (query === undefined) return streams;
  return streams.filter((stream) => (stream.streamTitle ?? '').includes(query));
}

/** A frosted pill of the grid: blur and a light tint over what lies behind. */
const pill = 'rounded-[20px] bg-white/20 backdrop-blur-[40px]';

/**
 * The grid of live streams, two columns, one tile per stream (only those whose title holds
 * `query` when given). It follows the live list unless given `streams`; the poll is started
 * by the screen that shows it.
 */
export function CustomGridView({
  streams: given,
  query,
}: {
  readonly streams?: readonly LiveStreamUser[];
  readonly query?: string;
}) {
  const texts = useAreaTexts('live');
  const listed = useStoreValue(liveStreamUsersProvider);
  const streams = given ?? listed;
  const scrollRef = useRef<HTMLDivElement>(null);
  if (streams.length === 0) {
    return (
      <div className="grid h-full min-h-40 flex-1 place-items-center p-4">
        {/* A darker tint than the Part's white: white text on a light page must stay legible. */}
        <p
          role="status"
          className="rounded-[20px] bg-black/55 px-5 py-3 text-center text-[18px] font-semibold text-tovaz-white backdrop-blur-[40px]"
        >
          {texts('noUserLive')}
        </p>
      </div>
    );
  }
  const shown = matchingStreams(streams, query);
  return (
    <div ref={scrollRef} className="h-full min-h-0 flex-1 overflow-y-auto px-2 pb-4">
      {/* Capped on a wide page: two columns across a desktop would make each tile a screen. */}
      <div className="mx-auto w-full max-w-[720px]">
        <VirtualGrid
          items={shown}
          columns={2}
          gap={12}
          ratio={0.7}
          scrollRef={scrollRef}
          label={texts('liveStreams')}
          itemKey={(stream) => `${stream.id ?? ''}:${stream.channelId ?? ''}`}
          renderItem={(stream) => <StreamTile stream={stream} />}
        />
      </div>
    </div>
  );
}

/** The grid with the list poll running while it is shown (the member search's live tab). */
export function LiveStreamsGrid({ query }: { readonly query?: string }) {
  useEffect(() => {
    liveStreamUsersNotifier.fetchStreams();
  }, []);
  return <CustomGridView query={query} />;
}

const StreamTile = memo(function StreamTile({ stream }: { stream: LiveStreamUser }) {
  const texts = useAreaTexts('live');
  const [joining, setJoining] = useState(false);
  const cover = stream.thumbnail || stream.userImage || '';
  const title = stream.fullName ?? '';
  const tap = async () => {
    setJoining(true);
    try {
      await onImageTap(stream, {
        ref: providerContainer,
        open: (route) => openPage(route),
        notify: speak,
        joinFailedText: texts('joinFailed'),
      });
    } finally {
      setJoining(false);
    }
  };
  return (
    <button
      type="button"
      onClick={() => void tap()}
      aria-busy={joining}
      className="relative block size-full overflow-hidden rounded-[20px] bg-black/30 text-left focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
    >
      {cover && <GridCardPicture src={cover} className="absolute inset-0 size-full object-cover" />}
      {/* Over the cover: a badge under it, as drawn before, never shows on a stream with one. */}
      {stream.isFeatured && (
        <span className="absolute left-2 top-2 rounded-md border border-[#c0c0c0] bg-black/60 px-1.5 py-0.5 text-[10px] font-bold uppercase tracking-wider text-[#d8d8d8]">
          FEATURED
        </span>
      )}
      <span className="absolute inset-x-0 bottom-0 flex flex-col items-start gap-1 rounded-b-[20px] bg-linear-to-t from-primary to-transparent px-2 pb-2 pt-8">
        <span className={`flex max-w-full items-center gap-1 px-1.5 py-1 ${pill}`}>
          <span dir="auto" className="truncate text-[15px] text-white">
            {title || texts('live')}
          </span>
          {stream.isVerified &&
            (AppConstants.verifiedIcon ? (
              <img src={AppConstants.verifiedIcon} alt={texts('verified')} className="size-4" />
            ) : (
              <BadgeCheck
                size={16}
                className="shrink-0 text-white"
                aria-label={texts('verified')}
              />
            ))}
        </span>
        <span className={`px-1.5 py-1 text-[13px] text-white ${pill}`}>
          {stream.followers ?? 0} {texts('followers')}
        </span>
        <span className={`flex items-center gap-[3.5px] px-1.5 py-1 pr-2.5 ${pill}`}>
          <Eye size={15} className="text-tovaz-white" aria-hidden />
          <span className="text-[13px] font-bold text-white">
            <span className="sr-only">{texts('viewers')} </span>
            {stream.watchingCount}
          </span>
        </span>
      </span>
    </button>
  );
});
