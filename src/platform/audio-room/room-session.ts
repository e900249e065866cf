import { BroadcastStream } from '../realtime/broadcast-stream';
import {
  HOST_SEAT,
  isVipSeat,
  type AudioRoomJoinOptions,
  type AudioRoomNotice,
  type AudioRoomSession,
  type AudioRoomState,
  type RoomMember,
  type RoomMessage,
  type SoundLevels,
} from './audio-room-kit';
import { RoomMediaPlayer, type MediaPublisher } from './room-media-player';

/** What members of a room tell each other besides seats and messages. */
export type RoomCommand =
  | { readonly type: 'invite-to-seat' }
  | { readonly type: 'kick' }
  | { readonly type: 'accept-seat-request'; readonly seat: number }
  | { readonly type: 'reject-seat-request' }
  | { readonly type: 'request-seat' }
  | { readonly type: 'cancel-seat-request' }
  | { readonly type: 'reject-invitation' };

/** Commands only the room's host may give. */
const HOST_COMMANDS: ReadonlySet<RoomCommand['type']> = new Set([
  'invite-to-seat',
  'kick',
  'accept-seat-request',
  'reject-seat-request',
]);

/** Whether a command is carried out: the host's commands count only from the room's host. */
export function isCommandAllowed(from: string, command: RoomCommand, hostId: string): boolean {
  return !HOST_COMMANDS.has(command.type) || from === hostId;
}

/** What the service reports to the session. */
export interface RoomTransportSink {
  memberJoined(member: RoomMember): void;
  memberLeft(memberId: string): void;
  /** Seats whose occupant changed: index to the new occupant, null when freed. */
  seatsChanged(changes: ReadonlyMap<number, string | null>): void;
  levels(levels: ReadonlyMap<string, number>): void;
  message(message: RoomMessage): void;
  command(from: string, command: RoomCommand): void;
  /** The service ended the member's stay. */
  lost(): void;
}

/**
 * The service's answer to a seat claim: the member sits there, someone else does (or it is
 * the host's), or it is a VIP seat the service does not grant this member.
 */
export type SeatClaim = 'seated' | 'taken' | 'vip-only';

/** The service under a session: the vendor's SDKs, or the local stand-in. */
export interface RoomTransport {
  connect(options: AudioRoomJoinOptions, sink: RoomTransportSink): Promise<void>;
  /** Takes a free seat for the member, as far as the service agrees. */
  claimSeat(index: number, userId: string): Promise<SeatClaim>;
  releaseSeat(index: number): Promise<void>;
  send(to: string, command: RoomCommand): Promise<void>;
  sendText(text: string): Promise<void>;
  startMicrophone(): Promise<void>;
  stopMicrophone(): Promise<void>;
  setMicrophoneOn(on: boolean): void;
  readonly media: MediaPublisher;
  disconnect(): Promise<void>;
}

/** The most messages a room keeps on screen. */
const KEPT_MESSAGES = 100;

class Levels implements SoundLevels {
  private readonly values = new Map<string, number>();
  private readonly listeners = new Map<string, Set<() => void>>();

  level(memberId: string): number {
    return this.values.get(memberId) ?? 0;
  }

  subscribe(memberId: string, listener: () => void): () => void {
    let set = this.listeners.get(memberId);
    if (!set) this.listeners.set(memberId, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  set(memberId: string, level: number): void {
    if (this.values.get(memberId) === level) return;
    this.values.set(memberId, level);
    for (const listener of [...(this.listeners.get(memberId) ?? [])]) listener();
  }

  clear(): void {
    for (const id of [...this.values.keys()]) this.set(id, 0);
  }
}

/**
 * The rules of a room, the same over every service: the host on seat 0 and nobody else, the
 * host's commands obeyed only from the host's id, the microphone published from a seat only,
 * and one leave.
 */
export class TransportRoomSession implements AudioRoomSession {
  readonly levels = new Levels();
  readonly notices = new BroadcastStream<AudioRoomNotice>();
  readonly media: RoomMediaPlayer;
  private options: AudioRoomJoinOptions | null = null;
  private state: AudioRoomState = {
    status: 'joining',
    role: 'audience',
    members: [],
    seats: [],
    messages: [],
    seatRequests: [],
    invitedToSeat: false,
    requestingSeat: false,
    microphoneOn: true,
    publishing: false,
    minimised: false,
  };
  private readonly listeners = new Set<() => void>();
  private leaving: Promise<void> | null = null;
  private micWanted = false;
  private sentCount = 0;

  constructor(private readonly transport: RoomTransport) {
    this.media = new RoomMediaPlayer(transport.media);
  }

  getState(): AudioRoomState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  hasHostRights(): boolean {
    return this.options !== null && this.options.role === 'host';
  }

  async join(options: AudioRoomJoinOptions): Promise<void> {
    this.options = options;
    const me: RoomMember = {
      id: options.userId,
      name: options.userName,
      avatarUrl: options.avatarUrl,
    };
    this.update({
      role: options.role,
      members: [me],
      seats: Array.from({ length: options.seatCount }, () => null),
    });
    try {
      await this.transport.connect(options, this.sink(options));
    } catch (error) {
      this.update({ status: 'failed' });
      throw error;
    }
    if (this.leaving) return;
    this.update({ status: 'joined' });
    // The host preset: straight onto the host's seat, speaking.
    if (options.role === 'host') await this.takeSeat(HOST_SEAT);
  }

  private sink(options: AudioRoomJoinOptions): RoomTransportSink {
    return {
      memberJoined: (member) => {
        if (this.state.members.some((m) => m.id === member.id)) return;
        this.update({ members: [...this.state.members, member] });
      },
      memberLeft: (memberId) => {
        if (memberId === options.userId) return;
        const seats = this.state.seats.map((id) => (id === memberId ? null : id));
        this.levels.set(memberId, 0);
        this.update({
          members: this.state.members.filter((m) => m.id !== memberId),
          seats,
          seatRequests: this.state.seatRequests.filter((id) => id !== memberId),
        });
      },
      seatsChanged: (changes) => this.applySeats(changes),
      levels: (levels) => {
        for (const [id, level] of levels) this.levels.set(id, level);
      },
      // A service that sends only the sender's id: the name is the member list's.
      message: (message) => {
        const sender = this.state.members.find((m) => m.id === message.fromId);
        this.appendMessage(sender ? { ...message, fromName: sender.name } : message);
      },
      command: (from, command) => {
        if (isCommandAllowed(from, command, options.hostId)) void this.obey(from, command);
      },
      lost: () => void this.end('failed'),
    };
  }

  /** Seat changes as the service reports them; seat 0 holds the room's host or nobody. */
  private applySeats(changes: ReadonlyMap<number, string | null>): void {
    const hostId = this.options?.hostId;
    const seats = [...this.state.seats];
    for (const [index, occupant] of changes) {
      if (index < 0 || index >= seats.length) continue;
      if (index === HOST_SEAT && occupant !== null && occupant !== hostId) continue;
      // One seat a member: a move frees the seat left behind.
      if (occupant !== null) {
        const before = seats.indexOf(occupant);
        if (before >= 0) seats[before] = null;
      }
      seats[index] = occupant;
    }
    this.update({ seats });
    void this.followOwnSeat();
  }

  private ownSeat(): number {
    return this.options ? this.state.seats.indexOf(this.options.userId) : -1;
  }

  /**
   * The microphone goes out while the member has a seat, and stops without one. Publishing is
   * told once the service has the microphone: a refused one leaves the member seated, silent.
   */
  private async followOwnSeat(): Promise<void> {
    const seated = this.ownSeat() >= 0;
    if (seated === this.micWanted || this.leaving) return;
    this.micWanted = seated;
    if (!seated) {
      this.update({ publishing: false });
      await this.transport.stopMicrophone();
      return;
    }
    const started = await this.transport.startMicrophone().then(
      () => true,
      () => false,
    );
    if (!started || !this.micWanted || this.leaving) return;
    this.transport.setMicrophoneOn(this.state.microphoneOn);
    this.update({ publishing: true });
  }

  private async obey(from: string, command: RoomCommand): Promise<void> {
    switch (command.type) {
      case 'kick':
        this.notices.add({ type: 'kicked' });
        await this.end('kicked');
        return;
      case 'invite-to-seat':
        if (this.ownSeat() < 0) this.update({ invitedToSeat: true });
        return;
      case 'accept-seat-request':
        this.update({ requestingSeat: false });
        await this.takeSeat(command.seat >= 0 ? command.seat : this.freeSeat());
        return;
      case 'reject-seat-request':
        this.update({ requestingSeat: false });
        this.notices.add({ type: 'seat-request-rejected' });
        return;
      case 'request-seat':
        if (this.hasHostRights() && !this.state.seatRequests.includes(from)) {
          this.update({ seatRequests: [...this.state.seatRequests, from] });
        }
        return;
      case 'cancel-seat-request':
        this.update({ seatRequests: this.state.seatRequests.filter((id) => id !== from) });
        return;
      case 'reject-invitation':
        this.notices.add({ type: 'seat-invitation-rejected', memberId: from });
        return;
    }
  }

  /** A VIP seat only for a member whose tier grants it. */
  private seatAllowed(index: number): boolean {
    const options = this.options;
    if (!options) return false;
    return options.vipAllowed === true || !isVipSeat(index, options.vipSeatCount ?? 0);
  }

  /** The first seat anyone but the host may take and the member may sit on; -1 when none. */
  private freeSeat(): number {
    return this.state.seats.findIndex(
      (id, index) => index !== HOST_SEAT && id === null && this.seatAllowed(index),
    );
  }

  async takeSeat(index: number): Promise<boolean> {
    const options = this.options;
    if (!options || this.state.status !== 'joined') return false;
    const kept = index === HOST_SEAT && options.userId !== options.hostId;
    const vipOnly = index !== HOST_SEAT && !this.seatAllowed(index);
    if (
      index < 0 ||
      index >= this.state.seats.length ||
      kept ||
      vipOnly ||
      this.state.seats[index] !== null
    ) {
      this.notices.add({ type: 'seat-refused', seat: index, reason: vipOnly ? 'no-vip' : 'taken' });
      return false;
    }
    const before = this.ownSeat();
    const claim = await this.transport.claimSeat(index, options.userId);
    if (claim !== 'seated') {
      const reason = claim === 'vip-only' ? 'vip-refused' : 'taken';
      this.notices.add({ type: 'seat-refused', seat: index, reason });
      return false;
    }
    if (before >= 0) await this.transport.releaseSeat(before);
    this.update({ invitedToSeat: false });
    this.applySeats(new Map([[index, options.userId]]));
    return true;
  }

  async leaveSeat(): Promise<void> {
    const index = this.ownSeat();
    if (index < 0) return;
    await this.transport.releaseSeat(index);
    this.applySeats(new Map([[index, null]]));
  }

  async requestSeat(): Promise<void> {
    if (!this.options || this.hasHostRights() || this.state.requestingSeat) return;
    this.update({ requestingSeat: true });
    await this.transport.send(this.options.hostId, { type: 'request-seat' });
  }

  async cancelSeatRequest(): Promise<void> {
    if (!this.options || !this.state.requestingSeat) return;
    this.update({ requestingSeat: false });
    await this.transport.send(this.options.hostId, { type: 'cancel-seat-request' });
  }

  async answerSeatRequest(memberId: string, accept: boolean): Promise<void> {
    if (!this.hasHostRights()) return;
    this.update({ seatRequests: this.state.seatRequests.filter((id) => id !== memberId) });
    await this.transport.send(
      memberId,
      accept
        ? { type: 'accept-seat-request', seat: this.freeSeat() }
        : { type: 'reject-seat-request' },
    );
  }

  async inviteToSeat(memberId: string): Promise<boolean> {
    if (!this.hasHostRights() || this.state.seats.includes(memberId)) return false;
    await this.transport.send(memberId, { type: 'invite-to-seat' });
    return true;
  }

  async answerInvitation(accept: boolean): Promise<void> {
    if (!this.options || !this.state.invitedToSeat) return;
    this.update({ invitedToSeat: false });
    if (accept) await this.takeSeat(this.freeSeat());
    else await this.transport.send(this.options.hostId, { type: 'reject-invitation' });
  }

  async kick(memberId: string): Promise<boolean> {
    if (!this.hasHostRights() || memberId === this.options?.userId) return false;
    await this.transport.send(memberId, { type: 'kick' });
    return true;
  }

  async sendMessage(text: string): Promise<void> {
    const trimmed = text.trim();
    const options = this.options;
    if (!options || trimmed === '' || this.state.status !== 'joined') return;
    await this.transport.sendText(trimmed);
    // The service does not hand the member's own messages back.
    this.sentCount += 1;
    this.appendMessage({
      id: `own-${this.sentCount}`,
      fromId: options.userId,
      fromName: options.userName,
      text: trimmed,
    });
  }

  private appendMessage(message: RoomMessage): void {
    this.update({ messages: [...this.state.messages, message].slice(-KEPT_MESSAGES) });
  }

  setMicrophoneOn(on: boolean): void {
    this.update({ microphoneOn: on });
    this.transport.setMicrophoneOn(on);
    if (!on && this.options) this.levels.set(this.options.userId, 0);
  }

  setMinimised(on: boolean): void {
    this.update({ minimised: on });
  }

  async requestLeave(hook: (leave: () => Promise<void>) => Promise<boolean>): Promise<boolean> {
    const leaves = await hook(() => this.leave());
    if (leaves) await this.leave();
    return leaves;
  }

  leave(): Promise<void> {
    return this.end('left');
  }

  private end(status: 'left' | 'kicked' | 'failed'): Promise<void> {
    this.leaving ??= (async () => {
      this.update({ status, publishing: false, minimised: false });
      this.levels.clear();
      await this.media.stop().catch(() => undefined);
      await this.transport.stopMicrophone().catch(() => undefined);
      await this.transport.disconnect().catch(() => undefined);
      this.notices.close();
    })();
    return this.leaving;
  }

  private update(patch: Partial<AudioRoomState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
