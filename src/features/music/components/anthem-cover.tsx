import { Music } from 'lucide-react';
import { useState } from 'react';
import { coverAddress } from '../models';

/**
 * A song's cover, `size` square with rounded corners. Until it has loaded, when it fails, and
 * for an address that is empty or not http(s), the dark grey square with a music note.
 */
export function AnthemCover({ imageUrl, size }: { imageUrl: string; size: number }) {
  const src = coverAddress(imageUrl);
  // Keyed by the address, so that another song starts from the placeholder again.
  return <Cover key={src ?? ''} src={src} size={size} />;
}

function Cover({ src, size }: { src: string | null; size: number }) {
  const [shown, setShown] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span
      data-testid="anthem-cover"
      data-cover={src && shown === 'loaded' ? 'picture' : 'note'}
      className="relative grid shrink-0 place-items-center overflow-hidden rounded-lg bg-neutral-800 text-white/70"
      style={{ width: size, height: size }}
    >
      {shown !== 'loaded' && <Music aria-hidden size={Math.round(size / 2)} />}
      {src && shown !== 'failed' && (
        <img
          src={src}
          alt=""
          decoding="async"
          referrerPolicy="no-referrer"
          onLoad={() => setShown('loaded')}
          onError={() => setShown('failed')}
          className={`absolute inset-0 size-full object-cover ${shown === 'loaded' ? '' : 'opacity-0'}`}
        />
      )}
    </span>
  );
}
