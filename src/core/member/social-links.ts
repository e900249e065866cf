/** The services a member may name a handle of, and where each one's page lives. */
export type SocialService = 'instagram' | 'facebook' | 'youtube';

const SERVICE_PAGES: Readonly<Record<SocialService, string>> = {
  instagram: 'https://www.instagram.com/',
  facebook: 'https://www.facebook.com/profile.php?id=',
  youtube: 'https://www.youtube.com/@',
};

export const SOCIAL_SERVICES = Object.keys(SERVICE_PAGES) as readonly SocialService[];

/**
 * The address of a member's page on a service, or null. The handle is member text: it is
 * only ever a name appended to the service's fixed address, so one that holds a scheme or a
 * "/" (an address of its own, a path) opens nothing rather than somewhere it chose.
 */
export function socialLinkAddress(service: SocialService, handle: string): string | null {
  const name = handle.trim().replace(/^@/, '');
  if (!name || name.includes('/') || name.includes('\\') || /^[a-z][a-z\d+.-]*:/i.test(name)) {
    return null;
  }
  return SERVICE_PAGES[service] + encodeURIComponent(name);
}
