// What other areas may use of the short videos.
import { lazy } from 'react';
import { withAreaTexts } from '../../i18n/i18n';
export { TeelsModel } from './models';
export {
  ownTeelsState,
  TeelsController,
  teelsControllerProvider,
  type OwnTeels,
  type TeelsPage,
} from './teels-controller';
export { ReelsPlaybackController, type ReelPlaybackStatus } from './playback-controller';
export { ReelVideoView, reelVideoFit } from './components/reel-video-view';
export { navigateToTeel } from './teel-link';
export { TeelPageRoute } from './teel-route';
export type { VideoEditController } from './preview/video-edit-controller';

/** The teels found for a search word or hashtag, in two columns; loaded when first shown. */
export const ListReels = lazy(() =>
  withAreaTexts('teels', () => import('./lists/list-reels'))().then((m) => ({
    default: m.ListReels,
  })),
);
