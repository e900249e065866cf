import { Progress, browserClock, type FrameClock } from './progress';
import { PlaybackState, type StoryController } from './story-controller';

/** What the player needs of an item: how long it lasts and whether it has been shown. */
export interface PlayerItem {
  shown: boolean;
  readonly durationMs: number;
}

export const HOLD_MS = 500;
/** How fast a skip on the last item runs its bar out. */
const FINISH_MS = 10;

export interface PlayerHandlers<T extends PlayerItem> {
  readonly onComplete: () => void;
  readonly onStoryShow: (item: T) => void;
  /** The view should draw again: the current item or the bars' progress object changed. */
  readonly onChange: () => void;
}

export interface PlayerOptions<T extends PlayerItem> extends Partial<PlayerHandlers<T>> {
  readonly items: readonly T[];
  readonly controller: StoryController;
  readonly clock?: FrameClock;
}

const noHandlers: PlayerHandlers<PlayerItem> = {
  onComplete: () => undefined,
  onStoryShow: () => undefined,
  onChange: () => undefined,
};

/**
 * The running state of the story player, without a view: which item plays, its progress, the
 * hold timer and the playback requests. The current item is always the first unshown one.
 */
export class PlayerState<T extends PlayerItem> {
  progress: Progress | null = null;
  started = false;
  private hold: { timer: ReturnType<typeof setTimeout>; fired: boolean } | null = null;
  private unsubscribe: (() => void) | null = null;
  private disposed = false;

  private handlers: PlayerHandlers<T>;
  private tick: ((value: number) => void) | null = null;

  constructor(private readonly options: PlayerOptions<T>) {
    this.handlers = { ...noHandlers, ...options };
  }

  /** The owner's actions, replaced as the owner draws again. */
  bind(handlers: PlayerHandlers<T>): void {
    this.handlers = handlers;
  }

  /** Hears each new value of the current item's progress. */
  watchTicks(listener: ((value: number) => void) | null): void {
    this.tick = listener;
  }

  get items(): readonly T[] {
    return this.options.items;
  }

  get currentStory(): T | undefined {
    return this.items.find((item) => !item.shown);
  }

  /** The item whose view is on screen: the current one, or the last when all are shown. */
  get currentView(): T | undefined {
    return this.currentStory ?? this.items.at(-1);
  }

  /** Resumes at the first unshown item (or from the start when all were shown) and plays. */
  start(): void {
    if (this.started || this.disposed) return;
    const first = this.items.findIndex((item) => !item.shown);
    this.items.forEach((item, index) => {
      if (first < 0 || index >= first) item.shown = false;
    });
    this.unsubscribe = this.options.controller.listen((state) => this.handle(state));
    this.started = true;
    this.play();
  }

  // Gestures, as the view reports them.
  pressStart(): void {
    this.options.controller.pause();
  }
  /** A hold that outlasted the timer resumes the same item; a short press skips. */
  pressEnd(): void {
    if (this.hold?.fired) {
      this.options.controller.play();
    } else {
      this.options.controller.next();
      this.options.controller.play();
    }
  }
  pressCancel(): void {
    this.options.controller.play();
  }
  leftTap(): void {
    this.options.controller.previous();
    this.options.controller.play();
  }

  dispose(): void {
    this.disposed = true;
    this.handlers = noHandlers;
    this.tick = null;
    this.clearHold();
    this.progress?.dispose();
    this.progress = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private handle(state: PlaybackState): void {
    if (this.disposed) return;
    switch (state) {
      case PlaybackState.pause:
        this.holdNext();
        this.progress?.stop();
        break;
      case PlaybackState.play:
        this.clearHold();
        this.progress?.forward();
        break;
      case PlaybackState.next:
        this.clearHold();
        this.goForward();
        break;
      case PlaybackState.previous:
        this.clearHold();
        this.goBack();
        break;
    }
  }

  private play(): void {
    this.progress?.dispose();
    this.progress = null;
    this.handlers.onChange();
    const story = this.currentStory;
    if (!story) {
      this.complete();
      return;
    }
    this.handlers.onStoryShow(story);
    const progress = new Progress(story.durationMs, this.options.clock ?? browserClock);
    progress.onTick = (value) => this.tick?.(value);
    progress.onComplete = () => {
      story.shown = true;
      if (story === this.items.at(-1)) this.complete();
      else this.beginPlay();
    };
    this.progress = progress;
    this.handlers.onChange();
    this.options.controller.play();
  }

  private beginPlay(): void {
    this.play();
  }

  private goForward(): void {
    const story = this.currentStory;
    if (story && story === this.items.at(-1)) {
      this.progress?.finishWithin(FINISH_MS);
      return;
    }
    this.progress?.stop();
    if (story) {
      story.shown = true;
      this.beginPlay();
    }
  }

  private goBack(): void {
    this.progress?.stop();
    if (!this.currentStory) {
      const last = this.items.at(-1);
      if (last) last.shown = false;
    }
    const story = this.currentStory;
    const index = story ? this.items.indexOf(story) : -1;
    if (index > 0) {
      story!.shown = false;
      this.items[index - 1]!.shown = false;
    }
    this.beginPlay();
  }

  private complete(): void {
    this.progress?.stop();
    this.options.controller.pause();
    this.handlers.onComplete();
  }

  private holdNext(): void {
    this.clearHold();
    const hold = {
      fired: false,
      timer: setTimeout(() => {
        hold.fired = true;
      }, HOLD_MS),
    };
    this.hold = hold;
  }

  private clearHold(): void {
    if (this.hold) clearTimeout(this.hold.timer);
    this.hold = null;
  }
}
