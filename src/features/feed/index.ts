// What other areas may use of the feed.
import { lazy } from 'react';

export { SingleFeedPost } from './components/single-feed-post';
export {
  defaultFeedParams,
  FeedGetParametersModel,
  FeedModel,
  FeedPhotoModel,
  isBought,
  isMarked,
} from './models';
export { loadMoreFeeds, refreshAllFeeds, refreshFeeds, useFeeds } from './queries';
export { deleteFeed, feedLike, feedSave, purchaseFeed, updateFeed } from './actions';
export { PostImages } from './components/post-images';
export { PostSingleImage } from './components/post-single-image';
export { ProductsButton, showProductsSheet } from './components/products-sheet';
export { getFeedProducts, type FeedProductInfo } from './components/feed-products';
export { openFeedLink } from './feed-link';

/** The feed's posts filtered by a search text (the member search's posts tab). */
export const FeedSearchPosts = lazy(() =>
  import('./tab/feeds-page').then((m) => ({ default: m.FeedsPage })),
);
export { CretePostNameSection } from './tab/crete-post-name-section';
export {
  cleanHashtag,
  extractDetections,
  hashtagPattern,
  hashtagsOf,
  isDetected,
  tagAndLinkPattern,
} from './hashtags/hashtags';
