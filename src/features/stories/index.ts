// What other areas may use of the stories.
export {
  myStatusStateProvider,
  otherStatusStateProvider,
  StatusProvider,
  statusProviderProvider,
  type HighlightTarget,
  type LikeStoryResult,
  type StoryUploadExtras,
} from './status-provider';
export { argbToCss, storyBackground } from './story-colours';
