const MAX_NAME = 120;

// Invisible characters that hide or turn round part of a name: controls (C0, DEL, C1), the
// direction controls (embeddings, overrides, isolates and the LRM, RLM and ALM marks) and the
// zero-width space, word joiner and BOM. ZWJ and ZWNJ stay: scripts and emoji need them.
const HIDDEN_MARKS = /[\p{Cc}\p{Bidi_Control}\u200b\u2060\ufeff]/gu;

/** A file name as shown and as saved: what it says is what it reads, in either direction. */
export function withoutHiddenMarks(name: string): string {
  return name.replace(HIDDEN_MARKS, '');
}

/**
 * A name that is safe to save a received file under: no folders, no control or reserved
 * characters, no leading dots, bounded in length (the extension kept).
 */
export function safeFileName(raw: string, fallback = 'file'): string {
  const lastPart = raw.split(/[/\\]/).pop() ?? '';
  let name = withoutHiddenMarks(lastPart.normalize('NFC'))
    .replace(/[<>:"|?*]/g, '')
    .trim()
    .replace(/^[.\s]+/, '');
  if (name.length > MAX_NAME) {
    const dot = name.lastIndexOf('.');
    const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
    name = name.slice(0, MAX_NAME - extension.length) + extension;
  }
  return name || fallback;
}

/** Only http(s) addresses are fetched for saving. */
export function fetchableAddress(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The name a file message shows: the address's last part (before any query), else its text,
 * without the marks that would make it read otherwise than it saves.
 */
export function displayFileName(address: string, message: string): string {
  const source = address || message;
  const last = source.slice(source.lastIndexOf('/') + 1);
  const query = last.indexOf('?');
  const raw = query >= 0 ? last.slice(0, query) : last;
  let decoded = raw;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    // A stray "%" is part of the name.
  }
  return withoutHiddenMarks(decoded);
}

/** From the last "." to the end, lower case, dot included; empty without a dot. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot).toLowerCase() : '';
}

/** The name without its last "." part. */
export function stripExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(0, dot) : name;
}

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const PPTX = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';

const MIME_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.mov': 'video/webm',
  '.avi': 'video/webm',
  '.mkv': 'video/webm',
  '.webm': 'video/webm',
  '.mpeg': 'video/mpeg',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/mpeg',
  '.wave': 'audio/mpeg',
  '.ogg': 'audio/mpeg',
  '.flac': 'audio/mpeg',
  '.aac': 'audio/aac',
  '.pdf': 'application/pdf',
  '.doc': DOCX,
  '.docx': DOCX,
  '.xls': XLSX,
  '.xlsx': XLSX,
  '.ppt': PPTX,
  '.pptx': PPTX,
  '.odt': 'application/vnd.oasis.opendocument.text',
  '.ods': 'application/vnd.oasis.opendocument.spreadsheet',
  '.odp': 'application/vnd.oasis.opendocument.presentation',
  '.zip': 'application/zip',
  '.rar': 'application/x-rar-compressed',
  '.epub': 'application/epub+zip',
  '.txt': 'text/plain',
  '.csv': 'text/csv',
  '.json': 'application/json',
  '.xml': 'application/xml',
  '.yaml': 'application/x-yaml',
  '.yml': 'application/x-yaml',
  '.sql': 'application/sql',
  '.md': 'text/markdown',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

export function mimeTypeOf(extension: string): string {
  return Object.hasOwn(MIME_TYPES, extension) ? MIME_TYPES[extension]! : 'application/octet-stream';
}

/**
 * How a received file is saved: a safe name (its own extension, else ".bin") and the type of
 * that extension.
 */
export function savedFileOf(address: string, message: string): { name: string; mimeType: string } {
  const shown = displayFileName(address, message);
  const extension = extensionOf(shown);
  const base = safeFileName(stripExtension(shown), 'file');
  // Only an extension of plain letters and digits survives; anything else saves as bytes.
  const safeExtension = /^\.[a-z0-9]{1,10}$/.test(extension) ? extension : '.bin';
  return {
    name: safeFileName(base + safeExtension),
    mimeType: safeExtension === '.bin' ? 'application/octet-stream' : mimeTypeOf(safeExtension),
  };
}
