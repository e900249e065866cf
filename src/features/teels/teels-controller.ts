import { debugLog } from '../../core/log/debug-log';
import { currentProfStateProvider, type ProviderRef } from '../../core/member/state';
import { memberAtom } from '../../core/session/member-state';
import { onSessionEnd } from '../../core/session/session-reset';
import { providerContainer } from '../../core/state/provider-container';
import type { PickedFileModel } from '../../core/uploads/picked-file-model';
import { uploadingPercentState } from '../../core/uploads/upload-progress';
import {
  fetchReels,
  fetchReelsByKeyword,
  purchaseReel,
  reelLike,
  reelSave,
  reelShare,
  reelViewed,
  removeReel,
  uploadReel,
  type ReelsReply,
} from './api';
import type { TeelsModel } from './models';
import { reelForm, sendingPercent } from './upload/reel-form';

/** Where an upload's steps go: the app-wide percentage, unless a caller gives its own. */
export interface UploadPercent {
  state: number;
}

export interface OwnTeels {
  readonly list: readonly TeelsModel[];
  readonly hasMore: boolean;
}

/** What one caller asked for: the teels of its reply, each once, and whether more follow. */
export interface TeelsPage {
  readonly teels: readonly TeelsModel[];
  readonly hasMore: boolean;
}

/** The signed-in member's own short videos, as far as they are loaded. */
export const ownTeelsState = memberAtom<OwnTeels>({ list: [], hasMore: false });
/** Every teel of the other lists met so far, each once. */
export const allTeelsState = memberAtom<readonly TeelsModel[]>([]);
/** Every teel met under a hashtag so far, each once. */
export const keywordTeelsState = memberAtom<readonly TeelsModel[]>([]);

// A reply that arrives after the member signed out belongs to nobody: each session has its number.
let session = 0;
onSessionEnd('teel requests', () => {
  session += 1;
});

/** The teels of `incoming` that `held` has not, each once, in their order. */
function unseen(held: readonly TeelsModel[], incoming: readonly TeelsModel[]): TeelsModel[] {
  const ids = new Set(held.map((teel) => teel.id));
  const fresh: TeelsModel[] = [];
  for (const teel of incoming) {
    if (ids.has(teel.id)) continue;
    ids.add(teel.id);
    fresh.push(teel);
  }
  return fresh;
}

function logRows(reply: ReelsReply): void {
  for (const error of reply.rows?.unreadable ?? []) debugLog('Teel left out ==> ', String(error));
}

/**
 * Loads teels page by page for the lists outside the teels tab (the own grid, a member's
 * videos, a hashtag, a teel link) and runs the actions on one teel. What it loaded is kept per
 * member: the own teels, every other teel met, and those met under a hashtag.
 */
export class TeelsController {
  constructor(private readonly ref: ProviderRef = providerContainer) {}

  get own(): OwnTeels {
    return this.ref.get(ownTeelsState);
  }

  /**
   * One page of teels. Each caller gets its reply's teels, whoever met them before, with its
   * reply's has-more; for "me" they join the own list too. Failures reach the caller.
   */
  async getReels(
    customFilter: string,
    limit: string,
    page: number,
    options: { byUserId?: number; teelId?: number; signal?: AbortSignal } = {},
  ): Promise<TeelsPage> {
    const filter = customFilter || 'all';
    const myId = Number(this.ref.get(currentProfStateProvider)?.id ?? 0) || 0;
    // A lookup by teel sends no filter, and so the member's own id.
    const byUserId = options.byUserId ?? (customFilter === 'all' ? 0 : myId);
    debugLog('Teels (Controller) ==> GOT');
    debugLog('REELS URL ==> ', `${myId}, ${limit}, ${filter}`);
    const started = session;
    const reply = await fetchReels({
      customFilter: filter,
      limit,
      page,
      byUserId,
      teelId: options.teelId,
      signal: options.signal,
    });
    logRows(reply);
    if (!reply.rows) debugLog('No Videos!');
    const teels = unseen([], reply.rows?.teels ?? []);
    if (started === session) {
      if (filter === 'me') {
        this.ref.set(ownTeelsState, (own) => ({
          list: [...own.list, ...unseen(own.list, teels)],
          hasMore: reply.hasMore,
        }));
      } else {
        this.ref.set(allTeelsState, (all) => [...all, ...unseen(all, teels)]);
      }
    }
    debugLog('REELS RETURN ==> ', `${teels.length}, hasMore: ${reply.hasMore}`);
    return { teels, hasMore: reply.hasMore };
  }

  /** The teels under a hashtag; a failure is logged and gives an empty last page. */
  async getReelsByKeyword(hashtag: string, page: number): Promise<TeelsPage> {
    debugLog('Teels (Controller) ==> GOT');
    debugLog('REELS URL ==> ', hashtag);
    const started = session;
    try {
      const reply = await fetchReelsByKeyword(hashtag, page);
      logRows(reply);
      if (!reply.rows) debugLog('No Videos!');
      const teels = unseen([], reply.rows?.teels ?? []);
      if (started === session) {
        this.ref.set(keywordTeelsState, (held) => [...held, ...unseen(held, teels)]);
      }
      return { teels, hasMore: reply.hasMore };
    } catch (error) {
      debugLog('Reels Error ==> ', String(error));
      return { teels: [], hasMore: false };
    }
  }

  /** "like" or "dislike"; the like's ranking points are the teel page's to add. */
  likeTeel(teelId: string, like: boolean): Promise<boolean> {
    return this.act('likeTeel', () => reelLike(teelId, like ? 'like' : 'dislike'));
  }

  /** Saves the teel, or takes the save back on the server as well. */
  saveTeel(teelId: string, save = true): Promise<boolean> {
    return this.act('saveTeel', () => reelSave(teelId, save));
  }

  shareTeel(teelId: string): Promise<boolean> {
    return this.act('shareTeel', () => reelShare(teelId));
  }

  /** Counts the viewer's view (the server counts a member once). */
  increaseTeelViewCount(teelId: string, viewerId: string): Promise<boolean> {
    return this.act('increaseTeelViewCount', () => reelViewed(teelId, viewerId), false);
  }

  /**
   * Buys a paid teel for its price in whole credits; true once the server says it is bought. A
   * failed request is thrown: the page tells a balance too low from other failures.
   */
  async purchaseTeel(teelId: string, ownerId: string, price: number): Promise<boolean> {
    debugLog('Teels (Provider) ==> GOT');
    try {
      const bought = await purchaseReel(teelId, ownerId, Math.trunc(price));
      debugLog('purchaseTeel RESPONSE ==> ', bought);
      return bought;
    } catch (error) {
      debugLog('purchaseTeel RESPONSE ==> ', String(error));
      throw error;
    }
  }

  /** Removes one of the member's teels; the lists drop it only once the server confirms it. */
  async removeTeel(teelId: string): Promise<boolean> {
    const started = session;
    let removed: boolean;
    try {
      removed = await removeReel(teelId);
    } catch (error) {
      debugLog('removeTeel RESPONSE ==> ', String(error));
      return false;
    }
    debugLog('removeTeel RESPONSE ==> ', removed ? 'OK' : 'not removed');
    if (!removed || started !== session) return removed;
    const without = (list: readonly TeelsModel[]) => list.filter((teel) => teel.id !== teelId);
    this.ref.set(ownTeelsState, (own) => ({ ...own, list: without(own.list) }));
    this.ref.set(allTeelsState, without);
    this.ref.set(keywordTeelsState, without);
    return true;
  }

  /**
   * Posts a new teel ("uploadReel"): the clip and its cover after the record's fields. The
   * percentage goes 10, 40, up with the bytes sent, and 100 once the server named the teel.
   * The new teel's id, or 0 when the reply names none or anything failed (logged). A posted
   * teel goes first in the own teels.
   */
  async addTeel(
    video: PickedFileModel,
    teel: TeelsModel,
    cover: PickedFileModel,
    progress: UploadPercent = uploadingPercentState,
  ): Promise<number> {
    const profile = this.ref.get(currentProfStateProvider);
    debugLog('Teels (Provider) ==> GOT');
    const started = session;
    try {
      if (!profile) throw new Error('No signed-in profile to post a teel for');
      progress.state = 10;
      const form = await reelForm(teel, profile.gender, video, cover);
      progress.state = 40;
      const id = await uploadReel(form, (sent, total) => {
        progress.state = sendingPercent(sent, total);
      });
      debugLog('REELS UPLOAD RESPONSE ==> ', id ?? 'no reel_id');
      if (id === null) return 0;
      progress.state = 100;
      if (id >= 1 && started === session) await this.putOwnTeelFirst(id);
      return id;
    } catch (error) {
      debugLog('addTeel ERROR ==> ', String(error));
      return 0;
    }
  }

  /**
   * The posted teel as the server lists it, first in the own teels. Without it the own teels
   * are dropped, so that the grid reads them again with the new one first.
   */
  private async putOwnTeelFirst(id: number): Promise<void> {
    const started = session;
    try {
      const reply = await fetchReels({
        customFilter: 'all',
        limit: '1',
        page: 1,
        byUserId: 0,
        teelId: id,
      });
      const posted = reply.rows?.teels.find((teel) => teel.id === String(id));
      if (!posted) throw new Error(`teel ${id} is not listed`);
      if (started !== session) return;
      this.ref.set(ownTeelsState, (own) => ({
        ...own,
        list: [posted, ...own.list.filter((teel) => teel.id !== posted.id)],
      }));
    } catch (error) {
      debugLog('addTeel RELOAD ==> ', String(error));
      if (started === session) this.ref.set(ownTeelsState, { list: [], hasMore: false });
    }
  }

  /** Runs one action; any failure is logged and answers false. */
  private async act(name: string, send: () => Promise<unknown>, announce = true): Promise<boolean> {
    if (announce) debugLog('Teels (Provider) ==> GOT');
    try {
      const reply = await send();
      debugLog(`${name} RESPONSE ==> `, reply === true || reply === false ? reply : 'answered');
      return reply !== false;
    } catch (error) {
      debugLog(`${name} RESPONSE ==> `, String(error));
      return false;
    }
  }
}

let controller: TeelsController | null = null;

/** The process-wide controller. */
export function teelsControllerProvider(): TeelsController {
  controller ??= new TeelsController();
  return controller;
}
