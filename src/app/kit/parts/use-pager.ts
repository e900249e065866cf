import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type KeyboardEvent } from 'react';

type PagerOptions = Parameters<typeof useEmblaCarousel>[0];

/**
 * A sideways pager over embla: its ref and api, the page in view, and the arrow keys that turn
 * the pages too, for those who cannot swipe.
 */
export function usePager(options?: PagerOptions) {
  const [ref, api] = useEmblaCarousel(options);
  const [index, setIndex] = useState(options?.startIndex ?? 0);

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

  return { ref, api, index, onKeyDown };
}
