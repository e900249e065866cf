import type { EndStreamValues } from '../../../app/shell/end-stream';
import { leaveEndOfStream } from './leave-end-of-stream';
import { LivestreamEndScreen } from './livestream-end-screen';

/** The summary the shell lays over its pages while a hosted stream's end is unread. */
export function LivestreamEndOverlayScreen(values: EndStreamValues) {
  return <LivestreamEndScreen {...values} onHome={() => leaveEndOfStream()} />;
}
