import type { ReactElement } from 'react';
import { ImageLoader, VideoLoader } from './loaders';
import type { PlayerItem } from './player-state';
import type { StoryController } from './story-controller';
import { MediaPage, StoryImage, StoryVideo, TextPage } from './story-pages';

let identities = 0;
const identity = () => `story-page-${(identities += 1)}`;

/**
 * One page of the player: its view (made once, with the item), how long it lasts and whether
 * it has been shown. The player marks the items themselves.
 */
export class StoryItem implements PlayerItem {
  shown = false;

  constructor(
    readonly view: ReactElement,
    readonly durationMs: number,
    /** Frees what the view holds (decoded frames, a downloaded file) once the owner is done. */
    readonly release: () => void = () => undefined,
  ) {}

  /** A text on a colour (ARGB); `durationMs` as given. */
  static text(options: { backgroundColor: number; durationMs: number; text: string }): StoryItem {
    return new StoryItem(
      <TextPage key={identity()} text={options.text} background={options.backgroundColor} />,
      options.durationMs,
    );
  }

  /** A picture with its caption band. */
  static pageImage(options: {
    url: string;
    caption: string;
    controller: StoryController;
    durationMs: number;
    label: string;
  }): StoryItem {
    const loader = new ImageLoader(options.url);
    return new StoryItem(
      <MediaPage key={identity()} kind="image" caption={options.caption}>
        <StoryImage loader={loader} controller={options.controller} label={options.label} />
      </MediaPage>,
      options.durationMs,
      () => loader.release(),
    );
  }

  /** A video with its caption band. */
  static pageVideo(options: {
    url: string;
    caption: string;
    controller: StoryController;
    durationMs: number;
    label: string;
  }): StoryItem {
    const loader = new VideoLoader(options.url);
    return new StoryItem(
      <MediaPage key={identity()} kind="video" caption={options.caption}>
        <StoryVideo loader={loader} controller={options.controller} label={options.label} />
      </MediaPage>,
      options.durationMs,
      () => loader.release(),
    );
  }
}
