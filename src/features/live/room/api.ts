import { getJson } from '../../../core/api/json-requests';

/**
 * "deleteLiveStream": the host's leave ends the stream. The page holds only the stream's
 * channel id, so that is the id sent; the server ends the stream it names.
 */
export async function deleteLiveStream(channelId: string): Promise<void> {
  await getJson('deleteLiveStream', { query: { live_stream_id: channelId } });
}
