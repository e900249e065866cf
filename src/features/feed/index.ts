// What other areas may use of the feed.
export { SingleFeedPost } from './components/single-feed-post';
export { defaultFeedParams, FeedGetParametersModel, FeedModel } from './models';
export { feedsCacheProvider, getFeedsProvider, useFeeds } from './queries';
