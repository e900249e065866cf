/*
 * Shows pictures as pages of a carousel and lets the selected one be zoomed and panned. Pointer,
 * wheel and double-click handlers on the outer element all work out a new zoom and pass it to
 * setZoom, and only the selected page is drawn with it. The carousel asks the same zoom whether a
 * drag may turn the page, so paging and panning exclude each other. Selecting another page resets
 * the zoom.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { ImageOff } from 'lucide-react';
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type WheelEvent as ReactWheelEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { Spinner } from '../parts/spinner';
import { usePictureSource } from './picture-source';

export interface PagerHandle {
  /** The page nearest to the pager's current position. */
  currentIndex(): number;
}

/**
 * The offset is applied after the scale, so x and y are screen pixels: a drag of 10 pixels moves
 * the picture by 10 at any scale.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
const MAX_SCALE = 5;
const DOUBLE_TAP_SCALE = 2.5;
const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(1, scale));

/**
 * A null zoom marks a page that is not selected: it is drawn at rest and eases back there, while
 * the selected one follows the pointers without a transition.
 */
function Picture({ address, label, zoom }: { address: string; label: string; zoom: Zoom | null }) {
  const src = usePictureSource(address);
  // A failure lasts as long as this component, because the image is then taken out. The page's key
  // holds the address, so another address starts again at loading.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const z = zoom ?? NO_ZOOM;
  return (
    <div className="relative flex h-full w-full items-center justify-center overflow-hidden">
      {state === 'loading' && <Spinner className="absolute" />}
      {state === 'failed' && (
        <ImageOff size={48} className="absolute opacity-50" aria-label={label} />
      )}
      {src && state !== 'failed' && (
        <img
          src={src}
          alt={label}
          draggable={false}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
          className="absolute inset-0 h-full w-full object-contain select-none"
          style={{
            transform: `translate(${z.x}px, ${z.y}px) scale(${z.scale})`,
            transition: zoom ? 'none' : 'transform 150ms ease-out',
          }}
        />
      )}
    </div>
  );
}

/** A horizontal pager of pictures, one per width, each zoomable (pinch, wheel, double tap). */
export const ZoomablePager = forwardRef<
  PagerHandle,
  { images: readonly string[]; startIndex: number; startDelayMs: number }
>(function ZoomablePager({ images, startIndex, startDelayMs }, ref) {
  const { t } = useTranslation();
  // The ref gives handlers and the carousel the newest zoom before React has drawn again; the
  // state causes the drawing. Both must change together, through setZoom.
  const zoomRef = useRef<Zoom>(NO_ZOOM);
  const [zoom, setZoomState] = useState<Zoom>(NO_ZOOM);
  const setZoom = (next: Zoom) => {
    zoomRef.current = next;
    setZoomState(next);
  };
  // The last position of each pressed pointer, by its id. Two entries make a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const [emblaRef, emblaApi] = useEmblaCarousel({
    // While a picture is zoomed, drags pan the picture instead of turning the page.
    watchDrag: () => zoomRef.current.scale === 1 && pointers.current.size < 2,
  });
  const [selected, setSelected] = useState(0);

  useImperativeHandle(
    ref,
    () => ({
      // Progress runs from 0 to 1 over the pages: with 5 pictures, 0.6 gives 2.4 and so page 2.
      // The bounds matter when a drag pulls past either end, and an empty list gives 0, not -1.
      currentIndex: () => {
        if (!emblaApi || images.length < 2) return 0;
        return Math.min(
          images.length - 1,
          Math.max(0, Math.round(emblaApi.scrollProgress() * (images.length - 1))),
        );
      },
    }),
    [emblaApi, images.length],
  );

  useEffect(() => {
    if (!emblaApi) return;
    // The start page is jumped to without animation once the delay is over; cleanup cancels a jump
    // still waiting.
    const timer = setTimeout(() => emblaApi.scrollTo(startIndex, true), startDelayMs);
    const onSelect = () => {
      setSelected(emblaApi.selectedScrollSnap());
      // All pages share one zoom, so without this the next picture would open at the scale of the
      // last.
      setZoom(NO_ZOOM);
    };
    emblaApi.on('select', onSelect);
    return () => {
      clearTimeout(timer);
      emblaApi.off('select', onSelect);
    };
  }, [emblaApi, startIndex, startDelayMs]);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2)
      pinch.current = { distance: distance(), scale: zoomRef.current.scale };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const last = pointers.current.get(event.pointerId);
    // A mouse moving with no button pressed has no entry here and changes nothing.
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const current = zoomRef.current;
    if (pinch.current && pointers.current.size === 2 && pinch.current.distance > 0) {
      // The scale is measured from the start of the pinch, not from the last move: fingers going
      // from 100 to 150 pixels apart at scale 2 give 3, and 300 apart would give 6, held at 5.
      const scale = clampScale((pinch.current.scale * distance()) / pinch.current.distance);
      setZoom(scale === 1 ? NO_ZOOM : { ...current, scale });
    } else if (current.scale > 1) {
      setZoom({
        ...current,
        x: current.x + event.clientX - last.x,
        y: current.y + event.clientY - last.y,
      });
    }
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    pointers.current.delete(event.pointerId);
    // The finger that stays down can now pan, and a new second finger starts a pinch from the
    // scale reached.
    if (pointers.current.size < 2) pinch.current = null;
  };
  const onWheel = (event: ReactWheelEvent) => {
    // The exponential makes equal turns up and down cancel out, unless a limit was hit: a deltaY
    // of -300 multiplies the scale by about 2.72.
    const scale = clampScale(zoomRef.current.scale * Math.exp(-event.deltaY / 300));
    setZoom(scale === 1 ? NO_ZOOM : { ...zoomRef.current, scale });
  };
  const onDoubleClick = () =>
    setZoom(zoomRef.current.scale > 1 ? NO_ZOOM : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 });

  return (
    <div
      ref={emblaRef}
      className="h-full w-full touch-none overflow-hidden"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onDoubleClick={onDoubleClick}
      aria-roledescription="carousel"
    >
      <div className="flex h-full">
        {images.map((address, i) => (
          <div
            key={`${i}-${address}`}
            className="h-full min-w-0 shrink-0 grow-0 basis-full"
            role="group"
            aria-roledescription="slide"
            aria-hidden={i !== selected}
            aria-label={t('kit.photos.pictureOf', { index: i + 1, count: images.length })}
          >
            <Picture
              address={address}
              label={t('kit.photos.pictureOf', { index: i + 1, count: images.length })}
              zoom={i === selected ? zoom : null}
            />
          </div>
        ))}
      </div>
    </div>
  );
});
