// What other areas may use of the ads.
export { MyFeedsAd } from './my-feeds-ad';
export { MyBannerAd } from './my-banner-ad';
