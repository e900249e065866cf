import type { BroadcastStream } from '../realtime/broadcast-stream';
import type { LiveBattle } from './battle';

/** Who the member is in the stream. */
export type LiveRole = 'host' | 'audience';

/**
 * The stream's state as the service reports it: "idle" before the host publishes and after
 * the end, "living" while the host is on air, "inBattle" during a head-to-head battle.
 */
export type LiveState = 'idle' | 'living' | 'inBattle';

export type LiveDevice = 'camera' | 'microphone';

/** What joining a stream takes: the service's credentials and who the member is there. */
export interface LiveJoinOptions {
  readonly appId: number;
  readonly token: string;
  readonly userId: string;
  readonly userName: string;
  /** The stream's room id: the stream record's channel id. */
  readonly liveId: string;
  readonly role: LiveRole;
}

/** One member in the stream as the service knows them. */
export interface LiveMember {
  readonly id: string;
  readonly name: string;
}

/** A member whose camera and microphone go out to the room: one video tile. */
export interface LiveTile {
  readonly member: LiveMember;
  /** The picture and sound to play; null while none has arrived. */
  readonly stream: MediaStream | null;
  readonly cameraOn: boolean;
  readonly microphoneOn: boolean;
  readonly isHost: boolean;
  readonly isSelf: boolean;
}

/** One chat message of the stream, with the attributes its sender attached. */
export interface LiveMessage {
  readonly id: string;
  readonly sender: LiveMember;
  readonly text: string;
  readonly attributes: Readonly<Record<string, string>>;
}

/** The stream as the member sees it; every change hands out a new value. */
export interface LiveKitState {
  readonly status: 'joining' | 'joined' | 'ended' | 'failed';
  readonly role: LiveRole;
  readonly liveState: LiveState;
  /** The host first, then the co-hosts in order of arrival. */
  readonly tiles: readonly LiveTile[];
  /** Members in the room who do not publish. */
  readonly audience: readonly LiveMember[];
  /** The last messages, oldest first. */
  readonly messages: readonly LiveMessage[];
  /** Shrunk out of the way while the member moves about the app; the stream goes on. */
  readonly minimised: boolean;
}

/** How many messages the state keeps: the chat shows the latest ones only. */
export const MESSAGES_KEPT = 100;

/** Things that happened, for the page's handlers. */
export type LiveKitEvent =
  | { readonly type: 'error'; readonly code: number; readonly message: string }
  | { readonly type: 'member-entered'; readonly member: LiveMember }
  | { readonly type: 'live-state'; readonly state: LiveState }
  /** The host ended the stream (for the host: the own leave went through). */
  | { readonly type: 'stream-ended' };

/** What the page decides for the session: each answers the kit's question. */
export interface LiveKitHooks {
  /**
   * The host asks this member to turn a device on; true lets it on. A member's session asks
   * before turning anything on; a host's request to turn one off is carried out at once.
   */
  readonly confirmDeviceOn?: (device: LiveDevice) => Promise<boolean>;
}

/** One joined live stream of the service; its state is "inBattle" while a battle runs. */
export interface LiveKitSession {
  getState(): LiveKitState;
  subscribe(listener: () => void): () => void;
  readonly events: BroadcastStream<LiveKitEvent>;
  /**
   * The head-to-head battle of the stream, once joined: a host's requests and controls, the
   * audience's view of it. Null before the join and where the service has no battles.
   */
  readonly battle: LiveBattle | null;
  /** Joins; a host publishes the camera and microphone and goes on air. */
  join(options: LiveJoinOptions, hooks?: LiveKitHooks): Promise<void>;
  /** The member's own devices. */
  setDeviceOn(device: LiveDevice, on: boolean): Promise<void>;
  /** Host: asks a member to turn a device on (a confirmation reaches them) or turns it off. */
  requestMemberDevice(memberId: string, device: LiveDevice, on: boolean): Promise<void>;
  sendMessage(text: string, attributes: Readonly<Record<string, string>>): Promise<void>;
  setMinimised(on: boolean): void;
  /**
   * The member asks to leave: the hook decides (a host's page ends the stream there); the
   * stream is left when it answers true.
   */
  requestLeave(hook: () => Promise<boolean>): Promise<boolean>;
  /** Leaves and releases the devices; once. A host's leave ends the stream. */
  leave(): Promise<void>;
}

export type LiveKitFactory = () => Promise<LiveKitSession>;
