/**
 * What an uploaded file really is, read from its first bytes. Only pictures, video and audio
 * that a browser shows without running anything are named; SVG and HTML never are, whatever
 * the uploader said, since both can carry script.
 */
export function sniffMediaType(bytes: Uint8Array): string | null {
  const at = (offset: number, signature: readonly number[]) =>
    signature.every((byte, i) => bytes[offset + i] === byte);
  const ascii = (offset: number, text: string) =>
    at(
      offset,
      [...text].map((ch) => ch.charCodeAt(0)),
    );

  if (at(0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (at(0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return 'image/gif';
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'image/webp';
  if (ascii(0, 'RIFF') && ascii(8, 'WAVE')) return 'audio/wav';
  if (ascii(0, 'BM') && bytes.length > 26) return 'image/bmp';
  if (ascii(4, 'ftyp')) return isoMediaType(String.fromCharCode(...bytes.subarray(8, 12)));
  if (at(0, [0x1a, 0x45, 0xdf, 0xa3])) return 'video/webm';
  if (ascii(0, 'OggS')) return 'audio/ogg';
  if (ascii(0, 'fLaC')) return 'audio/flac';
  if (ascii(0, 'ID3')) return 'audio/mpeg';
  // An MPEG audio frame or an AAC (ADTS) frame: eleven or twelve sync bits.
  if (bytes[0] === 0xff && bytes[1] !== undefined) {
    if ((bytes[1] & 0xf6) === 0xf0) return 'audio/aac';
    if ((bytes[1] & 0xe0) === 0xe0) return 'audio/mpeg';
  }
  return null;
}

/** An ISO media file (MP4, QuickTime, HEIF, AVIF) by its major brand. */
function isoMediaType(brand: string): string {
  switch (brand.trim()) {
    case 'avif':
    case 'avis':
      return 'image/avif';
    case 'heic':
    case 'heix':
    case 'mif1':
    case 'msf1':
      return 'image/heic';
    case 'M4A':
    case 'M4B':
      return 'audio/mp4';
    case 'qt':
      return 'video/quicktime';
    case '3gp4':
    case '3gp5':
    case '3gp6':
    case '3g2a':
      return 'video/3gpp';
    default:
      return 'video/mp4';
  }
}

/**
 * The headers an uploaded file is served with. A picture, video or sound goes out under the
 * type its bytes show; anything else only as a download. Neither may be sniffed into a page,
 * and a page opened from either runs no script on our origin.
 */
export function uploadHeaders(bytes: Uint8Array, name: string): Record<string, string> {
  const type = sniffMediaType(bytes);
  const headers: Record<string, string> = {
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': 'sandbox',
  };
  if (type) return { ...headers, 'Content-Type': type };
  return {
    ...headers,
    'Content-Type': 'application/octet-stream',
    'Content-Disposition': attachment(name),
  };
}

/** A Content-Disposition for a download: an ASCII fallback name and the real one encoded. */
export function attachment(name: string): string {
  const plain = name.replace(/[^\x20-\x7e]|["\\%;/]/g, '_').trim() || 'file';
  return `attachment; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(name.replace(/[\uD800-\uDFFF]/gu, '\uFFFD'))}`;
}
