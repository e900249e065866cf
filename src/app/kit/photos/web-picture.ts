/** Only web addresses are loaded: any other scheme, or a relative one, gets the fallback. */
export function isWebPicture(address: string | null | undefined): address is string {
  if (!address) return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
