import { useEffect, useState } from 'react';
import type { PickedFileModel } from '../../../core/uploads/picked-file-model';
import { contentTypeFor } from '../../../core/uploads/mime-types';

/** An object address for a picture's bytes, let go when the picture changes. */
function usePictureAddress(picture: PickedFileModel | null): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    if (!picture) {
      setAddress(null);
      return;
    }
    const type = contentTypeFor(picture.fileName);
    const blob = new Blob([picture.bytes as Uint8Array<ArrayBuffer>], {
      type: type.startsWith('image/') ? type : 'image/jpeg',
    });
    const url = URL.createObjectURL(blob);
    setAddress(url);
    return () => URL.revokeObjectURL(url);
  }, [picture]);
  return address;
}

/** A tappable frame showing a picture scaled to fit, or its name while it has none. */
export function PictureTile({
  picture,
  emptyText,
  label,
  height,
  onTap,
  ground = 'page',
}: {
  /** A dark ground keeps a light border whatever the theme. */
  ground?: 'page' | 'dark';
  picture: PickedFileModel | null;
  emptyText: string;
  /** What the tile does, for screen readers. */
  label: string;
  height: string;
  onTap: () => void;
}) {
  const address = usePictureAddress(picture);
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={label}
      style={{ height }}
      className={`grid w-full place-items-center overflow-hidden rounded-lg border focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary ${ground === 'dark' ? 'border-white/40' : 'border-black/40 dark:border-white/40'}`}
    >
      {address ? (
        <img src={address} alt={emptyText} className="size-full object-contain" />
      ) : (
        <span className="font-semibold">{emptyText}</span>
      )}
    </button>
  );
}
