import { BroadcastStream } from '../realtime/broadcast-stream';
import {
  captureLocal,
  stopStream,
  type RtcCall,
  type RtcCallEvent,
  type RtcJoinOptions,
} from './rtc-call';

/** How the simulated other member behaves in the room. */
export interface FakePeerScript {
  /** The peer joins this long after the member; null: the peer never comes. */
  readonly joinAfterMs: number | null;
  readonly peerId: string;
}

/** A drawn moving picture standing for the other member's camera. */
function fakeRemoteStream(label: string): MediaStream {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const context = canvas.getContext('2d');
  let frame = 0;
  const draw = () => {
    if (!context) return;
    frame += 1;
    context.fillStyle = `hsl(${(frame * 2) % 360} 55% 35%)`;
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = '#fff';
    context.font = '20px sans-serif';
    context.fillText(label, 16, 120);
  };
  draw();
  const timer = setInterval(draw, 100);
  const stream = canvas.captureStream?.(10) ?? new MediaStream();
  stream
    .getTracks()
    .forEach((track) => track.addEventListener('ended', () => clearInterval(timer)));
  // captureStream is absent in jsdom: the interval must still stop.
  if (stream.getTracks().length === 0) clearInterval(timer);
  return stream;
}

/**
 * Behaves like the service for tests and the local backend: it joins at once, publishes the
 * real local camera (Chromium's fake device in browser tests), and a scripted peer joins with
 * a drawn picture. The peer leaves when told to, as a remote hang-up would be reported.
 */
export class FakeRtcCall implements RtcCall {
  readonly events = new BroadcastStream<RtcCallEvent>();
  joined: RtcJoinOptions | null = null;
  microphoneOn = true;
  cameraOn = true;
  private local: MediaStream | null = null;
  private remote: MediaStream | null = null;
  private peerTimer: ReturnType<typeof setTimeout> | null = null;
  private left = false;

  constructor(
    private readonly script: FakePeerScript = { joinAfterMs: 300, peerId: 'peer' },
    private readonly capture: (video: boolean) => Promise<MediaStream | null> = captureLocal,
    private readonly remoteStream: () => MediaStream = () => fakeRemoteStream('…'),
  ) {}

  async join(options: RtcJoinOptions): Promise<void> {
    if (!options.token || options.appId <= 0) throw new Error('room token refused');
    this.joined = options;
    this.local = await this.capture(options.video);
    if (this.left) {
      stopStream(this.local);
      return;
    }
    this.events.add({ type: 'local', stream: this.local });
    const { joinAfterMs } = this.script;
    if (joinAfterMs !== null) this.peerTimer = setTimeout(() => this.peerJoins(), joinAfterMs);
  }

  private peerJoins(): void {
    this.peerTimer = null;
    if (this.left) return;
    this.remote = this.remoteStream();
    this.events.add({ type: 'remote', userId: this.script.peerId, stream: this.remote });
  }

  /** The other member hangs up: the service reports it and the call ends. */
  peerLeaves(): void {
    if (this.left) return;
    this.events.add({ type: 'peer-left', userId: this.script.peerId });
    void this.leave();
  }

  setMicrophoneOn(on: boolean): void {
    this.microphoneOn = on;
    this.local?.getAudioTracks().forEach((t) => (t.enabled = on));
  }

  setCameraOn(on: boolean): void {
    this.cameraOn = on;
    this.local?.getVideoTracks().forEach((t) => (t.enabled = on));
  }

  leave(): Promise<void> {
    if (this.left) return Promise.resolve();
    this.left = true;
    if (this.peerTimer) clearTimeout(this.peerTimer);
    stopStream(this.local);
    stopStream(this.remote);
    this.events.add({ type: 'ended' });
    this.events.close();
    return Promise.resolve();
  }
}
