// The story player kit: it plays items and knows nothing of story records or the server.
export { ContrastHelper } from './contrast';
export { FileCache, storyFileCache, type FileListener } from './file-cache';
export { ImageLoader, LoadState, VideoLoader } from './loaders';
export { PlayerState, HOLD_MS, type PlayerItem } from './player-state';
export { Progress, type FrameClock } from './progress';
export { PlaybackState, ReplayStream, StoryController } from './story-controller';
export { StoryItem } from './story-item';
export { BACK_STRIP_PX, StoryView, barGap } from './story-view';
