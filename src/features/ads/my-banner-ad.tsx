/**
 * The 320 by 50 banner at the foot of the feeds tab. Browsers carry no mobile ad service, so
 * no banner ever loads here: the slot stays the empty box a banner shows until it has loaded.
 */
export function MyBannerAd() {
  return (
    <div aria-hidden data-testid="banner-ad" className="mx-auto h-[50px] w-[320px] shrink-0" />
  );
}
