/**
 * Settles the MIME type and file extension of a picture. A declared type wins when this table
 * knows it, without a look at the bytes; otherwise the signature decides, and bytes that match
 * nothing become application/octet-stream with "bin".
 */
const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'image/heic': 'heic',
  'image/avif': 'avif',
  'image/bmp': 'bmp',
};

/**
 * An index past the end reads undefined and equals no signature value, so short or empty input
 * simply does not match.
 */
function startsWith(bytes: Uint8Array, signature: number[], at = 0): boolean {
  return signature.every((value, i) => bytes[at + i] === value);
}

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/** The picture's type from its first bytes, or null when they are not a known picture. */
export function sniffPictureType(bytes: Uint8Array): string | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, ascii('GIF8'))) return 'image/gif';
  // RIFF also wraps other formats such as WAV, so the name at offset 8 has to match too.
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(bytes, ascii('ftypavif'), 4)) return 'image/avif';
  if (startsWith(bytes, ascii('ftyphei'), 4) || startsWith(bytes, ascii('ftypmif1'), 4))
    return 'image/heic';
  if (startsWith(bytes, ascii('BM'))) return 'image/bmp';
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart().toLowerCase();
  if (head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg')))
    return 'image/svg+xml';
  return null;
}

/** The real type of a downloaded picture: the reply's picture type, else its first bytes. */
export function pictureType(
  contentType: string | null,
  bytes: Uint8Array,
): { mimeType: string; extension: string } {
  // Parameters are cut off: "image/png; charset=binary" becomes "image/png". A null header becomes
  // an empty text, which the table lacks, so the bytes decide.
  const declared = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  const mimeType = EXTENSIONS[declared]
    ? declared
    : (sniffPictureType(bytes) ?? 'application/octet-stream');
  return { mimeType, extension: EXTENSIONS[mimeType] ?? 'bin' };
}
