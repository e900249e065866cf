const MAX_NAME = 120;

/**
 * A name that is safe to save a received file under: no folders, no control or reserved
 * characters, no leading dots, bounded in length (the extension kept).
 */
export function safeFileName(raw: string, fallback = 'file'): string {
  const lastPart = raw.split(/[/\\]/).pop() ?? '';
  let name = lastPart
    .normalize('NFC')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f-\u009f<>:"|?*\u202a-\u202e\u2066-\u2069]/g, '')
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

/** The name a file message is saved under: the message text, else the address's last part. */
export function fileNameOf(message: string, address: string): string {
  if (message.trim()) return safeFileName(message);
  try {
    return safeFileName(decodeURIComponent(new URL(address).pathname));
  } catch {
    return safeFileName('');
  }
}
