import { currentProfStateProvider } from '../../core/member/state';
import { providerContainer } from '../../core/state/provider-container';
import { newChannelId, startCall } from '../calls';

/** Calls the peer from the signed-in member; nothing happens while no profile is held. */
export function callPeer(peerId: string, peerName: string, isVideoCall: boolean): void {
  const me = providerContainer.get(currentProfStateProvider);
  if (!me) return;
  void startCall({
    channelId: newChannelId(me.id, peerId),
    uid: me.id,
    callerId: me.id,
    callerName: me.fullName || me.userName,
    callerPic: me.profilePicture || undefined,
    isVideoCall,
    receiverId: peerId,
    receiverName: peerName,
  });
}
