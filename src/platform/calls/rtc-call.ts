import { BroadcastStream } from '../realtime/broadcast-stream';

/** What a call joins: the room, with the service's id and token for it. */
export interface RtcJoinOptions {
  readonly appId: number;
  readonly token: string;
  readonly roomId: string;
  readonly userId: string;
  readonly userName: string;
  readonly video: boolean;
}

/** What the audio/video service reports while a call is joined. */
export type RtcCallEvent =
  | { readonly type: 'local'; readonly stream: MediaStream | null }
  | { readonly type: 'remote'; readonly userId: string; readonly stream: MediaStream }
  | { readonly type: 'peer-left'; readonly userId: string }
  | { readonly type: 'ended' };

/** One joined one-to-one room of the audio/video service. */
export interface RtcCall {
  readonly events: BroadcastStream<RtcCallEvent>;
  /** Joins the room and publishes the member's camera and microphone. */
  join(options: RtcJoinOptions): Promise<void>;
  setMicrophoneOn(on: boolean): void;
  setCameraOn(on: boolean): void;
  /** Leaves the room and releases the devices; reports "ended" once. */
  leave(): Promise<void>;
}

export type RtcCallFactory = () => Promise<RtcCall>;

/** Streams and tracks the service hands out, stopped together when a call is left. */
export function stopStream(stream: MediaStream | null | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/** The camera and microphone of the device; a voice call asks for the microphone only. */
export async function captureLocal(video: boolean): Promise<MediaStream | null> {
  try {
    return await navigator.mediaDevices.getUserMedia({ audio: true, video });
  } catch {
    // Refused or missing devices: the call goes on without publishing them.
    return null;
  }
}
