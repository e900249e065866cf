import { getJson, readReply } from '../../core/api/json-requests';
import { isJsonMap } from '../../core/parsing/safe-parse';
import { FeedModel, type FeedGetParametersModel } from './models';

/** "getFeeds": one page of posts for the parameters. */
export async function fetchFeeds(
  params: FeedGetParametersModel,
  signal?: AbortSignal,
): Promise<FeedModel[]> {
  const body = await getJson('getFeeds', { query: params.toQueryParams(), signal });
  return readReply(body, ({ feeds }) =>
    (Array.isArray(feeds) ? (feeds as unknown[]) : [])
      .filter(isJsonMap)
      .map((map) => FeedModel.fromMap(map)),
  );
}
