import type { ZegoExpressEngine } from 'zego-express-engine-webrtc';
import type {
  ZIM,
  ZIMCallInvitationMode,
  ZIMCallUserInfo,
  ZIMCallUserState,
  ZIMEventOfCallInvitationReceivedResult,
  ZIMEventOfCallUserStateChangedResult,
} from 'zego-zim-web';
import {
  BATTLE_REQUEST_TIMEOUT_S,
  BattleStore,
  type BattleActionResult,
  type BattleHost,
  type BattleRequestOptions,
  type BattleRequestResult,
  type LiveBattle,
} from './battle';

// The SDK's enums, by value: their declarations are types only.
const GENERAL = 0 as ZIMCallInvitationMode;
const ACCEPTED = 1 as ZIMCallUserState;
const LEFT = new Set([2, 3, 4, 6, 7, 8, 10] as ZIMCallUserState[]);

/** What a battle invitation and its answer carry: which stream room to play the host from. */
interface BattleNote {
  readonly kind: 'battle';
  readonly liveId: string;
  readonly name: string;
  readonly autoAccept?: boolean;
}

function readNote(text: string): BattleNote | null {
  try {
    const note = JSON.parse(text) as Partial<BattleNote>;
    return note.kind === 'battle' && typeof note.liveId === 'string'
      ? {
          kind: 'battle',
          liveId: note.liveId,
          name: String(note.name ?? ''),
          autoAccept: note.autoAccept === true,
        }
      : null;
  } catch {
    return null;
  }
}

/** The stream a host publishes in their own stream room (the live session's naming). */
export const streamOf = (liveId: string, userId: string) => `${liveId}_${userId}_main`;

/** A battle host as the room's attribute tells the audience of them: where to play them from. */
export interface AnnouncedHost extends BattleHost {
  readonly liveId: string;
}

/** The battle's hosts out of the room attribute; none for a missing or unreadable one. */
export function readAnnouncement(text: string | undefined): readonly AnnouncedHost[] {
  if (!text) return [];
  try {
    const list = JSON.parse(text) as unknown;
    if (!Array.isArray(list)) return [];
    return list
      .filter(
        (h): h is AnnouncedHost =>
          typeof (h as AnnouncedHost)?.id === 'string' &&
          typeof (h as AnnouncedHost).liveId === 'string',
      )
      .map(({ id, name, liveId }) => ({ id, name: String(name ?? id), liveId }));
  } catch {
    return [];
  }
}

const reasonOf = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : 'failed';

export interface ZegoBattleOptions {
  readonly engine: ZegoExpressEngine;
  readonly zim: ZIM;
  /** The host's own stream room and identity. */
  readonly liveId: string;
  readonly self: BattleHost;
  /** Asked on an invitation without auto-accept; refused when not given. */
  readonly confirmInvitation?: (from: string) => Promise<boolean>;
}

/**
 * Battles over the vendor's SDKs: requests are call invitations of the signalling SDK, and
 * each other host's stream is played from their own room by the media engine.
 */
export class ZegoBattle extends BattleStore implements LiveBattle {
  /** Stream id to the host it plays. */
  private readonly streams = new Map<string, string>();
  /** Host id to the stream room they are played from. */
  private readonly rooms = new Map<string, string>();
  /** Host id to the call their request went out in, and the call of the running battle. */
  private readonly calls = new Map<string, string>();
  private battleCall: string | null = null;
  private readonly off: (() => void)[] = [];

  constructor(private readonly options: ZegoBattleOptions) {
    super();
    const { engine, zim } = options;
    zim.on('callUserStateChanged', (_zim, data) => this.usersChanged(data));
    zim.on('callInvitationReceived', (_zim, data) => void this.invited(data));
    engine.setSoundLevelDelegate(true, 50);
    const onLevels = (list: { streamID: string; soundLevel: number }[]) => {
      for (const { streamID, soundLevel } of list) {
        const host = this.streams.get(streamID);
        if (host) this.emitLevel(host, soundLevel / 100);
      }
    };
    const onOwnLevel = (soundLevel: number) => this.emitLevel(options.self.id, soundLevel / 100);
    engine.on('soundLevelUpdate', onLevels);
    engine.on('capturedSoundLevelUpdate', onOwnLevel);
    this.off.push(
      () => zim.off('callUserStateChanged'),
      () => zim.off('callInvitationReceived'),
      () => void engine.off('soundLevelUpdate', onLevels),
      () => void engine.off('capturedSoundLevelUpdate', onOwnLevel),
    );
  }

  /** The running battle's hosts with their rooms, for the audience; none outside a battle. */
  announcement(): readonly AnnouncedHost[] {
    return this.state.hosts.map((host) => ({
      ...host,
      liveId:
        host.id === this.options.self.id
          ? this.options.liveId
          : (this.rooms.get(host.id) ?? this.options.liveId),
    }));
  }

  private note(autoAccept?: boolean): string {
    const note: BattleNote = {
      kind: 'battle',
      liveId: this.options.liveId,
      name: this.options.self.name,
      autoAccept,
    };
    return JSON.stringify(note);
  }

  async sendRequest(
    targetHostIds: readonly string[],
    { autoAccept, timeoutSeconds = BATTLE_REQUEST_TIMEOUT_S }: BattleRequestOptions,
  ): Promise<BattleRequestResult> {
    try {
      const sent = await this.options.zim.callInvite([...targetHostIds], {
        timeout: timeoutSeconds,
        mode: GENERAL,
        extendedData: this.note(autoAccept),
      });
      const failed = sent.errorUserList.map((user) => user.userID);
      if (failed.length === targetHostIds.length) {
        return { error: `the host could not be reached (${failed.join(', ')})` };
      }
      for (const id of targetHostIds) if (!failed.includes(id)) this.calls.set(id, sent.callID);
      return { requestId: sent.callID };
    } catch (error) {
      return { error: reasonOf(error) };
    }
  }

  async cancelRequest(targetHostIds: readonly string[]): Promise<BattleActionResult> {
    try {
      const byCall = new Map<string, string[]>();
      for (const id of targetHostIds) {
        const call = this.calls.get(id);
        if (call) byCall.set(call, [...(byCall.get(call) ?? []), id]);
      }
      for (const [call, invitees] of byCall) {
        await this.options.zim.callCancel(invitees, call, { extendedData: '' });
        invitees.forEach((id) => this.calls.delete(id));
      }
      return { error: null };
    } catch (error) {
      return { error: reasonOf(error) };
    }
  }

  private async end(kind: 'quit' | 'stop'): Promise<BattleActionResult> {
    const call = this.battleCall;
    if (!call || !this.state.inBattle) return { error: 'no battle is running' };
    try {
      if (kind === 'quit') await this.options.zim.callQuit(call, { extendedData: '' });
      else await this.options.zim.callEnd(call, { extendedData: '' });
      this.endBattle();
      return { error: null };
    } catch (error) {
      return { error: reasonOf(error) };
    }
  }

  quit(): Promise<BattleActionResult> {
    return this.end('quit');
  }

  stop(): Promise<BattleActionResult> {
    return this.end('stop');
  }

  private endBattle(): void {
    for (const stream of this.streams.keys()) this.options.engine.stopPlayingStream(stream);
    this.streams.clear();
    this.rooms.clear();
    this.battleCall = null;
    this.set({ inBattle: false, hosts: [], mutedHosts: [] });
  }

  async muteHosts(mute: boolean, hostIds: readonly string[]): Promise<boolean> {
    let done = true;
    for (const [stream, host] of this.streams) {
      if (!hostIds.includes(host)) continue;
      done =
        (await this.options.engine.mutePlayStreamAudio(stream, mute).catch(() => false)) && done;
    }
    const muted = new Set(this.state.mutedHosts);
    hostIds.forEach((id) => (mute ? muted.add(id) : muted.delete(id)));
    this.set({ mutedHosts: [...muted] });
    return done;
  }

  /** An invitation to another host's battle: accepted with this host's room, or refused. */
  private async invited(data: ZIMEventOfCallInvitationReceivedResult): Promise<void> {
    const note = readNote(data.extendedData);
    if (!note) return;
    const accept =
      note.autoAccept === true || ((await this.options.confirmInvitation?.(data.inviter)) ?? false);
    const { zim } = this.options;
    if (!accept) {
      await zim.callReject(data.callID, { extendedData: '' }).catch(() => undefined);
      return;
    }
    await zim
      .callAccept(data.callID, { extendedData: this.note() })
      .then(() =>
        this.joined(data.callID, { userID: data.inviter, extendedData: data.extendedData }),
      )
      .catch(() => undefined);
  }

  private usersChanged({ callID, callUserList }: ZIMEventOfCallUserStateChangedResult): void {
    for (const user of callUserList) {
      if (user.userID === this.options.self.id) continue;
      if (user.state === ACCEPTED) this.joined(callID, user);
      else if (LEFT.has(user.state)) this.left(user.userID);
    }
  }

  /** A host is in the battle: their stream is played from their own room. */
  private joined(callID: string, user: Pick<ZIMCallUserInfo, 'userID' | 'extendedData'>): void {
    const note = readNote(user.extendedData);
    if (!note || this.state.hosts.some((host) => host.id === user.userID)) return;
    this.calls.delete(user.userID);
    this.battleCall = callID;
    const stream = streamOf(note.liveId, user.userID);
    this.streams.set(stream, user.userID);
    this.rooms.set(user.userID, note.liveId);
    void this.options.engine.startPlayingStream(stream).catch(() => this.streams.delete(stream));
    const hosts = this.state.inBattle ? this.state.hosts : [this.options.self];
    this.set({
      inBattle: true,
      hosts: [...hosts, { id: user.userID, name: note.name || user.userID }],
    });
  }

  private left(hostId: string): void {
    this.calls.delete(hostId);
    if (!this.state.hosts.some((host) => host.id === hostId)) return;
    for (const [stream, host] of this.streams) {
      if (host !== hostId) continue;
      this.options.engine.stopPlayingStream(stream);
      this.streams.delete(stream);
    }
    this.rooms.delete(hostId);
    const hosts = this.state.hosts.filter((host) => host.id !== hostId);
    // The own host alone is no battle.
    if (hosts.length <= 1) this.endBattle();
    else this.set({ hosts });
  }

  dispose(): void {
    if (this.state.inBattle) this.endBattle();
    this.off.forEach((off) => off());
    this.off.length = 0;
    this.forgetListeners();
  }
}

/**
 * What an audience member's phone does for a battle it watches: the other hosts' streams are
 * played from their own rooms (the stream's own host plays already) and every host's sound
 * level comes from the engine.
 */
export function watchedBattlePlayer(engine: ZegoExpressEngine, liveId: string) {
  const playing = new Map<string, string>();
  const hostOf = new Map<string, string>();
  return {
    play: (hosts: readonly AnnouncedHost[], level: (hostId: string, level: number) => void) => {
      for (const host of hosts) {
        const stream = streamOf(host.liveId, host.id);
        hostOf.set(stream, host.id);
        if (host.liveId === liveId) continue;
        playing.set(stream, host.id);
        void engine.startPlayingStream(stream).catch(() => playing.delete(stream));
      }
      engine.setSoundLevelDelegate(true, 50);
      const onLevels = (list: { streamID: string; soundLevel: number }[]) => {
        for (const { streamID, soundLevel } of list) {
          const host = hostOf.get(streamID);
          if (host) level(host, soundLevel / 100);
        }
      };
      engine.on('soundLevelUpdate', onLevels);
      return () => {
        engine.off('soundLevelUpdate', onLevels);
        for (const stream of playing.keys()) engine.stopPlayingStream(stream);
        playing.clear();
        hostOf.clear();
      };
    },
    mute: async (mute: boolean, hostIds: readonly string[]): Promise<boolean> => {
      let done = true;
      for (const [stream, host] of hostOf) {
        if (!hostIds.includes(host)) continue;
        done = (await engine.mutePlayStreamAudio(stream, mute).catch(() => false)) && done;
      }
      return done;
    },
  };
}
