import { ImageOff } from 'lucide-react';
import { useState } from 'react';

/**
 * One picture of a post, covering a square box as wide as its parent allows. The browser's
 * cache serves a picture already seen; one that cannot be loaded leaves a plain tile.
 */
export function PostSingleImage({
  imageUrl,
  eager = false,
}: {
  imageUrl: string;
  eager?: boolean;
}) {
  const [failed, setFailed] = useState(false);
  if (failed || imageUrl === '') {
    return (
      <div
        data-testid="post-picture-missing"
        className="grid aspect-square w-full place-items-center bg-on-background/10 text-muted"
      >
        <ImageOff aria-hidden size={40} />
      </div>
    );
  }
  return (
    <img
      key={imageUrl}
      src={imageUrl}
      alt=""
      draggable={false}
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      onError={() => setFailed(true)}
      className="aspect-square w-full object-cover object-center select-none"
    />
  );
}
