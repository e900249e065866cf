import { memberAtom } from '../session/member-state';

/** One call between two members; a plain record shared by every area that opens calls. */
export interface Call {
  readonly callerId: string;
  readonly callerName: string;
  readonly callerPic?: string;
  readonly receiverId: string;
  readonly receiverName: string;
  /** The audio/video room, and the call's key at the server. */
  readonly channelId?: string;
  /** Creation time, milliseconds since the epoch (local clock). */
  readonly timeepoch: number;
  /** True where it was dialled, false when it arrived from the server, absent for mingle. */
  readonly hasDialled?: boolean;
  readonly isVideoCall: boolean;
}

/**
 * The incoming call waiting to be answered. Process-wide: a call may arrive before any screen
 * that shows it exists. A session end empties it, so the next member never sees it.
 */
export const callState = memberAtom<Call | null>(null);

/** Whether the pickup layer shows this call: only one that arrived, never one dialled here. */
export const isWaitingCall = (call: Call | null): call is Call => call?.hasDialled === false;
