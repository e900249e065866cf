import { giftPictureOf, type Gift } from '../../../app/config/config-lists';
import { configModelState } from '../../../app/config/config-state';
import { serverOrigin } from '../../../core/api/api-service';
import { providerContainer } from '../../../core/state/provider-container';

/** The hosts the GIF service serves its renditions from. */
const GIF_HOSTS = /^(?:i|media\d?)\.giphy\.com$/;

const configuredGifts = (): readonly Gift[] => providerContainer.get(configModelState)?.gifts ?? [];

// Read once per catalogue: a comment list asks for every row as it measures and draws.
const catalogues = new WeakMap<readonly Gift[], ReadonlyMap<string, Gift>>();

/** The gift whose picture address the comment's text is, exactly; none for any other text. */
export function giftOfComment(
  text: string,
  gifts: readonly Gift[] = configuredGifts(),
): Gift | undefined {
  let pictures = catalogues.get(gifts);
  if (!pictures) {
    pictures = new Map(
      gifts.flatMap((gift) => {
        const address = giftPictureOf(gift);
        return address === null ? [] : [[address, gift] as const];
      }),
    );
    catalogues.set(gifts, pictures);
  }
  return pictures.get(text);
}

/**
 * Whether a comment's text is a picture to draw (how GIF and gift comments travel): an https
 * address on the GIF service's media hosts, an address of our own server's media, or exactly
 * the picture address of a gift of the configuration. Any other text, "https" or not, is
 * drawn as text and never fetched.
 */
export function isPictureComment(
  text: string,
  origin: string = serverOrigin(),
  gifts: readonly Gift[] = configuredGifts(),
): boolean {
  if (!text.startsWith('http') || /\s/.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:' && GIF_HOSTS.test(url.hostname)) return true;
  if (giftOfComment(text, gifts)) return true;
  return url.origin === new URL(origin).origin && url.pathname.startsWith('/media/');
}

/** Whole minutes under an hour ("59m"), whole hours under a day ("5h"), else the day. */
export function commentAge(time: string, now: number = Date.now()): string {
  const seconds = /^\d+$/.test(time.trim()) ? Number(time) : null;
  if (seconds === null) return '';
  const written = new Date(seconds * 1000);
  const minutes = Math.max(0, Math.floor((now - written.getTime()) / 60_000));
  if (minutes < 60) return `${minutes}m`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}h`;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(written.getDate())}/${two(written.getMonth() + 1)}/${written.getFullYear()}`;
}
