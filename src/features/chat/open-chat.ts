import { ChatRoute } from '../../app/router/records/chat-route';
import { openPage } from '../../app/shell/open-page';

/** Opens the chat with a member: pushed on phones, beside the list on wide screens. */
export function openChatWith(
  peerId: string,
  options: { myId?: string; unread?: number } = {},
): void {
  openPage(new ChatRoute({ myID: options.myId, peerID: peerId, unread: options.unread }), {
    pane: 'side',
    hideTabColumn: true,
  });
}
