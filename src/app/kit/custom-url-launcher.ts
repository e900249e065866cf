import { links } from '../../platform/kit-platform';

const SCHEME = /^[a-z][a-z\d+.-]*:/i;
// "example.com:8080/path" is a host with a port, not a scheme.
const HOST_WITH_PORT = /^[^:/?#]+:\d+(?:[/?#]|$)/;

/** The address a link text opens, or null when it is not a web address. */
export function webAddressOf(text: string): string | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  const hasScheme = SCHEME.test(trimmed) && !HOST_WITH_PORT.test(trimmed);
  const candidate = hasScheme ? trimmed : `https://${trimmed}`;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (!url.hostname) return null;
  return url.href;
}

/** Opens a web address from the server or a member; anything else is dropped silently. */
export function customUrlLauncher(text: string): Promise<void> {
  const address = webAddressOf(text);
  if (address) {
    // The launch is not awaited; a failure stays silent.
    links
      .get()
      .open(address)
      .catch(() => undefined);
  }
  return Promise.resolve();
}
