import type { BattleHost, LiveBattle } from './battle';
import { createLocalBattle, localLevels, realClock } from './fake-battle';
import type { LiveDevice, LiveJoinOptions, LiveMember, LiveState } from './live-kit';
import { TransportLiveSession, type LiveTransport, type LiveTransportSink } from './live-session';
import { WatchedBattle } from './watched-battle';

/** One step of the stream, as the local backend streams it: a scripted peer's or a member's. */
export interface LiveStep {
  readonly id: number;
  readonly kind:
    | 'enter'
    | 'leave'
    | 'publish'
    | 'unpublish'
    | 'message'
    | 'device'
    | 'request'
    | 'state'
    | 'battle'
    | 'end';
  readonly member: LiveMember;
  readonly host?: boolean;
  /** The member a request is for. */
  readonly to?: string;
  readonly device?: LiveDevice;
  readonly on?: boolean;
  readonly text?: string;
  readonly attributes?: Readonly<Record<string, string>>;
  readonly state?: LiveState;
  /** The host's battle: its hosts in order, none once it is over. */
  readonly hosts?: readonly BattleHost[];
  /** The address of the clip a seeded host of the stand-in is on air with, as their camera. */
  readonly clip?: string;
}

/** What the member tells the room through the local backend. */
export type LiveStepOut = Omit<LiveStep, 'id' | 'member'>;

/** The local backend's stand-in of the service: its event stream and its send address. */
export interface LiveStepChannel {
  open(
    options: LiveJoinOptions,
    onStep: (step: LiveStep) => void,
    onRefused: () => void,
  ): () => void;
  send(options: LiveJoinOptions, step: LiveStepOut): Promise<void>;
}

const roomPath = (options: LiveJoinOptions) => `/local-live/${encodeURIComponent(options.liveId)}`;

/**
 * Server-sent events in, posts out. The token goes in a header only: the event stream is
 * opened with a one-time ticket, so no address (and no request log) holds the token.
 */
export function localLiveChannel(origin: string = location.origin): LiveStepChannel {
  const authorised = (options: LiveJoinOptions) => ({
    'Content-Type': 'application/json',
    Authorization: `Bearer ${options.token}`,
  });
  return {
    open(options, onStep, onRefused) {
      let source: EventSource | null = null;
      let closed = false;
      void (async () => {
        const reply = await fetch(new URL(`${roomPath(options)}/ticket`, origin), {
          method: 'POST',
          headers: authorised(options),
          body: JSON.stringify({ role: options.role }),
        }).catch(() => null);
        const ticket = reply?.ok ? ((await reply.json()) as { ticket?: string }).ticket : null;
        if (closed) return;
        if (!ticket) {
          onRefused();
          return;
        }
        const url = new URL(`${roomPath(options)}/events`, origin);
        url.searchParams.set('ticket', ticket);
        source = new EventSource(url);
        source.addEventListener('step', (event) => {
          try {
            onStep(JSON.parse((event as MessageEvent<string>).data) as LiveStep);
          } catch {
            // A step that cannot be read is left out; the next ones still count.
          }
        });
      })();
      return () => {
        closed = true;
        source?.close();
      };
    },
    async send(options, step) {
      const reply = await fetch(new URL(`${roomPath(options)}/send`, origin), {
        method: 'POST',
        headers: authorised(options),
        body: JSON.stringify(step),
      });
      if (!reply.ok) throw new Error(`the room refused the step (${reply.status})`);
    },
  };
}

/** What frees a made-up stream's source (a timer, a hidden player) once its tracks stop. */
const releases = new WeakMap<MediaStream, () => void>();

/** A drawn moving picture standing for a peer's camera, named so a person can tell them apart. */
export function drawnPeerStream(label: string): MediaStream {
  const canvas = document.createElement('canvas');
  canvas.width = 240;
  canvas.height = 320;
  const context = canvas.getContext('2d');
  const hue = [...label].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  let frame = 0;
  const draw = () => {
    if (!context) return;
    frame += 1;
    context.fillStyle = `hsl(${(hue + frame) % 360} 45% 32%)`;
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = 'rgba(255,255,255,0.85)';
    context.beginPath();
    context.arc(120, 130 + Math.sin(frame / 8) * 10, 46, 0, Math.PI * 2);
    context.fill();
  };
  draw();
  const timer = setInterval(draw, 100);
  const stream = canvas.captureStream(10);
  releases.set(stream, () => clearInterval(timer));
  return stream;
}

/** Chromium's capture of what a media element plays; the DOM types leave it out. */
type CapturingVideo = HTMLVideoElement & { captureStream(): MediaStream };

/** A clip played out of sight, looping, as a camera's stream: a seeded host on air. */
export function playedClipStream(address: string): MediaStream {
  const video = document.createElement('video') as CapturingVideo;
  video.muted = true;
  video.loop = true;
  video.playsInline = true;
  video.src = address;
  void video.play().catch(() => undefined);
  const stream = video.captureStream();
  releases.set(stream, () => {
    video.pause();
    video.removeAttribute('src');
    video.load();
  });
  return stream;
}

/** The address when it is one of the web's; none for any other. */
function webAddress(text: string | undefined): string | null {
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A peer's picture: the clip a seeded host is on air with (a web address only), else drawn. */
export function peerPicture(label: string, clip?: string): MediaStream {
  const address = webAddress(clip);
  return address ? playedClipStream(address) : drawnPeerStream(label);
}

/** The member's own camera and microphone: Chromium's fake devices in the browser tests. */
async function captureOwn(camera: boolean, microphone: boolean): Promise<MediaStream | null> {
  try {
    return await navigator.mediaDevices.getUserMedia({ video: camera, audio: microphone });
  } catch {
    // Refused or missing devices: the member stays on air with the avatar.
    return null;
  }
}

const stop = (stream: MediaStream | null | undefined) => {
  stream?.getTracks().forEach((track) => track.stop());
  if (stream) releases.get(stream)?.();
};

/** The battle of a member's stream: the host's own with scripted hosts, or the one watched. */
export type LocalBattleFactory = (options: LiveJoinOptions) => LiveBattle;

/**
 * A host battles the local backend's scripted hosts; the audience watches what the host
 * announces, with the same made-up sound levels.
 */
export const localBattle: LocalBattleFactory = (options) =>
  options.role === 'host'
    ? createLocalBattle({ id: options.userId, name: options.userName })
    : new WatchedBattle({ play: localLevels(realClock) });

/**
 * Stands in for the service in local builds and tests: the member's own tile is the real
 * camera, the peers are scripted by the local backend (entries, chat, devices, the end), and
 * what the member sends goes to the other members of the room through it.
 */
export class FakeLiveTransport implements LiveTransport {
  private sink: LiveTransportSink | null = null;
  private options: LiveJoinOptions | null = null;
  private close: (() => void) | null = null;
  private own: MediaStream | null = null;
  private readonly peers = new Map<string, MediaStream>();
  private watched: WatchedBattle | null = null;
  /** The last battle the room heard of, for a battle part made after it. */
  private announced: readonly BattleHost[] = [];

  constructor(
    private readonly channel: LiveStepChannel = localLiveChannel(),
    private readonly capture = captureOwn,
    private readonly peerStream: (label: string, clip?: string) => MediaStream = peerPicture,
    private readonly makeBattle: LocalBattleFactory = localBattle,
  ) {}

  battle(options: LiveJoinOptions): LiveBattle {
    const battle = this.makeBattle(options);
    if (battle instanceof WatchedBattle) {
      this.watched = battle;
      battle.show(this.announced);
    } else if (options.role === 'host') {
      // The audience draws the battle from the hosts the room is told of.
      let told = '';
      battle.subscribe(() => {
        const hosts = battle.getState().hosts.map(({ id, name }) => ({ id, name }));
        const text = JSON.stringify(hosts);
        if (text === told) return;
        told = text;
        void this.send({ kind: 'battle', hosts }).catch(() => undefined);
      });
    }
    return battle;
  }

  connect(options: LiveJoinOptions, sink: LiveTransportSink): Promise<void> {
    if (!options.token || options.appId <= 0) return Promise.reject(new Error('token refused'));
    this.options = options;
    this.sink = sink;
    this.close = this.channel.open(
      options,
      (step) => this.play(step),
      () => sink.error(1002033, 'the room refused the token'),
    );
    return Promise.resolve();
  }

  private play(step: LiveStep): void {
    const sink = this.sink;
    const me = this.options?.userId;
    if (!sink) return;
    const { member } = step;
    // The member's own steps come back from the room: the session has them already.
    if (member.id === me && step.kind !== 'request') return;
    switch (step.kind) {
      case 'enter':
        sink.memberEntered(member);
        return;
      case 'leave':
        stop(this.peers.get(member.id));
        this.peers.delete(member.id);
        sink.memberLeft(member.id);
        return;
      case 'publish': {
        let stream = this.peers.get(member.id);
        if (!stream) {
          stream = this.peerStream(member.name, step.clip);
          this.peers.set(member.id, stream);
        }
        sink.publishing(member, stream, step.host === true);
        if (step.on === false) sink.deviceChanged(member.id, 'camera', false);
        return;
      }
      case 'unpublish':
        stop(this.peers.get(member.id));
        this.peers.delete(member.id);
        sink.publishing(member, null, step.host === true);
        return;
      case 'message':
        sink.message({
          id: `step-${step.id}`,
          sender: member,
          text: step.text ?? '',
          attributes: step.attributes ?? {},
        });
        return;
      case 'device':
        if (step.device) sink.deviceChanged(member.id, step.device, step.on === true);
        return;
      case 'request':
        if (step.to === me && step.device)
          sink.deviceRequest(member.id, step.device, step.on === true);
        return;
      case 'state':
        if (step.state) sink.liveState(step.state);
        return;
      case 'battle':
        this.announced = step.hosts ?? [];
        this.watched?.show(this.announced);
        return;
      case 'end':
        sink.ended();
        return;
    }
  }

  private send(step: LiveStepOut): Promise<void> {
    return this.options ? this.channel.send(this.options, step) : Promise.resolve();
  }

  async publish(camera: boolean, microphone: boolean): Promise<MediaStream | null> {
    stop(this.own);
    this.own = await this.capture(camera, microphone);
    await this.send({ kind: 'publish', host: this.options?.role === 'host', on: camera });
    return this.own;
  }

  async setDeviceOn(device: LiveDevice, on: boolean): Promise<void> {
    const tracks = device === 'camera' ? this.own?.getVideoTracks() : this.own?.getAudioTracks();
    tracks?.forEach((track) => (track.enabled = on));
    await this.send({ kind: 'device', device, on });
  }

  sendDeviceRequest(to: string, device: LiveDevice, on: boolean): Promise<void> {
    return this.send({ kind: 'request', to, device, on });
  }

  sendMessage(message: { text: string; attributes: Readonly<Record<string, string>> }) {
    return this.send({ kind: 'message', text: message.text, attributes: message.attributes });
  }

  disconnect(): Promise<void> {
    this.close?.();
    this.close = null;
    this.sink = null;
    stop(this.own);
    this.own = null;
    for (const stream of this.peers.values()) stop(stream);
    this.peers.clear();
    this.watched = null;
    // The room hears of the leave when the event stream closes.
    return Promise.resolve();
  }
}

/** A session over the local stand-in. */
export function createFakeLiveKit(transport = new FakeLiveTransport()): TransportLiveSession {
  return new TransportLiveSession(transport);
}
