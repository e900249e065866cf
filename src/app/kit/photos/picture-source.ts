import { useEffect, useState } from 'react';
import { files } from '../../../platform/kit-platform';
import { isNativePlatform, nativeFileSrc } from '../../../platform/platform';

/** An address with a scheme of the web is loaded from the network; any other text is a path. */
export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (
      url.protocol === 'http:' ||
      url.protocol === 'https:' ||
      url.protocol === 'blob:' ||
      url.protocol === 'data:'
    );
  } catch {
    return false;
  }
}

/** The address an <img> can show for a picture given as a web address or a local path. */
export function usePictureSource(address: string): string | null {
  const [local, setLocal] = useState<{ path: string; src: string | null } | null>(null);
  const web = isWebAddress(address);

  useEffect(() => {
    if (web) return;
    let live = true;
    let objectUrl: string | null = null;
    void files
      .get()
      .readTemp(address)
      .then((bytes) => {
        if (!live) return;
        if (bytes) objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
        else if (isNativePlatform()) objectUrl = null;
        setLocal({
          path: address,
          src: objectUrl ?? (isNativePlatform() ? nativeFileSrc(address) : null),
        });
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [address, web]);

  if (web) return address;
  return local?.path === address ? local.src : null;
}
