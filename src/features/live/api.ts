import { getJson, postJson, readReply } from '../../core/api/json-requests';
import { safeInt } from '../../core/parsing/safe-parse';
import { readLiveStreams, type LiveStreamRows } from './models';

/** The live streams' calls: one function per endpoint, failures thrown as `ApiError`. */

/**
 * "getLiveStreams": the running streams; null when the reply has no "streams" (the list is
 * then kept as it is). A "streams" that is not a list is the server's fault.
 */
export async function fetchLiveStreams(
  tick: number,
  signal?: AbortSignal,
): Promise<LiveStreamRows | null> {
  const body = await getJson('getLiveStreams', { query: { timestamp: String(tick) }, signal });
  return readReply(body, ({ streams }) => {
    if (streams == null) return null;
    if (!Array.isArray(streams)) throw new TypeError('"streams" is not a list');
    return readLiveStreams(streams as unknown[]);
  });
}

/** "getUserBalance": a member's current balance ("balance" read leniently, 0 without one). */
export async function fetchUserBalance(uid: string, signal?: AbortSignal): Promise<number> {
  const body = await getJson('getUserBalance', { query: { uid }, signal });
  return safeInt(body.balance);
}

/** "addLiveStreamUser": the member joins a stream's viewers. */
export function addLiveStreamUser(liveStreamId: string): Promise<unknown> {
  return postJson('addLiveStreamUser', null, { query: { live_stream_id: liveStreamId } });
}

/** "updateLiveViewCount": the stream counts the member's view. */
export function updateLiveViewCount(liveStreamId: string): Promise<unknown> {
  return postJson('updateLiveViewCount', null, { query: { live_stream_id: liveStreamId } });
}
