import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type KeyboardEvent } from 'react';
import { inTurn } from '../in-turn';

type PagerOptions = Parameters<typeof useEmblaCarousel>[0];

/**
 * A sideways pager over embla: its ref and api, the page in view, and the arrow keys that turn
 * the pages too, for those who cannot swipe. With `inTurn`, the pager starts (embla measures its
 * slides) in a task of its own after it is drawn, for pagers that come several to a frame in a
 * list; until then it shows its first page.
 */
export function usePager(options?: PagerOptions, { inTurn: later = false } = {}) {
  const [emblaRef, api] = useEmblaCarousel(options);
  const [index, setIndex] = useState(options?.startIndex ?? 0);
  const [viewport, setViewport] = useState<HTMLElement | null>(null);

  useEffect(() => {
    if (!later || !viewport) return;
    const takeBack = inTurn(() => emblaRef(viewport));
    return () => {
      takeBack();
      emblaRef(null);
    };
  }, [later, viewport, emblaRef]);

  useEffect(() => {
    if (!api) return;
    const select = () => setIndex(api.selectedScrollSnap());
    select();
    api.on('select', select).on('reInit', select);
    return () => {
      api.off('select', select).off('reInit', select);
    };
  }, [api]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowRight') api?.scrollNext();
    else if (event.key === 'ArrowLeft') api?.scrollPrev();
    else return;
    event.preventDefault();
  };

  return { ref: later ? setViewport : emblaRef, api, index, onKeyDown };
}
