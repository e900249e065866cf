import { getJson, postJson, readReply } from '../../core/api/json-requests';
import { isJsonMap } from '../../core/parsing/safe-parse';
import { TeelsModel } from './models';

export interface ReelsPage {
  readonly reels: TeelsModel[];
  readonly hasMore: boolean;
}

export interface ReelsQuery {
  customFilter: string;
  limit: string;
  page: number;
  byUserId: number;
  teelId?: number;
  signal?: AbortSignal;
}

/** "getReels": one page of short videos. */
export async function fetchReels(query: ReelsQuery): Promise<ReelsPage> {
  const body = await getJson('getReels', {
    query: {
      limit: query.limit,
      customFilter: query.customFilter || 'all',
      trending: '0',
      page: String(query.page),
      ticker: String(Date.now()),
      teelId: String(query.teelId ?? 0),
      byUserId: String(query.byUserId),
    },
    signal: query.signal,
  });
  return readReply(body, ({ reels, has_more }) => ({
    reels: (Array.isArray(reels) ? (reels as unknown[]) : [])
      .filter(isJsonMap)
      .map((map) => TeelsModel.fromMap(map)),
    hasMore: has_more === true,
  }));
}

/** "removeReel": one of the member's own short videos. */
export async function removeReelRequest(teelId: string): Promise<void> {
  await postJson('removeReel', null, { query: { rid: teelId } });
}
