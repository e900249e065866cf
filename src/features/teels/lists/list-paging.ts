import { currentProfStateProvider, type ProviderRef } from '../../../core/member/state';
import { providerContainer } from '../../../core/state/provider-container';
import type { TeelsModel } from '../models';
import { ownTeelsState, type TeelsController } from '../teels-controller';

/** A list that a screen follows: a snapshot that changes as a whole, and its listeners. */
abstract class Followed<S> {
  private readonly listeners = new Set<() => void>();
  protected abstract state: S;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): S => this.state;

  protected update(next: Partial<S>): void {
    this.state = { ...this.state, ...next };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The teels of `incoming` whose id neither `held` nor an earlier one of `incoming` has. */
function notShown(held: readonly TeelsModel[], incoming: readonly TeelsModel[]): TeelsModel[] {
  const ids = new Set(held.map((teel) => teel.id));
  return incoming.filter((teel) => !ids.has(teel.id) && Boolean(ids.add(teel.id)));
}

export interface KeywordGridState {
  readonly teels: readonly TeelsModel[];
  readonly nextPage: number;
  readonly loading: boolean;
  readonly hasMore: boolean;
  /** No answer has come yet: the grid shows its spinner. */
  readonly firstLoad: boolean;
}

/**
 * The teels found for a hashtag, 50 a page. One request at a time; a teel the grid already
 * shows is not added again; whether more pages follow is this grid's last reply's word.
 */
export class KeywordGrid extends Followed<KeywordGridState> {
  protected state: KeywordGridState = {
    teels: [],
    nextPage: 1,
    loading: false,
    hasMore: true,
    firstLoad: true,
  };

  constructor(
    private readonly query: string,
    private readonly controller: TeelsController,
  ) {
    super();
  }

  async fetch(): Promise<void> {
    const { loading, hasMore, nextPage } = this.state;
    if (loading || !hasMore) return;
    this.update({ loading: true });
    // A failure comes back as an empty last page.
    const reply = await this.controller.getReelsByKeyword(this.query, nextPage);
    const found = reply.teels.length > 0;
    this.update({
      teels: found
        ? [...this.state.teels, ...notShown(this.state.teels, reply.teels)]
        : this.state.teels,
      nextPage: found ? nextPage + 1 : nextPage,
      firstLoad: false,
      hasMore: reply.hasMore,
      loading: false,
    });
  }

  /** From page 1 again, whatever the last reply said. */
  tryAgain(): Promise<void> {
    this.update({ teels: [], nextPage: 1, hasMore: true });
    return this.fetch();
  }
}

/** The page size of a member's video list. */
export const VIDEO_LIST_PAGE = 20;
/** The own grid's page size: the own list pages as the grid does, into the same list. */
export const OWN_PAGE = 50;

export interface VideoListState {
  readonly teels: readonly TeelsModel[];
  readonly loading: boolean;
  readonly hasMore: boolean;
}

/**
 * The teels of one member's profile, for the video list: those of the grid it was opened from,
 * then more of the member's as the last is reached. The own list is the own teels themselves
 * (so a removed teel leaves it); another member's asks from the page after those held. Only
 * video teels are added; whether more follow is this list's last reply's word.
 */
export class MemberVideoList extends Followed<VideoListState> {
  protected state: VideoListState;
  private nextPage: number;
  private readonly own: boolean;
  private stopOwn: (() => void) | null = null;

  constructor(
    list: readonly TeelsModel[],
    private readonly userId: string,
    private readonly controller: TeelsController,
    private readonly ref: ProviderRef = providerContainer,
  ) {
    super();
    const me = ref.get(currentProfStateProvider)?.id ?? '';
    this.own = me !== '' && me === userId;
    this.state = { teels: list, loading: false, hasMore: true };
    this.nextPage = Math.floor(list.length / (this.own ? OWN_PAGE : VIDEO_LIST_PAGE)) + 1;
  }

  /** Follows the own teels while the screen is open; the answer stops it. */
  start(): () => void {
    if (this.own && !this.stopOwn) {
      const follow = () => {
        const own = this.ref.get(ownTeelsState).list;
        const held = new Set(own.map((teel) => teel.id));
        // A teel removed from the own list leaves the pages too.
        const teels = this.state.teels.filter((teel) => held.has(teel.id));
        if (teels.length !== this.state.teels.length) this.update({ teels });
      };
      this.stopOwn = this.ref.sub(ownTeelsState, follow);
    }
    return () => {
      this.stopOwn?.();
      this.stopOwn = null;
    };
  }

  async loadMore(): Promise<void> {
    if (this.state.loading || !this.state.hasMore) return;
    this.update({ loading: true });
    const page = this.nextPage;
    try {
      const reply = this.own
        ? await this.ownPage(page)
        : await this.controller.getReels('all', String(VIDEO_LIST_PAGE), page, {
            byUserId: /^\d+$/.test(this.userId) ? Number(this.userId) : 0,
          });
      const videos = reply.teels.filter((teel) => (teel.postType ?? '').includes('video'));
      const fresh = notShown(this.state.teels, videos);
      if (reply.teels.length > 0) this.nextPage = page + 1;
      this.update({
        teels: fresh.length > 0 ? [...this.state.teels, ...fresh] : this.state.teels,
        hasMore: reply.hasMore,
        loading: false,
      });
    } catch {
      // The same page is asked for again at the next arrival on the last page.
      this.update({ loading: false });
    }
  }

  /** The own teels' next page, into the own list as the grid's would go. */
  private async ownPage(page: number) {
    const before = this.ref.get(ownTeelsState).list.length;
    const reply = await this.controller.getReels('me', String(OWN_PAGE), page, {
      byUserId: Number(this.userId) || 0,
    });
    return { teels: this.ref.get(ownTeelsState).list.slice(before), hasMore: reply.hasMore };
  }
}
