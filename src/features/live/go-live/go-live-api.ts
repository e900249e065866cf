import { postReply } from '../../../core/api/json-requests';
import type { LiveStreamUser } from '../models';

/** The query "golive" announces a stream with: every value in its text form. */
export function goLiveQuery(stream: LiveStreamUser): Record<string, string> {
  return {
    channel_id: stream.channelId ?? '',
    is_verified: String(stream.isVerified),
    followers: String(stream.followers ?? 0),
    message: stream.customText ?? '',
    stream_name: stream.streamTitle ?? '',
    stream_goal: String(stream.streamGoal ?? 0),
    stream_goal_type: stream.streamGoalType ?? 'none',
    goal_desc: stream.goalDescription ?? '',
    thumbnail: stream.thumbnail ?? '',
  };
}

/** "golive": tells the server the stream has begun, so that the live list shows it. */
export async function goLive(stream: LiveStreamUser): Promise<void> {
  await postReply('golive', null, { query: goLiveQuery(stream) });
}
