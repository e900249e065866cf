/*
 * Draws remote pictures and keeps a usable image on screen while they load or when they fail. Each
 * component holds its own loading, ready or failed state, moved on by the image's load and error
 * events, and shows a spinner while loading. A missing address returns early, after the hooks have
 * run. CachedImage falls back to the shared placeholder picture, while UserCirclePicture draws
 * icons instead.
 */
import { CircleAlert, User } from 'lucide-react';
import { useState } from 'react';
import { kitColors, kitConstants } from '../kit-constants';
import { Spinner } from './spinner';

/** A round network picture; the placeholder picture when there is none or it fails. */
export function CachedImage({
  imageUrl,
  size,
  alt = '',
}: {
  imageUrl?: string;
  /**
   * The fixed corner radius of 130 gives a full circle up to a size of 260; at 300, straight edges
   * of 40 pixels would remain.
   */
  size: number;
  alt?: string;
}) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const placeholder = kitConstants().placeholderImage;
  if (!imageUrl) return <img src={placeholder} alt={alt} className="object-cover" />;
  // After a failure the placeholder's own load event also arrives here. Since onLoad leaves
  // "failed" alone, the source stays on the placeholder; a plain switch to "ready" would put the
  // broken address back and start the cycle again.
  return (
    <div
      className="relative grid shrink-0 place-items-center overflow-hidden"
      style={{ width: size, height: size, borderRadius: 130 }}
    >
      {state === 'loading' && <Spinner className="absolute" />}
      <img
        key={imageUrl}
        src={state === 'failed' ? placeholder : imageUrl}
        alt={alt}
        onLoad={() => setState((s) => (s === 'loading' ? 'ready' : s))}
        onError={() => setState('failed')}
        className="h-full w-full object-cover"
      />
    </div>
  );
}

/** A member's round picture with a primary border; a person icon when there is no address. */
export function UserCirclePicture({
  imageUrl,
  size,
  alt = '',
}: {
  imageUrl?: string;
  size: number;
  alt?: string;
}) {
  const u = kitConstants().defaultNumericValue;
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const frame = {
    width: size,
    height: size,
    borderRadius: 10 * u,
    border: `2px solid ${kitColors.primary}`,
  };
  // An empty string counts as no address too. The icon scales with the picture: a size of 50 gives
  // an icon of 40.
  if (!imageUrl) {
    return (
      <div style={frame} className="grid shrink-0 place-items-center overflow-hidden">
        <span className="grid h-full w-full place-items-center rounded-full bg-background dark:bg-background-dark">
          <User
            data-testid="person-icon"
            aria-hidden
            fill="currentColor"
            style={{ width: size * 0.8, height: size * 0.8, color: kitColors.primary }}
          />
        </span>
      </div>
    );
  }
  // A failed image is replaced by the alert icon, so no later load event can undo the failure and
  // onLoad needs no guard.
  return (
    <div style={frame} className="relative grid shrink-0 place-items-center overflow-hidden">
      {state === 'loading' && <Spinner className="absolute" />}
      {state === 'failed' ? (
        <CircleAlert aria-label={alt} className="text-red-500" />
      ) : (
        <img
          src={imageUrl}
          alt={alt}
          // Lists show many at once: decoded off the main thread.
          decoding="async"
          width={size}
          height={size}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
          className="h-full w-full object-cover"
        />
      )}
    </div>
  );
}
