/*
 * Connects a live page to a stream room by turning SDK events into calls on the sink it is given,
 * and the page's actions into SDK calls. Connecting comes first: it loads both SDKs, attaches the
 * listeners, logs in, and then writes the host's room attribute or, for the audience, reads the
 * attributes already there. Room attributes carry the host's id, the stream's state and the
 * battle's hosts, so late joiners learn them too. Before a connect and after a disconnect the
 * actions do nothing, except starting a battle, which throws.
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
import { loadExpressEngine, loadZim, zegoServerOf } from '../calls/zego-sdk';
import type { LiveBattle } from './battle';
import type { LiveDevice, LiveJoinOptions, LiveMessage, LiveState } from './live-kit';
import { TransportLiveSession, type LiveTransport, type LiveTransportSink } from './live-session';
import { WatchedBattle } from './watched-battle';
import {
  readAnnouncement,
  watchedBattlePlayer,
  ZegoBattle,
  type AnnouncedHost,
} from './zego-battle';

// The SDK's enums, by value: their declarations are types only.
const ROOM = 1 as ZIMConversationType;
const PEER = 0 as ZIMConversationType;
const TEXT = 1 as ZIMMessageType;
const COMMAND = 2 as ZIMMessageType;
const MEDIUM = 2 as ZIMMessagePriority;

/** Room attributes: who hosts, and the stream's state ("ended" once the host closed it). */
const HOST_KEY = 'live_host';
const STATE_KEY = 'live_status';
/** The running battle's hosts and their rooms, for the audience to play; "[]" outside one. */
const BATTLE_KEY = 'live_battle';

/**
 * Must stay the same as the naming in the battle code, which works out other hosts' stream ids
 * from it. Room "42" and user "7" give "42_7_main".
 */
const streamOf = (liveId: string, userId: string) => `${liveId}_${userId}_main`;
/**
 * Reverses the naming above: with room "42", "42_7_main" loses its first three and last five
 * characters and leaves "7". A stream named otherwise gives null.
 */
const userOfStream = (liveId: string, streamId: string) =>
  streamId.startsWith(`${liveId}_`) && streamId.endsWith('_main')
    ? streamId.slice(liveId.length + 1, -'_main'.length)
    : null;

/** A chat message travels as a room text holding its text and attributes. */
interface WireMessage {
  readonly text: string;
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
}

/** A host's device request travels as a peer command. */
interface DeviceCommand {
  readonly type: 'device';
  readonly device: LiveDevice;
  readonly on: boolean;
}

/**
 * Returns null for anything that is not a text message and for JSON without a string text, and the
 * listener then drops the message.
 */
function readWire(message: ZIMMessage): WireMessage | null {
  if (message.type !== TEXT) return null;
  try {
    const wire = JSON.parse((message as ZIMTextMessage).message) as Partial<WireMessage>;
    if (typeof wire.text !== 'string') return null;
    const attributes: Record<string, string> = {};
    // Another client may send values of any type; non-string ones are left out so that the
    // attributes keep their declared type.
    for (const [key, value] of Object.entries(wire.attributes ?? {})) {
      if (typeof value === 'string') attributes[key] = value;
    }
    return { text: wire.text, name: typeof wire.name === 'string' ? wire.name : '', attributes };
  } catch {
    // Another client's plain text: shown as it is, without attributes.
    return { text: (message as ZIMTextMessage).message, name: '', attributes: {} };
  }
}

/**
 * The payload is UTF-8 bytes holding JSON. A foreign or broken command gives null instead of
 * throwing, so the rest of its batch is still handled.
 */
function readCommand(message: ZIMMessage): DeviceCommand | null {
  if (message.type !== COMMAND) return null;
  try {
    const text = new TextDecoder().decode((message as ZIMCommandMessage).message);
    const command = JSON.parse(text) as Partial<DeviceCommand>;
    if (command.type !== 'device') return null;
    if (command.device !== 'camera' && command.device !== 'microphone') return null;
    // A missing or non-boolean value counts as off, so a malformed request cannot ask for a device
    // to be turned on.
    return { type: 'device', device: command.device, on: command.on === true };
  } catch {
    return null;
  }
}

/**
 * Checked before a room attribute is cast to a live state. "ended" is absent because it closes the
 * session instead of being passed on as a state.
 */
const STATES: readonly string[] = ['idle', 'living', 'inBattle'];

/**
 * The vendor's SDKs behind the live page: the pictures and sound through the express engine,
 * the chat, the state and the device requests through the in-app messaging SDK. Both load
 * with the live page only, through the loaders the call screen uses too.
 */
export class ZegoLiveTransport implements LiveTransport {
  private engine: ZegoExpressEngine | null = null;
  private zim: ZIM | null = null;
  private options: LiveJoinOptions | null = null;
  private own: MediaStream | null = null;
  /**
   * Known from the start for a host, otherwise read from the room attribute. It marks which stream
   * is the host's and whose device requests are obeyed.
   */
  private hostId = '';
  /**
   * Remote streams being played, kept so that disconnecting can stop them.
   */
  private readonly playing = new Set<string>();
  /**
   * Names learned from stream and member events, used where an event or message brings only an id.
   */
  private readonly names = new Map<string, string>();
  private watched: WatchedBattle<AnnouncedHost> | null = null;
  /**
   * The last announcement is kept because it can arrive before the audience's battle player
   * exists; that player is shown it on creation.
   */
  private announced: readonly AnnouncedHost[] = [];

  async connect(options: LiveJoinOptions, sink: LiveTransportSink): Promise<void> {
    this.options = options;
    if (options.role === 'host') this.hostId = options.userId;
    const [{ ZegoExpressEngine: Engine }, { ZIM: Zim }] = await Promise.all([
      loadExpressEngine(),
      loadZim(),
    ]);
    const engine = new Engine(options.appId, zegoServerOf(options.appId));
    this.engine = engine;
    // Creating can yield null, in which case the instance that exists already is used.
    const zim = Zim.create({ appID: options.appId }) ?? Zim.getInstance();
    if (!zim) throw new Error('the messaging SDK did not start');
    this.zim = zim;
    const member = (id: string) => ({ id, name: this.names.get(id) ?? id });

    // Stream ids outside the room's naming fall back to the user id the SDK reports. The member's
    // own stream is skipped, since it is shown from the local capture.
    engine.on('roomStreamUpdate', (_room, updateType, streams) => {
      for (const { streamID, user } of streams) {
        const userId = userOfStream(options.liveId, streamID) ?? user.userID;
        if (userId === options.userId) continue;
        if (user.userName) this.names.set(userId, user.userName);
        const isHost = userId === this.hostId;
        if (updateType === 'ADD') {
          this.playing.add(streamID);
          void engine
            .startPlayingStream(streamID)
            .then((stream) => sink.publishing(member(userId), stream, isHost))
            .catch((error: unknown) => sink.error(-1, String(error)));
        } else {
          this.playing.delete(streamID);
          engine.stopPlayingStream(streamID);
          sink.publishing(member(userId), null, isHost);
        }
      }
    });
    // Only "OPEN" counts as on; every other status is reported as off.
    engine.on('remoteCameraStatusUpdate', (streamID, status) => {
      const userId = userOfStream(options.liveId, streamID);
      if (userId) sink.deviceChanged(userId, 'camera', status === 'OPEN');
    });
    engine.on('remoteMicStatusUpdate', (streamID, status) => {
      const userId = userOfStream(options.liveId, streamID);
      if (userId) sink.deviceChanged(userId, 'microphone', status === 'OPEN');
    });
    // These three reasons end the session, with the error reported before the end. Other room
    // states pass without effect.
    engine.on('roomStateChanged', (_room, reason, errorCode) => {
      const said = String(reason);
      if (said === 'KICKOUT' || said === 'LOGOUT_FAILED' || said === 'RECONNECT_FAILED') {
        sink.error(errorCode, said);
        sink.ended();
      }
    });

    zim.on('roomMemberJoined', (_zim, { memberList }) => {
      for (const m of memberList) {
        this.names.set(m.userID, m.userName);
        sink.memberEntered({ id: m.userID, name: m.userName });
      }
    });
    zim.on('roomMemberLeft', (_zim, { memberList }) => {
      for (const m of memberList) sink.memberLeft(m.userID);
    });
    zim.on('roomAttributesUpdated', (_zim, { infos }) => {
      for (const { roomAttributes } of infos) this.readAttributes(roomAttributes, sink);
    });
    zim.on('roomMessageReceived', (_zim, { messageList }) => {
      for (const message of messageList) {
        const wire = readWire(message);
        if (!wire || !message.senderUserID) continue;
        const name = wire.name || this.names.get(message.senderUserID) || message.senderUserID;
        // Without a message id, one is built from sender and time: sender "7" at 1000 gives
        // "7-1000".
        sink.message({
          id: message.messageID ?? `${message.senderUserID}-${message.timestamp ?? ''}`,
          sender: { id: message.senderUserID, name },
          text: wire.text,
          attributes: wire.attributes,
        });
      }
    });
    zim.on('peerMessageReceived', (_zim, { messageList }) => {
      for (const message of messageList) {
        const command = readCommand(message);
        // Only the host's requests count.
        if (command && message.senderUserID && message.senderUserID === this.hostId) {
          sink.deviceRequest(message.senderUserID, command.device, command.on);
        }
      }
    });

    // The listeners above are attached before this login so that events fired while entering are
    // not missed. The messaging login has to precede entering its room.
    await zim.login(options.userId, {
      userName: options.userName,
      token: options.token,
      isOfflineLogin: false,
      customStatus: '',
      customStatusDuration: 0,
    });
    await zim.enterRoom({ roomID: options.liveId, roomName: options.liveId });
    await engine.loginRoom(
      options.liveId,
      options.token,
      { userID: options.userId, userName: options.userName },
      { userUpdate: true },
    );
    if (options.role === 'host') {
      await zim.setRoomAttributes({ [HOST_KEY]: options.userId }, options.liveId, {
        isForce: true,
        isDeleteAfterOwnerLeft: false,
        isUpdateOwner: true,
      });
    } else {
      // Update events tell of changes only, so what was set before this member came has to be
      // asked for.
      const { roomAttributes } = await zim.queryRoomAllAttributes(options.liveId);
      this.readAttributes(roomAttributes, sink);
    }
  }

  /**
   * Serves both the first query and later updates. An update may hold just some of the keys, and
   * an absent key leaves what is known untouched.
   */
  private readAttributes(attributes: Record<string, string>, sink: LiveTransportSink): void {
    const host = attributes[HOST_KEY];
    if (host) this.hostId = host;
    const state = attributes[STATE_KEY];
    if (state === 'ended') sink.ended();
    else if (state && STATES.includes(state)) sink.liveState(state as LiveState);
    // Tests for the key itself, so an update about something else does not clear a running battle,
    // while "[]" does.
    if (BATTLE_KEY in attributes) {
      this.announced = readAnnouncement(attributes[BATTLE_KEY]);
      this.watched?.show(this.announced);
    }
  }

  /**
   * A host battles through the SDKs' invitations and tells the room who is in it; the
   * audience plays the announced hosts from their rooms.
   */
  battle(options: LiveJoinOptions): LiveBattle {
    const engine = this.engine;
    const zim = this.zim;
    if (!engine || !zim) throw new Error('the battle needs a connected stream');
    if (options.role !== 'host') {
      const player = watchedBattlePlayer(engine, options.liveId);
      this.watched = new WatchedBattle<AnnouncedHost>({ play: player.play, mute: player.mute });
      this.watched.show(this.announced);
      return this.watched;
    }
    // No confirmation callback is given, so an invitation without auto-accept is refused.
    const battle = new ZegoBattle({
      engine,
      zim,
      liveId: options.liveId,
      self: { id: options.userId, name: options.userName },
    });
    // The announcement last written; a notification that leaves it unchanged writes nothing to the
    // room.
    let told = '';
    battle.subscribe(() => {
      const text = JSON.stringify(battle.announcement());
      // Disconnecting clears the field, so the comparison also stops writes from a battle that
      // outlives its connection.
      if (text === told || this.zim !== zim) return;
      told = text;
      // Hosts and state go out in one write, so the audience does not see one without the other.
      const state: LiveState = battle.isRunning() ? 'inBattle' : 'living';
      void zim
        .setRoomAttributes({ [BATTLE_KEY]: text, [STATE_KEY]: state }, options.liveId, {
          isForce: true,
          isDeleteAfterOwnerLeft: false,
          isUpdateOwner: true,
        })
        .catch(() => undefined);
    });
    return battle;
  }

  /**
   * Does nothing for the audience: the stream's state is the host's to write.
   */
  private async setState(state: LiveState | 'ended'): Promise<void> {
    const zim = this.zim;
    const options = this.options;
    if (!zim || !options || options.role !== 'host') return;
    await zim.setRoomAttributes({ [STATE_KEY]: state }, options.liveId, {
      isForce: true,
      isDeleteAfterOwnerLeft: false,
      isUpdateOwner: true,
    });
  }

  async publish(camera: boolean, microphone: boolean): Promise<MediaStream | null> {
    const engine = this.engine;
    const options = this.options;
    if (!engine || !options) return null;
    this.own = await engine.createStream({ camera: { audio: microphone, video: camera } });
    engine.startPublishingStream(streamOf(options.liveId, options.userId), this.own);
    // The room is told it is live only once publishing has been started.
    if (options.role === 'host') await this.setState('living');
    return this.own;
  }

  /**
   * Mutes the published stream rather than ending it, so the flag is inverted: on = true passes
   * false. Without an own stream nothing happens.
   */
  setDeviceOn(device: LiveDevice, on: boolean): Promise<void> {
    const engine = this.engine;
    if (engine && this.own) {
      if (device === 'camera') engine.mutePublishStreamVideo(this.own, !on);
      else engine.mutePublishStreamAudio(this.own, !on);
    }
    return Promise.resolve();
  }

  async sendDeviceRequest(to: string, device: LiveDevice, on: boolean): Promise<void> {
    const zim = this.zim;
    if (!zim) return;
    const command: DeviceCommand = { type: 'device', device, on };
    const message: ZIMCommandMessage = {
      type: 2,
      message: new TextEncoder().encode(JSON.stringify(command)),
    };
    await zim.sendMessage(message, to, PEER, { priority: MEDIUM });
  }

  /**
   * The sender's name travels along, so receivers can show it without having seen that member
   * join.
   */
  async sendMessage(message: LiveMessage): Promise<void> {
    const zim = this.zim;
    const options = this.options;
    if (!zim || !options) return;
    const wire: WireMessage = {
      text: message.text,
      name: message.sender.name,
      attributes: message.attributes,
    };
    const text: ZIMTextMessage = { type: 1, message: JSON.stringify(wire) };
    await zim.sendMessage(text, options.liveId, ROOM, { priority: MEDIUM });
  }

  async disconnect(): Promise<void> {
    const engine = this.engine;
    const zim = this.zim;
    const options = this.options;
    // Has to run while the messaging field is still set, since the write goes through it. A
    // failure is ignored so that the teardown goes on.
    if (options?.role === 'host') await this.setState('ended').catch(() => undefined);
    // Cleared before the remaining steps, so calls made during the teardown find no connection and
    // return.
    this.engine = null;
    this.zim = null;
    this.watched = null;
    if (engine && options) {
      for (const streamID of this.playing) engine.stopPlayingStream(streamID);
      if (this.own) {
        engine.stopPublishingStream(streamOf(options.liveId, options.userId));
        engine.destroyStream(this.own);
      }
      engine.logoutRoom(options.liveId);
      engine.destroyEngine();
    }
    this.own = null;
    if (zim && options) {
      // The room is left before logging out, and a failure here must not keep the SDK from being
      // destroyed.
      await zim.leaveRoom(options.liveId).catch(() => undefined);
      zim.logout();
      zim.destroy();
    }
  }
}

export function createZegoLiveKit(): TransportLiveSession {
  return new TransportLiveSession(new ZegoLiveTransport());
}
