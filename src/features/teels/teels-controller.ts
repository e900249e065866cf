import { debugLog } from '../../core/log/debug-log';
import { currentProfStateProvider, type ProviderRef } from '../../core/member/state';
import { memberAtom } from '../../core/session/member-state';
import { providerContainer } from '../../core/state/provider-container';
import { fetchReels, removeReelRequest } from './api';
import type { TeelsModel } from './models';

export interface OwnTeels {
  readonly list: readonly TeelsModel[];
  readonly hasMore: boolean;
}

/** The signed-in member's own short videos, as far as they are loaded. */
export const ownTeelsState = memberAtom<OwnTeels>({ list: [], hasMore: false });
/** The teels of the other filters, as far as they are loaded. */
const generalTeelsState = memberAtom<readonly TeelsModel[]>([]);

/** Loads teels page by page and keeps the member's own apart from the rest. */
export class TeelsController {
  constructor(private readonly ref: ProviderRef = providerContainer) {}

  get own(): OwnTeels {
    return this.ref.get(ownTeelsState);
  }

  /**
   * One page of teels. For "me" the new ones join the own list and nothing is returned;
   * for other filters they join the general list and are returned. Failures reach the caller.
   */
  async getReels(
    customFilter: string,
    limit: string,
    page: number,
    options: { byUserId?: number; teelId?: number; signal?: AbortSignal } = {},
  ): Promise<TeelsModel[]> {
    const filter = customFilter || 'all';
    const myId = Number(this.ref.get(currentProfStateProvider)?.id ?? 0) || 0;
    const byUserId = options.byUserId ?? (filter === 'all' ? 0 : myId);
    const reply = await fetchReels({
      customFilter: filter,
      limit,
      page,
      byUserId,
      teelId: options.teelId,
      signal: options.signal,
    });
    if (filter === 'me') {
      this.ref.set(ownTeelsState, (own) => {
        const held = new Set(own.list.map((teel) => teel.id));
        return {
          list: [...own.list, ...reply.reels.filter((teel) => !held.has(teel.id))],
          hasMore: reply.hasMore,
        };
      });
      return [];
    }
    const general = this.ref.get(generalTeelsState);
    const held = new Set(general.map((teel) => teel.id));
    const fresh = reply.reels.filter((teel) => !held.has(teel.id));
    this.ref.set(generalTeelsState, [...general, ...fresh]);
    return fresh;
  }

  /** Removes one of the member's teels; the own list drops it only once the server has. */
  async removeTeel(teelId: string): Promise<boolean> {
    try {
      await removeReelRequest(teelId);
    } catch (error) {
      debugLog('removeTeel RESPONSE ==> ', String(error));
      return false;
    }
    this.ref.set(ownTeelsState, (own) => ({
      ...own,
      list: own.list.filter((teel) => teel.id !== teelId),
    }));
    return true;
  }
}

let controller: TeelsController | null = null;

/** The process-wide controller. */
export function teelsControllerProvider(): TeelsController {
  controller ??= new TeelsController();
  return controller;
}
