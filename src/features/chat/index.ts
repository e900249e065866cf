// What other areas may use of the chat. A chat opens from the member's id alone:
// `new ChatRoute({ peerID })`; the signed-in member is taken when `myID` is absent.
export { openChatWith } from './open-chat';
