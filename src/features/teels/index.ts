// What other areas may use of the short videos.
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
