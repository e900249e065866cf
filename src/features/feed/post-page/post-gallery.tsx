/*
 * Chooses what stands at the top of a post page: a swipeable row of pictures, a single cover, a
 * locked placeholder, or nothing. The choice is made again from the post on each render, with no
 * lock state kept here, so a post that arrives bought and with its addresses replaces the
 * placeholder by itself. The pager tracks the slide in view, and each picture follows its own
 * loading, so one that fails leaves the others as they are.
 */
import { ImageOff, Lock } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useState } from 'react';
import { Spinner } from '../../../app/kit/parts/spinner';
import { usePager } from '../../../app/kit/parts/use-pager';
import { isLocked } from '../card/card-rules';
import { isBought, type FeedModel } from '../models';
import { Panel } from './panel';

/**
 * In pixels, shared by the placeholder and the pictures so the block keeps its height when an
 * unlock swaps one for the other.
 */
const HEIGHT = 320;

/**
 * The post's pictures at full width, or its sound's cover. A paid post the member has not
 * bought shows what its card shows, a placeholder under the lock, until the card's unlock
 * brings the pictures; the server sends no addresses before that anyway.
 */
export function PostGallery({ feed, viewerId }: { feed: FeedModel; viewerId: string }) {
  const { t } = useTranslation('feed');
  const photos = feed.postPhotos;
  if (photos.length === 0) {
    // A post with neither pictures nor a cover takes no room, not even an empty panel. This branch
    // comes before the lock check, so a cover shows whether or not the post is bought.
    if (feed.audioCover === '') return null;
    return (
      <Panel>
        <GalleryPicture url={feed.audioCover} />
      </Panel>
    );
  }
  // One empty address is enough to keep the placeholder: three photos with addresses "a", "" and
  // "c" give false. An empty list would give true, but it has already returned above.
  const held = photos.every((photo) => photo.photo !== '');
  if (isLocked(feed, viewerId, isBought(feed)) || !held) {
    return (
      <Panel>
        <div
          role="img"
          aria-label={t('lockedPost')}
          data-testid="gallery-locked"
          className="relative grid w-full place-items-center bg-linear-to-br from-white/10 to-primary/30"
          style={{ height: HEIGHT }}
        >
          <Lock aria-hidden size={36} />
        </div>
      </Panel>
    );
  }
  return <Pager urls={photos.map((photo) => photo.photo)} />;
}

function Pager({ urls }: { urls: readonly string[] }) {
  const { t } = useTranslation('feed');
  // The index counts from zero, so the label and the counter add one: index 0 of 4 reads "1 / 4".
  const { ref: emblaRef, index, onKeyDown } = usePager({ startIndex: 0 });

  return (
    <Panel>
      <section
        dir="ltr"
        data-testid="post-gallery"
        aria-roledescription="carousel"
        aria-label={t('pictures')}
      >
        <div
          ref={emblaRef}
          tabIndex={0}
          onKeyDown={onKeyDown}
          className="overflow-hidden focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-primary"
        >
          <div className="flex touch-pan-y">
            {urls.map((url, n) => (
              <div
                key={n}
                role="group"
                aria-roledescription="slide"
                aria-label={t('pictureOf', { number: n + 1, total: urls.length })}
                className="min-w-0 flex-[0_0_100%]"
              >
                <GalleryPicture url={url} />
              </div>
            ))}
          </div>
        </div>
        {urls.length > 1 && (
          <p data-testid="gallery-counter" className="py-2 text-center text-xs opacity-70">
            {index + 1} / {urls.length}
          </p>
        )}
      </section>
    </Panel>
  );
}

/** One picture cropped to fill; a spinner while it loads, a broken picture if it cannot. */
function GalleryPicture({ url }: { url: string }) {
  // Leaves "loading" once. On "failed" the img is taken out of the tree, so nothing asks for that
  // address again while this component stays mounted.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  return (
    <div className="relative grid w-full place-items-center" style={{ height: HEIGHT }}>
      {state === 'failed' ? (
        <ImageOff aria-hidden size={48} data-testid="gallery-picture-failed" />
      ) : (
        <>
          {state === 'loading' && <Spinner className="absolute" />}
          <img
            key={url}
            src={url}
            alt=""
            draggable={false}
            decoding="async"
            onLoad={() => setState('ready')}
            onError={() => setState('failed')}
            className="h-full w-full object-cover select-none"
          />
        </>
      )}
    </div>
  );
}
