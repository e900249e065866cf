import { serverOrigin } from '../../core/api/api-service';

const PAGES: Record<number, [titleKey: string, page: string]> = {
  1: ['webPages.help', 'faq'],
  2: ['webPages.termsOfUse', 'tac'],
  3: ['webPages.privacyPolicy', 'pp'],
  4: ['webPages.cookiesPolicy', 'cookies'],
};

/** The title key (null for an unknown type) and the address of a page type. */
export function webPageOf(
  type: number,
  origin = serverOrigin(),
): { titleKey: string | null; url: string } {
  const [titleKey, page] = PAGES[type] ?? [null, 'cookies'];
  return { titleKey, url: `${origin}/?page=${page}` };
}

/** Only web addresses are loaded: never "javascript:", "data:" or "file:". */
export function loadableAddress(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Whether a page's headers forbid showing it in a frame of `appOrigin`. Only what the
 * headers say counts; a page whose headers cannot be read is tried in the frame.
 */
export function refusesFraming(headers: Headers, pageOrigin: string, appOrigin: string): boolean {
  const frameOptions = (headers.get('x-frame-options') ?? '').trim().toLowerCase();
  if (frameOptions === 'deny') return true;
  if (frameOptions === 'sameorigin' && pageOrigin !== appOrigin) return true;
  const csp = headers.get('content-security-policy') ?? '';
  const ancestors = /frame-ancestors([^;]*)/i.exec(csp)?.[1]?.trim().split(/\s+/) ?? null;
  if (!ancestors) return false;
  if (ancestors.includes("'none'")) return true;
  if (ancestors.includes('*')) return false;
  if (ancestors.includes("'self'") && pageOrigin === appOrigin) return false;
  return !ancestors.some((source) => source.replace(/\/$/, '') === appOrigin);
}
