/*
 * Carries a room session's requests to an audio SDK and a messaging SDK, and turns their events
 * into calls on the sink given to connect. connect has to run first: it loads both SDKs, registers
 * the listeners, logs in, and then reports who is present and which seats are held. Until then the
 * other methods do nothing, and claimSeat answers 'taken'. The microphone and the media player are
 * two separate published streams, each started and stopped under an id built by streamOf.
 * disconnect clears the shared engine and client fields before it tears either down.
 */
import type { ZegoExpressEngine } from 'zego-express-engine-webrtc';
import type {
  ZIM,
  ZIMCommandMessage,
  ZIMConversationType,
  ZIMMessage,
  ZIMMessagePriority,
  ZIMMessageType,
  ZIMTextMessage,
} from 'zego-zim-web';
import type { AudioRoomJoinOptions } from './audio-room-kit';
import type { MediaPublisher } from './room-media-player';
import {
  TransportRoomSession,
  type RoomCommand,
  type RoomTransport,
  type RoomTransportSink,
  type SeatClaim,
} from './room-session';

/** The service's address for an application id (its documented pattern). */
const serverOf = (appId: number) => `wss://webliveroom${appId}-api.coolzcloud.com/ws`;

// The SDK's enums, by value: their declarations are types only.
const ROOM = 1 as ZIMConversationType;
const PEER = 0 as ZIMConversationType;
const TEXT = 1 as ZIMMessageType;
const COMMAND = 2 as ZIMMessageType;
const MEDIUM = 2 as ZIMMessagePriority;

/** Seats are room attributes "seat_<index>" holding the occupant's id. */
const SEAT_KEY = /^seat_(\d+)$/;
/**
 * Has to stay the inverse of SEAT_KEY: 3 becomes "seat_3", from which the pattern reads back 3. If
 * one changed alone, seats claimed here would be skipped when read.
 */
const seatKey = (index: number) => `seat_${index}`;

/**
 * The kind keeps a member's two streams apart, so voice and media can be published at once, as in
 * r_5_main and r_5_media.
 */
const streamOf = (roomId: string, userId: string, kind: 'main' | 'media') =>
  `${roomId}_${userId}_${kind}`;

/**
 * Undoes the encoding done in send. Another message type, text that is not JSON, or a value
 * without a string type gives null, so the listener can drop it and go on with its batch.
 */
function readCommand(message: ZIMMessage): RoomCommand | null {
  if (message.type !== COMMAND) return null;
  try {
    const text = new TextDecoder().decode((message as ZIMCommandMessage).message);
    const command = JSON.parse(text) as RoomCommand;
    return typeof command?.type === 'string' ? command : null;
  } catch {
    return null;
  }
}

/**
 * The vendor's SDKs behind the room: the audio through the express engine (the member's
 * microphone from a seat, the media player's element, everybody's levels), the seats as room
 * attributes, the commands as peer command messages and the messages as room texts, over
 * the in-app messaging SDK. Both load with the room page only.
 */
export class ZegoRoomTransport implements RoomTransport {
  private engine: ZegoExpressEngine | null = null;
  private zim: ZIM | null = null;
  private options: AudioRoomJoinOptions | null = null;
  /**
   * Set while the microphone is published; startMicrophone uses it to avoid publishing twice under
   * one id.
   */
  private microphone: MediaStream | null = null;
  private mediaStream: MediaStream | null = null;
  /** Whose stream each played stream id is, for the levels. */
  private readonly streamUsers = new Map<string, string>();

  readonly media: MediaPublisher = {
    start: async (element) => {
      const engine = this.engine;
      const options = this.options;
      if (!engine || !options) return;
      this.mediaStream = await engine.createStream({ custom: { source: element } });
      engine.startPublishingStream(
        streamOf(options.roomId, options.userId, 'media'),
        this.mediaStream,
      );
    },
    stop: () => {
      const engine = this.engine;
      const options = this.options;
      if (engine && options && this.mediaStream) {
        engine.stopPublishingStream(streamOf(options.roomId, options.userId, 'media'));
        engine.destroyStream(this.mediaStream);
      }
      // Forgotten even when the engine is already gone, so a stream of a closed engine is not
      // destroyed later.
      this.mediaStream = null;
      return Promise.resolve();
    },
  };

  async connect(options: AudioRoomJoinOptions, sink: RoomTransportSink): Promise<void> {
    this.options = options;
    const [{ ZegoExpressEngine: Engine }, { ZIM: Zim }] = await Promise.all([
      import('zego-express-engine-webrtc'),
      import('zego-zim-web'),
    ]);
    const engine = new Engine(options.appId, serverOf(options.appId));
    this.engine = engine;
    // When create gives nothing, the instance the SDK already holds is used. If there is none
    // either, connect rejects before any login; the engine is already stored by then, so
    // disconnect can still destroy it.
    const zim = Zim.create({ appID: options.appId }) ?? Zim.getInstance();
    if (!zim) throw new Error('the messaging SDK did not start');
    this.zim = zim;

    // All listeners are registered before the logins below, so events that arrive while joining
    // are not missed.
    engine.on('roomStreamUpdate', (_room, updateType, streams) => {
      for (const { streamID, user } of streams) {
        // The member's own streams are skipped, or they would hear themselves.
        if (user.userID === options.userId) continue;
        if (updateType === 'ADD') {
          // Recorded before playback starts, so the first levels of this stream already find their
          // user.
          this.streamUsers.set(streamID, user.userID);
          void engine.startPlayingStream(streamID).then((stream) => {
            // Heard, not seen: an element that is never attached plays the room's voices.
            const audio = new Audio();
            audio.srcObject = stream;
            void audio.play().catch(() => undefined);
          });
        } else {
          this.streamUsers.delete(streamID);
          engine.stopPlayingStream(streamID);
        }
      }
    });
    engine.on('soundLevelUpdate', (list) => {
      // One member may have two streams, so the louder one counts: a main stream at 12.4 and a
      // media stream at 40.6 give max(12, 41), which is 41. A stream no longer in streamUsers is
      // left out.
      const levels = new Map<string, number>();
      for (const { streamID, soundLevel, type } of list) {
        const user = type === 'push' ? options.userId : this.streamUsers.get(streamID);
        if (user) levels.set(user, Math.max(levels.get(user) ?? 0, Math.round(soundLevel)));
      }
      sink.levels(levels);
    });
    engine.on('roomStateChanged', (_room, reason) => {
      // Only these two reasons are passed on as a lost room; other state changes are ignored here.
      const said = String(reason);
      if (said === 'KICKOUT' || said === 'LOGOUT_FAILED') sink.lost();
    });

    zim.on('roomMemberJoined', (_zim, { memberList }) => {
      for (const m of memberList) {
        sink.memberJoined({ id: m.userID, name: m.userName, avatarUrl: m.userAvatarUrl || null });
      }
    });
    zim.on('roomMemberLeft', (_zim, { memberList }) => {
      for (const m of memberList) sink.memberLeft(m.userID);
    });
    zim.on('roomAttributesUpdated', (_zim, { infos }) => {
      // Gathers the whole event into one seatsChanged call, where null means free. If a seat
      // appears twice, the later entry wins. Attributes that are not seats are skipped, and an
      // event with none of them raises no call.
      const changes = new Map<number, string | null>();
      for (const { action, roomAttributes } of infos) {
        for (const [key, value] of Object.entries(roomAttributes)) {
          const match = SEAT_KEY.exec(key);
          // Action 1 deletes the attribute: the seat is free.
          if (match)
            changes.set(Number(match[1]), Number(action) === 1 || value === '' ? null : value);
        }
      }
      if (changes.size > 0) sink.seatsChanged(changes);
    });
    zim.on('roomMessageReceived', (_zim, { messageList }) => {
      for (const message of messageList) {
        if (message.type !== TEXT || !message.senderUserID) continue;
        // Without a message id, the sender and timestamp form one, such as "5-1700".
        sink.message({
          id: message.messageID ?? `${message.senderUserID}-${message.timestamp ?? ''}`,
          fromId: message.senderUserID,
          fromName: message.senderUserID,
          text: (message as ZIMTextMessage).message,
        });
      }
    });
    zim.on('peerMessageReceived', (_zim, { messageList }) => {
      for (const message of messageList) {
        const command = readCommand(message);
        if (command && message.senderUserID) sink.command(message.senderUserID, command);
      }
    });

    // The order matters: the messaging client must be logged in before it can enter the room, and
    // the member and attribute queries further down need the room entered.
    await zim.login(options.userId, {
      userName: options.userName,
      token: options.token,
      isOfflineLogin: false,
      customStatus: '',
      customStatusDuration: 0,
    });
    await zim.enterRoom({ roomID: options.roomId, roomName: options.roomId });
    await engine.loginRoom(
      options.roomId,
      options.token,
      { userID: options.userId, userName: options.userName },
      { userUpdate: true },
    );
    engine.setSoundLevelDelegate(true, 300);

    // Who is here already and where they sit.
    const members = await zim.queryRoomMemberList(options.roomId, { nextFlag: '', count: 100 });
    for (const m of members.memberList) {
      if (m.userID === options.userId) continue;
      sink.memberJoined({ id: m.userID, name: m.userName, avatarUrl: m.userAvatarUrl || null });
    }
    // Seats are reported after the members, so the ids on them belong to people the sink has
    // already been told of.
    const { roomAttributes } = await zim.queryRoomAllAttributes(options.roomId);
    const seats = new Map<number, string | null>();
    for (const [key, value] of Object.entries(roomAttributes)) {
      const match = SEAT_KEY.exec(key);
      if (match && value !== '') seats.set(Number(match[1]), value);
    }
    if (seats.size > 0) sink.seatsChanged(seats);
  }

  /**
   * Tries to write the member's id into the seat's attribute and lets the service settle races
   * between claimants. The attribute is deleted when its owner leaves, so a seat does not stay
   * held by someone who is gone. Any failure is answered as 'taken' rather than thrown.
   */
  async claimSeat(index: number, userId: string): Promise<SeatClaim> {
    const zim = this.zim;
    const options = this.options;
    if (!zim || !options) return 'taken';
    try {
      // Not forced: a seat someone holds stays theirs, and the call fails.
      const result = await zim.setRoomAttributes({ [seatKey(index)]: userId }, options.roomId, {
        isForce: false,
        isDeleteAfterOwnerLeft: true,
        isUpdateOwner: false,
      });
      // The call can succeed as a whole and still list this key as not written.
      return result.errorKeys.includes(seatKey(index)) ? 'taken' : 'seated';
    } catch {
      return 'taken';
    }
  }

  /**
   * Not forced, so it is meant for the seat's own holder. Unlike claimSeat, a failed call rejects
   * to the caller.
   */
  async releaseSeat(index: number): Promise<void> {
    const zim = this.zim;
    const options = this.options;
    if (!zim || !options) return;
    await zim.deleteRoomAttributes([seatKey(index)], options.roomId, { isForce: false });
  }

  async send(to: string, command: RoomCommand): Promise<void> {
    const zim = this.zim;
    if (!zim) return;
    const message: ZIMCommandMessage = {
      type: 2,
      message: new TextEncoder().encode(JSON.stringify(command)),
    };
    await zim.sendMessage(message, to, PEER, { priority: MEDIUM });
  }

  async sendText(text: string): Promise<void> {
    const zim = this.zim;
    const options = this.options;
    if (!zim || !options) return;
    const message: ZIMTextMessage = { type: 1, message: text };
    await zim.sendMessage(message, options.roomId, ROOM, { priority: MEDIUM });
  }

  async startMicrophone(): Promise<void> {
    const engine = this.engine;
    const options = this.options;
    // A second call while a stream is held does nothing; stopMicrophone clears the field so that
    // it can start again.
    if (!engine || !options || this.microphone) return;
    this.microphone = await engine.createStream({ camera: { audio: true, video: false } });
    engine.startPublishingStream(streamOf(options.roomId, options.userId, 'main'), this.microphone);
  }

  stopMicrophone(): Promise<void> {
    const engine = this.engine;
    const options = this.options;
    if (engine && options && this.microphone) {
      engine.stopPublishingStream(streamOf(options.roomId, options.userId, 'main'));
      engine.destroyStream(this.microphone);
    }
    this.microphone = null;
    return Promise.resolve();
  }

  setMicrophoneOn(on: boolean): void {
    // The SDK's argument means muted, hence the negation: on = true passes false. Without a
    // published microphone the call is dropped and not remembered.
    if (this.engine && this.microphone) this.engine.mutePublishStreamAudio(this.microphone, !on);
  }

  async disconnect(): Promise<void> {
    const engine = this.engine;
    const zim = this.zim;
    const options = this.options;
    // Cleared before the first await, so a call that comes in during the teardown finds nothing to
    // use, and a second disconnect has nothing left to destroy.
    this.engine = null;
    this.zim = null;
    if (engine && options) {
      for (const streamID of this.streamUsers.keys()) engine.stopPlayingStream(streamID);
      engine.logoutRoom(options.roomId);
      engine.destroyEngine();
    }
    if (zim && options) {
      // A failed leave is swallowed so that logout and destroy still run.
      await zim.leaveRoom(options.roomId).catch(() => undefined);
      zim.logout();
      zim.destroy();
    }
  }
}

export function createZegoAudioRoom(): TransportRoomSession {
  return new TransportRoomSession(new ZegoRoomTransport());
}
