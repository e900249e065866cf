import { LiveRoute } from '../../app/router/records/live-route';
import type { RouteRecord } from '../../app/router/route-record';
import { errorMessage } from '../../core/api/error-message';
import type { Notify } from '../../core/feedback/notice';
import { debugLog } from '../../core/log/debug-log';
import { currentProfStateProvider, type ProviderRef } from '../../core/member/state';
import { addLiveStreamUser, updateLiveViewCount } from './api';
import { DemoLivePlayerRoute } from './demo-live-route';
import type { LiveStreamUser } from './models';

/** What opening a stream needs from its caller. */
export interface ImageTapDeps {
  readonly ref: ProviderRef;
  /** Opens a page: the side pane on a wide screen, else a push. */
  readonly open: (route: RouteRecord) => void;
  readonly notify: Notify;
  /** The text shown when joining fails and the server gave no reason. */
  readonly joinFailedText: string;
}

/** How a tap on a stream ended. */
export type ImageTapOutcome = 'demo' | 'host' | 'audience' | 'busy' | 'failed';

// Streams whose join requests are on their way: a second tap joins nothing twice.
const joining = new Set<string>();

/**
 * Opens a stream of the live grid: a demo stream plays its clip, the member's own stream opens
 * as host, any other is joined ("addLiveStreamUser", then "updateLiveViewCount") and opens
 * as audience. A failed join opens nothing and tells the member.
 */
export async function onImageTap(
  stream: LiveStreamUser,
  deps: ImageTapDeps,
): Promise<ImageTapOutcome> {
  const liveId = stream.channelId ?? '';
  if (stream.isDemo) {
    deps.open(new DemoLivePlayerRoute({ liveStreamUser: stream }));
    return 'demo';
  }
  const memberId = deps.ref.get(currentProfStateProvider)?.id ?? '';
  const hostId = stream.hostIdentity ?? '';
  if (memberId !== '' && hostId !== '' && memberId === hostId) {
    deps.open(new LiveRoute({ liveId, isHost: true, liveStreamUser: stream }));
    return 'host';
  }
  const streamId = stream.id ?? '';
  const guard = `${streamId}:${liveId}`;
  if (joining.has(guard)) return 'busy';
  joining.add(guard);
  try {
    await addLiveStreamUser(streamId);
    await updateLiveViewCount(streamId);
  } catch (error) {
    debugLog('LIVESTREAM join failed', error instanceof Error ? error.name : 'error');
    deps.notify({ kind: 'error', text: errorMessage(error, deps.joinFailedText) });
    return 'failed';
  } finally {
    joining.delete(guard);
  }
  deps.open(new LiveRoute({ liveId, isHost: false, liveStreamUser: stream }));
  return 'audience';
}

/** Whether a stream's join requests are on their way. */
export const isJoining = (stream: LiveStreamUser) =>
  joining.has(`${stream.id ?? ''}:${stream.channelId ?? ''}`);
