import { CallRoute } from '../../app/router/records/call-route';
import { openPage } from '../../app/shell/open-page';
import { showToast } from '../../app/kit/toast-host';
import type { Call } from '../../core/calls/call';
import i18next from 'i18next';
import { loadAreaTexts } from '../../i18n/i18n';

/** What an outgoing call from a chat needs. */
export interface DialOptions {
  readonly channelId: string;
  /** The signed-in member's id. */
  readonly uid: string;
  readonly callerPic?: string;
  readonly callerName: string;
  readonly callerId: string;
  readonly isVideoCall: boolean;
  readonly receiverName: string;
  readonly receiverId: string;
}

/** A room name for a new call between two members, unique to this moment. */
export function newChannelId(callerId: string, receiverId: string, now = Date.now()): string {
  return `call_${callerId}_${receiverId}_${now}`;
}

/**
 * Starts an outgoing call: builds the call and opens the call screen, which signals the other
 * member itself. Resolves with the call, or null when an id is missing (a toast says so).
 */
export async function startCall(options: DialOptions, now = Date.now()): Promise<Call | null> {
  if (!options.callerId || !options.receiverId) {
    // Texts of this area may not be loaded yet when a chat starts the call.
    await loadAreaTexts('calls').catch(() => undefined);
    showToast(i18next.t('calls:cannotStart'));
    return null;
  }
  const call: Call = {
    callerId: options.callerId,
    callerName: options.callerName,
    callerPic: options.callerPic,
    receiverId: options.receiverId,
    receiverName: options.receiverName,
    timeepoch: now,
    channelId: options.channelId,
    isVideoCall: options.isVideoCall,
    hasDialled: true,
  };
  openPage(
    new CallRoute({
      call,
      channelId: options.channelId,
      isAudioCall: !options.isVideoCall,
      isMingle: false,
      userID: options.uid,
    }),
  );
  return call;
}
