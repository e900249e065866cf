import type { UserProfileModel } from '../../core/member/user-profile-model';

/**
 * The in-feed ad below some cards of the feeds tab. The ads port loads interstitial and
 * rewarded ads only, and browsers carry no mobile ad service: until a native ad can be had
 * the slot takes no room.
 */
export function MyFeedsAd(_props: { readonly user: UserProfileModel | null }) {
  return null;
}
