import { HOST_SEAT, isVipSeat, type AudioRoomJoinOptions, type RoomMember } from './audio-room-kit';
import type { MediaPublisher } from './room-media-player';
import {
  TransportRoomSession,
  type RoomCommand,
  type SeatClaim,
  type RoomTransport,
  type RoomTransportSink,
} from './room-session';

/** One step of a scripted room member, as the local backend streams it. */
export interface ScriptedStep {
  readonly id: number;
  readonly kind:
    | 'join'
    | 'leave'
    | 'seat'
    | 'leave-seat'
    | 'speak'
    | 'quiet'
    | 'message'
    | 'request-seat'
    | 'cancel-request'
    | 'invite'
    | 'kick';
  readonly member: {
    readonly id: string;
    readonly name: string;
    readonly avatar: string;
    /** The member's tier grants the VIP seats. */
    readonly vip?: boolean;
  };
  readonly seat?: number;
  readonly text?: string;
}

/** What the service holds of the room itself: its VIP seats and who may sit on them. */
export interface RoomRules {
  readonly vipSeats: number;
  /** The connecting member's tier grants the VIP seats. */
  readonly vip: boolean;
}

/** Where the scripted steps come from: the local backend's stand-in of the service. */
export interface StepSource {
  open(
    options: AudioRoomJoinOptions,
    onStep: (step: ScriptedStep) => void,
    onRules?: (rules: RoomRules) => void,
  ): () => void;
}

/** Server-sent events from the local backend, which replays the room's steps on connecting. */
export function localStepSource(origin: string = location.origin): StepSource {
  return {
    open(options, onStep, onRules) {
      const url = new URL(`/local-rooms/${encodeURIComponent(options.roomId)}/events`, origin);
      url.searchParams.set('token', options.token);
      const source = new EventSource(url);
      source.addEventListener('step', (event) => {
        try {
          onStep(JSON.parse((event as MessageEvent<string>).data) as ScriptedStep);
        } catch {
          // A step that cannot be read is left out; the next ones still count.
        }
      });
      source.addEventListener('rules', (event) => {
        try {
          onRules?.(JSON.parse((event as MessageEvent<string>).data) as RoomRules);
        } catch {
          // Unreadable rules leave the ones known at joining.
        }
      });
      return () => source.close();
    },
  };
}

/** How often speakers' levels are reported, as the service does. */
export const LEVEL_EVERY_MS = 300;

/** The member's microphone: the browser's own (Chromium's fake one in the browser tests). */
async function captureMicrophone(): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({ audio: true, video: false });
}

/**
 * Stands in for the service in local builds and tests: the member's microphone is really
 * captured (and measured), the other members are scripted by the local backend, and what the
 * member tells them is answered as a willing member would.
 */
export class FakeRoomTransport implements RoomTransport {
  /** The stream the member publishes, while seated. */
  microphone: MediaStream | null = null;
  /** The stream of the media player, while it plays. */
  mediaStream: MediaStream | null = null;
  readonly media: MediaPublisher = {
    start: (element) => {
      const capture = (element as HTMLMediaElement & { captureStream?: () => MediaStream })
        .captureStream;
      this.mediaStream = capture ? capture.call(element) : null;
      return Promise.resolve();
    },
    stop: () => {
      this.mediaStream = null;
      return Promise.resolve();
    },
  };
  private sink: RoomTransportSink | null = null;
  private options: AudioRoomJoinOptions | null = null;
  private closeSource: (() => void) | null = null;
  private readonly seats = new Map<number, string>();
  private readonly present = new Set<string>();
  private readonly speaking = new Set<string>();
  private levelTimer: ReturnType<typeof setInterval> | null = null;
  private meter: { context: AudioContext; analyser: AnalyserNode } | null = null;
  private micOn = true;
  /** The service's word on VIP seats, not the client's: none granted until it says so. */
  private rules: RoomRules = { vipSeats: 0, vip: false };
  private readonly vipMembers = new Set<string>();

  constructor(
    private readonly source: StepSource = localStepSource(),
    private readonly capture: () => Promise<MediaStream> = captureMicrophone,
  ) {}

  connect(options: AudioRoomJoinOptions, sink: RoomTransportSink): Promise<void> {
    if (!options.token || options.appId <= 0) return Promise.reject(new Error('token refused'));
    this.options = options;
    this.sink = sink;
    this.rules = { vipSeats: options.vipSeatCount ?? 0, vip: false };
    this.closeSource = this.source.open(
      options,
      (step) => this.play(step),
      (rules) => (this.rules = rules),
    );
    return Promise.resolve();
  }

  private play(step: ScriptedStep): void {
    const sink = this.sink;
    if (!sink) return;
    const id = step.member.id;
    const member: RoomMember = { id, name: step.member.name, avatarUrl: step.member.avatar };
    switch (step.kind) {
      case 'join':
        this.present.add(id);
        if (step.member.vip) this.vipMembers.add(id);
        sink.memberJoined(member);
        return;
      case 'leave':
        this.present.delete(id);
        this.speaking.delete(id);
        this.freeSeatOf(id);
        sink.memberLeft(id);
        return;
      case 'seat':
        if (step.seat !== undefined) this.seatMember(id, step.seat);
        return;
      case 'leave-seat': {
        const seat = this.freeSeatOf(id);
        if (seat !== null) sink.seatsChanged(new Map([[seat, null]]));
        return;
      }
      case 'speak':
        this.speaking.add(id);
        this.followLevels();
        return;
      case 'quiet':
        this.speaking.delete(id);
        sink.levels(new Map([[id, 0]]));
        return;
      case 'message':
        sink.message({
          id: `step-${step.id}`,
          fromId: id,
          fromName: member.name,
          text: step.text ?? '',
        });
        return;
      case 'request-seat':
        sink.command(id, { type: 'request-seat' });
        return;
      case 'cancel-request':
        sink.command(id, { type: 'cancel-seat-request' });
        return;
      case 'invite':
        sink.command(id, { type: 'invite-to-seat' });
        return;
      case 'kick':
        sink.command(id, { type: 'kick' });
        return;
    }
  }

  /** A VIP seat holds only a member whose tier grants it; the host's seat is the host's. */
  private mayTake(id: string, seat: number): boolean {
    if (seat === HOST_SEAT) return id === this.options?.hostId;
    if (!isVipSeat(seat, this.rules.vipSeats)) return true;
    return id === this.options?.userId ? this.rules.vip : this.vipMembers.has(id);
  }

  /** A scripted member sits down where the seat is free; a taken seat leaves them standing. */
  private seatMember(id: string, seat: number): void {
    const taken = this.seats.get(seat);
    if (taken !== undefined && taken !== id) return;
    if (!this.mayTake(id, seat)) return;
    this.freeSeatOf(id);
    this.seats.set(seat, id);
    this.sink?.seatsChanged(new Map([[seat, id]]));
  }

  private freeSeatOf(id: string): number | null {
    for (const [seat, occupant] of this.seats) {
      if (occupant === id) {
        this.seats.delete(seat);
        return seat;
      }
    }
    return null;
  }

  private firstFreeSeat(id: string): number {
    const count = this.options?.seatCount ?? 0;
    for (let seat = 1; seat < count; seat += 1) {
      if (!this.seats.has(seat) && this.mayTake(id, seat)) return seat;
    }
    return -1;
  }

  claimSeat(index: number, userId: string): Promise<SeatClaim> {
    const taken = this.seats.get(index);
    if (taken !== undefined && taken !== userId) return Promise.resolve('taken');
    if (!this.mayTake(userId, index)) {
      return Promise.resolve(index === HOST_SEAT ? 'taken' : 'vip-only');
    }
    this.freeSeatOf(userId);
    this.seats.set(index, userId);
    return Promise.resolve('seated');
  }

  releaseSeat(index: number): Promise<void> {
    if (this.seats.get(index) === this.options?.userId) this.seats.delete(index);
    return Promise.resolve();
  }

  /** Scripted members do as they are asked. */
  send(to: string, command: RoomCommand): Promise<void> {
    if (!this.present.has(to)) return Promise.resolve();
    switch (command.type) {
      case 'kick':
        this.play({ id: 0, kind: 'leave', member: { id: to, name: '', avatar: '' } });
        break;
      case 'invite-to-seat': {
        const seat = this.firstFreeSeat(to);
        if (seat >= 0) this.seatMember(to, seat);
        break;
      }
      case 'accept-seat-request':
        if (command.seat >= 0) this.seatMember(to, command.seat);
        break;
      default:
        break;
    }
    return Promise.resolve();
  }

  sendText(): Promise<void> {
    return Promise.resolve();
  }

  async startMicrophone(): Promise<void> {
    if (this.microphone) return;
    const stream = await this.capture();
    this.microphone = stream;
    this.startMeter(stream);
    this.followLevels();
  }

  /** Measures the member's own microphone, so the seat shows the member speaking. */
  private startMeter(stream: MediaStream): void {
    if (typeof AudioContext === 'undefined') return;
    try {
      const context = new AudioContext();
      const analyser = context.createAnalyser();
      analyser.fftSize = 256;
      context.createMediaStreamSource(stream).connect(analyser);
      // A context made after an await may start suspended; it only measures, so it may run.
      void context.resume().catch(() => undefined);
      this.meter = { context, analyser };
    } catch {
      this.meter = null;
    }
  }

  private ownLevel(): number {
    if (!this.meter || !this.micOn) return 0;
    const samples = new Uint8Array(this.meter.analyser.fftSize);
    this.meter.analyser.getByteTimeDomainData(samples);
    let peak = 0;
    for (const sample of samples) peak = Math.max(peak, Math.abs(sample - 128));
    return Math.min(100, Math.round((peak / 128) * 100));
  }

  stopMicrophone(): Promise<void> {
    this.microphone?.getTracks().forEach((track) => track.stop());
    this.microphone = null;
    void this.meter?.context.close().catch(() => undefined);
    this.meter = null;
    this.followLevels();
    const me = this.options?.userId;
    if (me) this.sink?.levels(new Map([[me, 0]]));
    return Promise.resolve();
  }

  setMicrophoneOn(on: boolean): void {
    this.micOn = on;
    this.microphone?.getAudioTracks().forEach((track) => (track.enabled = on));
  }

  /** One timer while anyone is heard, none otherwise. */
  private followLevels(): void {
    const heard = this.speaking.size > 0 || this.microphone !== null;
    if (heard && this.levelTimer === null) {
      this.levelTimer = setInterval(() => this.reportLevels(), LEVEL_EVERY_MS);
    } else if (!heard && this.levelTimer !== null) {
      clearInterval(this.levelTimer);
      this.levelTimer = null;
    }
  }

  private reportLevels(): void {
    const levels = new Map<string, number>();
    const seated = new Set(this.seats.values());
    for (const id of this.speaking) {
      // Only a seated member is heard; a speaker's level rises and falls as speech does.
      levels.set(id, seated.has(id) ? 20 + Math.round(Math.random() * 70) : 0);
    }
    const me = this.options?.userId;
    if (me && this.microphone) levels.set(me, this.ownLevel());
    this.sink?.levels(levels);
  }

  disconnect(): Promise<void> {
    this.closeSource?.();
    this.closeSource = null;
    this.speaking.clear();
    this.followLevels();
    this.sink = null;
    return Promise.resolve();
  }
}

/** A session over the local stand-in. */
export function createFakeAudioRoom(transport = new FakeRoomTransport()): TransportRoomSession {
  return new TransportRoomSession(transport);
}
